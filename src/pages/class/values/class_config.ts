const TEACHER_PLACEHOLDER_PATH = 'word-bookcover//word_book_test1.png';

/** The fixed picture every teacher picture line shows, on the content server the module is served from. */
export function teacherPlaceholderImageUrl(): string {
  return `${location.origin}/${TEACHER_PLACEHOLDER_PATH}`;
}
