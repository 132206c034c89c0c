import type { Kysely, Migration } from 'kysely';
import { withId } from '../../db/dialect.ts';

export const notesMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await withId(db, db.schema.createTable('notes'))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('group_id', 'integer', (col) => col.notNull())
      .addColumn('question_id', 'integer', (col) => col.notNull())
      .addColumn('question_detail_id', 'integer', (col) => col.notNull())
      .addColumn('content', 'text', (col) => col.notNull())
      .addColumn('is_public', 'integer', (col) => col.notNull())
      .addColumn('created_at', 'varchar(32)', (col) => col.notNull())
      .addColumn('updated_at', 'varchar(32)', (col) => col.notNull())
      .execute();
    await db.schema
      .createIndex('notes_question')
      .on('notes')
      .columns(['group_id', 'question_id', 'question_detail_id'])
      .execute();
    await db.schema
      .createTable('note_likes')
      .addColumn('note_id', 'integer', (col) => col.notNull().references('notes.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addPrimaryKeyConstraint('note_likes_pk', ['note_id', 'user_id'])
      .execute();
    await db.schema
      .createTable('note_reports')
      .addColumn('note_id', 'integer', (col) => col.notNull().references('notes.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'varchar(32)', (col) => col.notNull())
      .addPrimaryKeyConstraint('note_reports_pk', ['note_id', 'user_id'])
      .execute();
  },
};
