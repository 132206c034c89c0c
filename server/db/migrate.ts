/*
 * Brings a database's tables up to date by giving Kysely's Migrator one fixed, named list of
 * migrations gathered from the areas. Kysely records the names it has run and runs only the rest,
 * so calling this on a current database changes nothing. Renaming or removing an entry that a
 * database has already recorded makes Kysely refuse to migrate it.
 */
import { Migrator } from 'kysely';
import type { Kysely, Migration } from 'kysely';
import { avatarMigration } from '../areas/avatar/avatar_migration.ts';
import { coreMigration } from '../areas/core/core_migration.ts';
import { feedbackMigration } from '../areas/feedback/feedback_migration.ts';
import { lessonMigration } from '../areas/lesson/lesson_migration.ts';
import {
  noteLikeCountMigration,
  noteLikeCreditsMigration,
  notesByAuthorMigration,
  notesMigration,
} from '../areas/notes/notes_migration.ts';
import { shopMigration } from '../areas/shop/shop_migration.ts';
import { tasksMigration } from '../areas/tasks/tasks_migration.ts';
import { uploadsMigration } from '../areas/uploads/uploads_migration.ts';
import type { Database } from './database.ts';
import { currentSchema } from './dialect.ts';
import { lessonNoticeMigration, tokenNoticeMigration } from './change_notice_migration.ts';

// Names sort in the order the migrations must run; add new ones at the end.
const migrations: Record<string, Migration> = {
  '0001_core': coreMigration,
  '0002_lesson': lessonMigration,
  '0003_notes': notesMigration,
  '0004_tasks': tasksMigration,
  '0005_feedback': feedbackMigration,
  '0006_uploads': uploadsMigration,
  '0007_avatar': avatarMigration,
  '0008_shop': shopMigration,
  '0009_token_notices': tokenNoticeMigration,
  '0010_lesson_notices': lessonNoticeMigration,
  '0011_notes_by_author': notesByAuthorMigration,
  '0012_note_like_counts': noteLikeCountMigration,
  '0013_note_like_credits': noteLikeCreditsMigration,
};

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  // On SQLite the schema is undefined, which leaves Kysely's record of migrations in its default
  // place.
  const migrator = new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(migrations) },
    migrationTableSchema: await currentSchema(db),
  });
  const { error } = await migrator.migrateToLatest();
  // Kysely returns a failure in its result instead of throwing it, so without this line the caller
  // would carry on with an incomplete schema.
  if (error) throw error instanceof Error ? error : new Error('migration failed', { cause: error });
}
