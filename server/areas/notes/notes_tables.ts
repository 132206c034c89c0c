import type { Generated } from 'kysely';

/** A note on one question, named by its three ids. */
export interface NotesTable {
  id: Generated<number>;
  user_id: number;
  group_id: number;
  question_id: number;
  question_detail_id: number;
  content: string;
  is_public: number;
  created_at: string;
  updated_at: string;
  /** How many likes it has, kept by the database. */
  like_count: Generated<number>;
}

export interface NoteLikesTable {
  note_id: number;
  user_id: number;
}

/** A note whose like has counted towards the user's tasks; kept when the like is taken back. */
export interface NoteLikeCreditsTable {
  note_id: number;
  user_id: number;
}

export interface NoteReportsTable {
  note_id: number;
  user_id: number;
  created_at: string;
}

export interface NotesTables {
  notes: NotesTable;
  note_likes: NoteLikesTable;
  note_like_credits: NoteLikeCreditsTable;
  note_reports: NoteReportsTable;
}
