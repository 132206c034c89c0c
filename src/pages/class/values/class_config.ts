const TEACHER_PLACEHOLDER_PATH = 'word-bookcover//word_book_test1.png';

/**
 * Where the lesson's content pictures live. Unset, they come from the origin the module is served from (the
 * reference server in development); a host serving the module from elsewhere names its content server at start.
 */
export const classConfig: { contentServer: string | null } = { contentServer: null };

/** The fixed picture every teacher picture line shows. */
export function teacherPlaceholderImageUrl(): string {
  const server = classConfig.contentServer ?? location.origin;
  return `${server.replace(/\/+$/, '')}/${TEACHER_PLACEHOLDER_PATH}`;
}
