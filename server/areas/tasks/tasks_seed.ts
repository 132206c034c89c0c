/*
 * Fills the catalogues of daily tasks and reward milestones. The task points add up to 100, the
 * same as the highest milestone, so a user has to finish and claim every task to reach it. All
 * four milestones together pay 500 coins a day.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import type { TaskAction } from './task_progress.ts';
import { COIN_REWARD } from './tasks_store.ts';

/**
 * Tasks are listed by `sort` from high to low. Two tasks share `lesson_page`, so one page advances
 * both: the first is then done at 1 of 1, the second stands at 1 of 3.
 */
const TASKS: {
  name: string;
  description: string;
  action: TaskAction;
  completeNum: number;
  point: number;
  sort: number;
}[] = [
  {
    name: '学习课程',
    description: '完成1页课程学习',
    action: 'lesson_page',
    completeNum: 1,
    point: 10,
    sort: 60,
  },
  {
    name: '认真听讲',
    description: '完成3页课程学习',
    action: 'lesson_page',
    completeNum: 3,
    point: 20,
    sort: 50,
  },
  { name: '写笔记', description: '写1条学习笔记', action: 'note', completeNum: 1, point: 10, sort: 40 },
  { name: '点赞', description: '给同学的笔记点赞3次', action: 'like', completeNum: 3, point: 10, sort: 30 },
  {
    name: '换装扮',
    description: '保存一次新装扮',
    action: 'avatar_save',
    completeNum: 1,
    point: 20,
    sort: 20,
  },
  {
    name: '逛商城',
    description: '在商城购买1件商品',
    action: 'purchase',
    completeNum: 1,
    point: 30,
    sort: 10,
  },
];

// A null logo shows the built-in coin picture.
const AWARDS = [
  { needPoint: 20, num: 50 },
  { needPoint: 50, num: 100 },
  { needPoint: 80, num: 150 },
  { needPoint: 100, num: 200 },
];

/**
 * Meant for empty tables: existing rows are not looked for, so a second run would add every task
 * and award again.
 */
export async function seedTasks(db: Kysely<Database>): Promise<void> {
  await db
    .insertInto('tasks')
    .values(
      TASKS.map((task) => ({
        name: task.name,
        description: task.description,
        logo: null,
        action: task.action,
        complete_num: task.completeNum,
        complete_type: 1,
        obtain_point: task.point,
        sort: task.sort,
        type: 1,
      })),
    )
    .execute();
  await db
    .insertInto('task_awards')
    .values(
      AWARDS.map((award) => ({
        name: '金币',
        description: `今日积分达到${award.needPoint}可领取`,
        logo: null,
        need_point: award.needPoint,
        num: award.num,
        type: COIN_REWARD,
      })),
    )
    .execute();
}
