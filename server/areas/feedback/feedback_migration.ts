/*
 * Creates the `feedback` table, whose rows vanish with their user. `word_relation_id` has no
 * foreign key, so the database accepts a number that matches no row elsewhere. It needs `users` to
 * exist already.
 */
import type { Kysely, Migration } from 'kysely';
import { withId } from '../../db/dialect.ts';

export const feedbackMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await withId(db, db.schema.createTable('feedback'))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('content', 'text', (col) => col.notNull())
      .addColumn('word_relation_id', 'integer', (col) => col.notNull())
      .addColumn('source', 'integer', (col) => col.notNull())
      .addColumn('type', 'varchar(32)', (col) => col.notNull())
      .addColumn('created_at', 'varchar(32)', (col) => col.notNull())
      .execute();
  },
};
