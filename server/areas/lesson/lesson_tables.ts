import type { Generated } from 'kysely';

export interface CoursesTable {
  id: Generated<number>;
  name: string;
  summary: string;
  cover_url: string;
  level_max_logo: string;
  point: number;
}

export interface ChaptersTable {
  id: Generated<number>;
  course_id: number;
  name: string;
  sort: number;
}

/** One chat item of a chapter; `seq` orders the items within the chapter. Lists are JSON arrays of texts. */
export interface DialogItemsTable {
  id: Generated<number>;
  chapter_id: number;
  seq: number;
  dialog_type: number;
  content_text_list: string;
  answer_options_list: string;
  image_url: string | null;
  voice_url: string | null;
  blackboard_text: string | null;
  blackboard_image_url: string | null;
}

export interface DialogAnswersTable {
  user_id: number;
  dialog_id: number;
  answer: string;
}

/** How far a user has come in a chapter, and when they last opened it. */
export interface LessonProgressTable {
  user_id: number;
  chapter_id: number;
  dialog_id: number | null;
  opened_at: string;
}

export interface LessonTables {
  courses: CoursesTable;
  chapters: ChaptersTable;
  dialog_items: DialogItemsTable;
  dialog_answers: DialogAnswersTable;
  lesson_progress: LessonProgressTable;
}
