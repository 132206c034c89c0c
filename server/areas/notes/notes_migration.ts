/*
 * Builds the tables behind question notes in ordered steps: the notes with their likes and
 * reports, then an index by author, a like count on each note, and a lasting record of who has
 * ever liked what. The later steps alter or refer to `notes`, so they need the first to have run.
 * Cascading foreign keys tie the rows together: deleting a user takes their notes, likes and
 * reports along, and deleting a note takes what others left on it.
 */
import type { Kysely, Migration } from 'kysely';
import { keepCount, withId } from '../../db/dialect.ts';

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
    // Not unique, so the table itself would accept two notes by one user on one question;
    // `saveNote` prevents that by locking the user before it looks for an existing note.
    await db.schema
      .createIndex('notes_question')
      .on('notes')
      .columns(['group_id', 'question_id', 'question_detail_id'])
      .execute();
    // The paired primary key is what `operateNote` leans on: a second like conflicts, inserts
    // nothing, and the zero row count becomes the refusal.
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

/** A user's own note on a question is found without reading every note on it. */
export const notesByAuthorMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .createIndex('notes_author')
      .on('notes')
      .columns(['user_id', 'group_id', 'question_id', 'question_detail_id'])
      .execute();
  },
};

/** Each note carries its number of likes, so that listing the notes of a question need not count them. */
export const noteLikeCountMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .alterTable('notes')
      .addColumn('like_count', 'integer', (col) => col.notNull().defaultTo(0))
      .execute();
    // `operateNote` writes rows in `note_likes` and never sets `like_count` itself, so the number
    // the list is sorted by depends on this call.
    await keepCount(db, { table: 'notes', column: 'like_count' }, { table: 'note_likes', key: 'note_id' });
  },
};

/** Which notes a user has ever liked, so a like taken back and given again advances no task. */
export const noteLikeCreditsMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    // An unlike deletes from `note_likes` but leaves the row here. After like, unlike, like, the
    // second insert conflicts and `firstLikeOf` returns false.
    await db.schema
      .createTable('note_like_credits')
      .addColumn('note_id', 'integer', (col) => col.notNull().references('notes.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addPrimaryKeyConstraint('note_like_credits_pk', ['note_id', 'user_id'])
      .execute();
  },
};
