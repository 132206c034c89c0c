import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { taskDay } from './task_day.ts';

export type TaskAction = 'lesson_page' | 'note' | 'like' | 'avatar_save' | 'purchase';

/**
 * Counts one user action towards the day's tasks it advances. Pass the transaction of the action
 * itself, so a rolled-back action never counts.
 */
export async function recordTaskAction(
  db: Kysely<Database>,
  userId: number,
  action: TaskAction,
  at: Date,
): Promise<void> {
  const day = taskDay(at);
  const tasks = await db
    .selectFrom('tasks')
    .select(['id', 'complete_num'])
    .where('action', '=', action)
    .execute();
  for (const task of tasks) {
    await db
      .insertInto('user_tasks')
      .values({ user_id: userId, task_id: task.id, day, current_num: 0, claimed_at: null })
      .onConflict((oc) => oc.columns(['user_id', 'task_id', 'day']).doNothing())
      .execute();
    await db
      .updateTable('user_tasks')
      .set((eb) => ({ current_num: eb('current_num', '+', 1) }))
      .where('user_id', '=', userId)
      .where('task_id', '=', task.id)
      .where('day', '=', day)
      .where('current_num', '<', task.complete_num)
      .execute();
  }
}
