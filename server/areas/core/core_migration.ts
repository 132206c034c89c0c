/*
 * Creates the two account tables, `users` first because the foreign key of `user_tokens` refers to
 * it. Flags such as `is_vip` are integers 0 or 1, and timestamps are kept as text.
 */
import type { Kysely, Migration } from 'kysely';
import { withId } from '../../db/dialect.ts';

export const coreMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await withId(db, db.schema.createTable('users'))
      .addColumn('name', 'varchar(64)', (col) => col.notNull().unique())
      .addColumn('nick_name', 'varchar(64)', (col) => col.notNull())
      .addColumn('head_img', 'varchar(32)')
      .addColumn('head_img_url', 'varchar(512)')
      .addColumn('is_vip', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('is_word_vip', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('coins', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('created_at', 'varchar(32)', (col) => col.notNull())
      .execute();
    // The hash itself is the key, so a token is looked up by its hash; 64 characters hold a
    // SHA-256 in hexadecimal. Deleting a user deletes the tokens too.
    await db.schema
      .createTable('user_tokens')
      .addColumn('token_hash', 'varchar(64)', (col) => col.primaryKey())
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .execute();
  },
};
