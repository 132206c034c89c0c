import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';
import { isPostgres } from './dialect.ts';
import { CHANGE_CHANNEL, TOKEN_NOTICE } from './postgres_database.ts';

// PostgreSQL announces the changes that server processes keep copies of, so that each process sharing the
// database drops what it kept, whoever made the change. A SQLite database has one process, which watches
// it from inside.

async function noticeFunction(db: Kysely<unknown>, name: string, payload: ReturnType<typeof sql>) {
  await sql`
    create function ${sql.id(name)}() returns trigger language plpgsql as $$
    begin
      perform pg_notify(${sql.lit(CHANGE_CHANNEL)}, ${payload});
      return null;
    end
    $$`.execute(db);
}

/** Every changed or deleted token row. */
export const tokenNoticeMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    if (!isPostgres(db)) return;
    await noticeFunction(db, 'study_token_notice', sql`${sql.lit(TOKEN_NOTICE)} || old.token_hash`);
    await sql`
      create trigger study_token_changed after update or delete on user_tokens
      for each row execute function study_token_notice()`.execute(db);
  },
};

/** Every write to the lesson content. */
export const lessonNoticeMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    if (!isPostgres(db)) return;
    await noticeFunction(db, 'study_lesson_notice', sql.lit('lesson'));
    for (const table of ['courses', 'chapters', 'dialog_items']) {
      await sql`
        create trigger ${sql.id(`study_${table}_changed`)} after insert or update or delete or truncate
        on ${sql.table(table)} for each statement execute function study_lesson_notice()`.execute(db);
    }
  },
};
