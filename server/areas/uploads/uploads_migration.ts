import type { Kysely, Migration } from 'kysely';
import { withId } from '../../db/dialect.ts';

export const uploadsMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await withId(db, db.schema.createTable('uploads'))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('file_name', 'varchar(128)', (col) => col.notNull().unique())
      .addColumn('type', 'integer', (col) => col.notNull())
      .addColumn('size', 'integer', (col) => col.notNull())
      .addColumn('created_at', 'varchar(32)', (col) => col.notNull())
      .execute();
  },
};
