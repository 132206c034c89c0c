/*
 * Creates the lesson tables from the top down: courses, their chapters, the chat items of a
 * chapter, and then what each user did with them. Every table after the first refers to an earlier
 * one or to `users`, so the order of the steps must stay. Deleting a course cascades through its
 * chapters and items to the answers and progress.
 */
import type { Kysely, Migration } from 'kysely';
import { withId } from '../../db/dialect.ts';

export const lessonMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await withId(db, db.schema.createTable('courses'))
      .addColumn('name', 'varchar(128)', (col) => col.notNull())
      .addColumn('summary', 'text', (col) => col.notNull())
      .addColumn('cover_url', 'varchar(512)', (col) => col.notNull())
      .addColumn('level_max_logo', 'varchar(512)', (col) => col.notNull())
      .addColumn('point', 'integer', (col) => col.notNull())
      .execute();
    await withId(db, db.schema.createTable('chapters'))
      .addColumn('course_id', 'integer', (col) => col.notNull().references('courses.id').onDelete('cascade'))
      .addColumn('name', 'varchar(128)', (col) => col.notNull())
      .addColumn('sort', 'integer', (col) => col.notNull())
      .execute();
    // The two list columns hold JSON arrays as text, which `textList` in the lesson content
    // parses. The unique pair of chapter and `seq` gives the items of a chapter one unambiguous
    // order of play.
    await withId(db, db.schema.createTable('dialog_items'))
      .addColumn('chapter_id', 'integer', (col) =>
        col.notNull().references('chapters.id').onDelete('cascade'),
      )
      .addColumn('seq', 'integer', (col) => col.notNull())
      .addColumn('dialog_type', 'integer', (col) => col.notNull())
      .addColumn('content_text_list', 'text', (col) => col.notNull())
      .addColumn('answer_options_list', 'text', (col) => col.notNull())
      .addColumn('image_url', 'varchar(512)')
      .addColumn('voice_url', 'varchar(512)')
      .addColumn('blackboard_text', 'text')
      .addColumn('blackboard_image_url', 'varchar(512)')
      .addUniqueConstraint('dialog_items_chapter_seq', ['chapter_id', 'seq'])
      .execute();
    // The primary key allows one answer per user and chat item, so answering again has to replace
    // the row.
    await db.schema
      .createTable('dialog_answers')
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('dialog_id', 'integer', (col) =>
        col.notNull().references('dialog_items.id').onDelete('cascade'),
      )
      .addColumn('answer', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('dialog_answers_pk', ['user_id', 'dialog_id'])
      .execute();
    // The key of user and chapter is the conflict target of the upsert in `ChapterOpenings`.
    // `dialog_id` is the resume point; when its item is deleted it becomes null, and the row with
    // its `opened_at` survives. ISO timestamps of one format sort as text in order of time, which
    // that upsert relies on when it compares them.
    await db.schema
      .createTable('lesson_progress')
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('chapter_id', 'integer', (col) =>
        col.notNull().references('chapters.id').onDelete('cascade'),
      )
      .addColumn('dialog_id', 'integer', (col) => col.references('dialog_items.id').onDelete('set null'))
      .addColumn('opened_at', 'varchar(32)', (col) => col.notNull())
      .addPrimaryKeyConstraint('lesson_progress_pk', ['user_id', 'chapter_id'])
      .execute();
  },
};
