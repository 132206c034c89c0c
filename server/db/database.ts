import type { Kysely } from 'kysely';
import type { AvatarTables } from '../areas/avatar/avatar_tables.ts';
import type { CoreTables } from '../areas/core/core_tables.ts';
import type { FeedbackTables } from '../areas/feedback/feedback_tables.ts';
import type { LessonTables } from '../areas/lesson/lesson_tables.ts';
import type { NotesTables } from '../areas/notes/notes_tables.ts';
import type { ShopTables } from '../areas/shop/shop_tables.ts';
import type { TasksTables } from '../areas/tasks/tasks_tables.ts';
import type { UploadsTables } from '../areas/uploads/uploads_tables.ts';

export type Database = CoreTables &
  LessonTables &
  NotesTables &
  TasksTables &
  FeedbackTables &
  UploadsTables &
  AvatarTables &
  ShopTables;

/** A change to data that a process keeps a copy of. */
export type Change =
  /** The token with this hash was deleted or given to another user. */
  | { kind: 'token'; tokenHash: string }
  /** A course, chapter or chat item was written. */
  | { kind: 'lesson' }
  /** A note, a like or report of one, or an author's shown name, picture or marks was written. */
  | { kind: 'notes' }
  /** A user's resume point in a chapter, or an answer of theirs, was written. */
  | { kind: 'progress'; userId: number };

/** Hears of the changes to the data it keeps, made by this process or any other on the database. */
export interface ChangeWatcher {
  changed(change: Change): void;
  /**
   * True: changes are heard from now on, and anything kept before may be out of date. False: changes may
   * go unheard (the notice connection is down), so nothing may be kept until the next true.
   */
  hearing(on: boolean): void;
}

/** An open database: its query builder and the notices of changes made by any process using it. */
export interface StudyDatabase {
  db: Kysely<Database>;
  /** Starts telling `watcher` of changes; resolves to the function that stops it. */
  watchChanges(watcher: ChangeWatcher): Promise<() => Promise<void>>;
  /**
   * True when this process's writes are told before the write returns, so that a copy of data that users
   * change all the time is never read out of date by the user who changed it. PostgreSQL's notices arrive a
   * moment after the commit.
   */
  changesToldAtOnce: boolean;
  close(): Promise<void>;
}

export function isPostgresSetting(setting: string): boolean {
  return /^postgres(ql)?:\/\//i.test(setting);
}
