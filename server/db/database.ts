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

/** Hears of every change to a stored token, so a cache of token → user can forget it. */
export interface TokenWatcher {
  /** The token with this hash was deleted or given to another user. */
  changed(tokenHash: string): void;
  /** False while changes may go unheard (the notice connection is down), true once they are heard again. */
  hearing(on: boolean): void;
}

/** An open database: its query builder and the notices of token changes made by any process using it. */
export interface StudyDatabase {
  db: Kysely<Database>;
  /** Starts telling `watcher` of token changes; resolves to the function that stops it. */
  watchTokens(watcher: TokenWatcher): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

export function isPostgresSetting(setting: string): boolean {
  return /^postgres(ql)?:\/\//i.test(setting);
}
