import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';
import { isPostgres } from './dialect.ts';
import { TOKEN_CHANNEL } from './postgres_database.ts';

/**
 * PostgreSQL announces every changed or deleted token row, so that each server process sharing the database
 * drops it from its sign-in cache, whoever made the change. A SQLite database has one process, which
 * watches it from inside.
 */
export const tokenNoticeMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    if (!isPostgres(db)) return;
    await sql`
      create function study_token_notice() returns trigger language plpgsql as $$
      begin
        perform pg_notify(${sql.lit(TOKEN_CHANNEL)}, old.token_hash);
        return null;
      end
      $$`.execute(db);
    await sql`
      create trigger study_token_changed after update or delete on user_tokens
      for each row execute function study_token_notice()`.execute(db);
  },
};
