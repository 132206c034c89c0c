/*
 * Creates the tables for daily tasks and their reward milestones: two catalogues, and two tables
 * of what each user did on each day. A catalogue is created before the user table that references
 * it, and `users` must already exist, because the foreign keys point there.
 */
import type { Kysely, Migration } from 'kysely';
import { withId } from '../../db/dialect.ts';

export const tasksMigration: Migration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await withId(db, db.schema.createTable('tasks'))
      .addColumn('name', 'varchar(128)', (col) => col.notNull())
      .addColumn('description', 'varchar(256)', (col) => col.notNull())
      .addColumn('logo', 'varchar(512)')
      .addColumn('action', 'varchar(32)', (col) => col.notNull())
      .addColumn('complete_num', 'integer', (col) => col.notNull())
      .addColumn('complete_type', 'integer', (col) => col.notNull())
      .addColumn('obtain_point', 'integer', (col) => col.notNull())
      .addColumn('sort', 'integer', (col) => col.notNull())
      .addColumn('type', 'integer', (col) => col.notNull())
      .execute();
    // One row per user, task and local day. The primary key is what the insert in
    // `recordTaskAction` conflicts on, so a repeated action finds its row instead of adding a
    // second. `day` holds ten characters, as in "2026-06-01", and a null `claimed_at` means the
    // points are still unclaimed.
    await db.schema
      .createTable('user_tasks')
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('task_id', 'integer', (col) => col.notNull().references('tasks.id').onDelete('cascade'))
      .addColumn('day', 'varchar(10)', (col) => col.notNull())
      .addColumn('current_num', 'integer', (col) => col.notNull())
      .addColumn('claimed_at', 'varchar(32)')
      .addPrimaryKeyConstraint('user_tasks_pk', ['user_id', 'task_id', 'day'])
      .execute();
    await withId(db, db.schema.createTable('task_awards'))
      .addColumn('name', 'varchar(128)', (col) => col.notNull())
      .addColumn('description', 'varchar(256)', (col) => col.notNull())
      .addColumn('logo', 'varchar(512)')
      .addColumn('need_point', 'integer', (col) => col.notNull())
      .addColumn('num', 'integer', (col) => col.notNull())
      .addColumn('type', 'integer', (col) => col.notNull())
      .execute();
    // A row here means the milestone was claimed that day, so `claimed_at` is required, unlike in
    // `user_tasks`. The key allows one claim per user, milestone and day.
    await db.schema
      .createTable('user_task_awards')
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('award_id', 'integer', (col) =>
        col.notNull().references('task_awards.id').onDelete('cascade'),
      )
      .addColumn('day', 'varchar(10)', (col) => col.notNull())
      .addColumn('claimed_at', 'varchar(32)', (col) => col.notNull())
      .addPrimaryKeyConstraint('user_task_awards_pk', ['user_id', 'award_id', 'day'])
      .execute();
  },
};
