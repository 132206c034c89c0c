/**
 * Where the lesson's content pictures live. Defaults to the origin the module is served from, which is the
 * reference server in development; a host serving the module elsewhere sets it before opening a lesson.
 */
export const classConfig = {
  contentServer: typeof location === 'undefined' ? '' : location.origin,
};

const TEACHER_PLACEHOLDER_PATH = 'word-bookcover//word_book_test1.png';

/** The fixed picture every teacher picture line shows. */
export function teacherPlaceholderImageUrl(): string {
  return `${classConfig.contentServer.replace(/\/+$/, '')}/${TEACHER_PLACEHOLDER_PATH}`;
}
