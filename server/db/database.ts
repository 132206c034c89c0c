import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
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

/** Opens (or creates) the SQLite database; `:memory:` gives a fresh one. */
export function openDatabase(file: string): Kysely<Database> {
  const sqlite = new SQLite(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}
