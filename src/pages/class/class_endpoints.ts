/** The lesson's server endpoints. */
export const CHAPTER_COURSE_URL = 'api/questionStudy/getChapterCourse';
export const DIALOG_LIST_URL = 'api/questionStudy/getDialogList';
