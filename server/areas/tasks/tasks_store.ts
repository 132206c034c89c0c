/*
 * Reads and claims a user's daily tasks and the reward track they fill. Progress rows in
 * `user_tasks` yield points once `claimTaskPoints` marks them claimed, and the sum of those points
 * decides which milestones `claimReachedAwards` pays out. Point totals and statuses are not stored
 * but worked out on each read from the rows of the current local day, so a new day starts empty
 * without any reset.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { inTransaction, lockUser } from '../../db/dialect.ts';
import { Refusal, ReturnCode } from '../../http/envelope.ts';
import { taskDay } from './task_day.ts';

/**
 * These numbers are sent to the client as they are, so changing one changes the API.
 */
const TaskStatus = { inProgress: 0, claimable: 1, claimed: 2 } as const;
const AwardStatus = { locked: 0, claimable: 1, claimed: 2 } as const;
/** Reward type of coins, which go to the user's balance. */
export const COIN_REWARD = 1;

export interface TaskView {
  id: number;
  name: string;
  description: string;
  logo: string | null;
  completeNum: number;
  completeType: number;
  currentNum: number;
  obtainPoint: number;
  sort: number;
  status: number;
  type: number;
}

/**
 * `pageNum` counts from 1: page 2 with five a page skips the first five tasks. The order by id
 * after `sort` keeps tasks of equal sort from moving between pages.
 */
export async function dailyTasks(
  db: Kysely<Database>,
  userId: number,
  at: Date,
  pageNum: number,
  pageSize: number,
): Promise<{ tasks: TaskView[]; totalSize: number }> {
  const day = taskDay(at);
  // User and day are conditions of the join, not of a `where`, so a task without a row today still
  // comes back, with null progress. In a `where` they would drop every task the user has not
  // started.
  const rows = await db
    .selectFrom('tasks as t')
    .leftJoin('user_tasks as ut', (join) =>
      join.onRef('ut.task_id', '=', 't.id').on('ut.user_id', '=', userId).on('ut.day', '=', day),
    )
    .select([
      't.id',
      't.name',
      't.description',
      't.logo',
      't.complete_num',
      't.complete_type',
      't.obtain_point',
      't.sort',
      't.type',
      'ut.current_num',
      'ut.claimed_at',
    ])
    .orderBy('t.sort', 'desc')
    .orderBy('t.id')
    .limit(pageSize)
    .offset((pageNum - 1) * pageSize)
    .execute();
  // Counts the whole catalogue, not the user's rows, because the list shows tasks that have no
  // progress too.
  const { n } = await db
    .selectFrom('tasks')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const tasks = rows.map((row) => {
    const currentNum = row.current_num ?? 0;
    // The claim is tested first, since a claimed row has also reached its count and would
    // otherwise look claimable again. For a task that needs 3, a count of 1 is in progress and 3
    // is claimable.
    const status = row.claimed_at
      ? TaskStatus.claimed
      : currentNum >= row.complete_num
        ? TaskStatus.claimable
        : TaskStatus.inProgress;
    return {
      id: row.id,
      name: row.name,
      description: row.description,
      logo: row.logo,
      completeNum: row.complete_num,
      completeType: row.complete_type,
      currentNum,
      obtainPoint: row.obtain_point,
      sort: row.sort,
      status,
      type: row.type,
    };
  });
  return { tasks, totalSize: Number(n) };
}

/** Points claimed today: they fill the reward track. */
async function claimedPoints(db: Kysely<Database>, userId: number, day: string): Promise<number> {
  const { total } = await db
    .selectFrom('user_tasks as ut')
    .innerJoin('tasks as t', 't.id', 'ut.task_id')
    .select((eb) => eb.fn.sum<number>('t.obtain_point').as('total'))
    .where('ut.user_id', '=', userId)
    .where('ut.day', '=', day)
    .where('ut.claimed_at', 'is not', null)
    .executeTakeFirstOrThrow();
  // A sum over no rows is null, which becomes 0 on a day without claims. `Number` covers database
  // drivers that return sums as strings.
  return Number(total ?? 0);
}

export interface AwardView {
  id: number;
  name: string;
  description: string;
  logo: string | null;
  needPoint: number;
  num: number;
  type: number;
  status: number;
}

/**
 * Milestones compare with the points claimed today, and claiming a milestone uses none of them up.
 * With 60 points those at 20 and 50 are claimable and 80 is locked; after a claim the total is
 * still 60.
 */
export async function awardTrack(
  db: Kysely<Database>,
  userId: number,
  at: Date,
): Promise<{ awards: AwardView[]; needPointTotal: number }> {
  const day = taskDay(at);
  const needPointTotal = await claimedPoints(db, userId, day);
  // As in `dailyTasks`, user and day belong to the join so that unclaimed milestones stay in the
  // result.
  const rows = await db
    .selectFrom('task_awards as a')
    .leftJoin('user_task_awards as ua', (join) =>
      join.onRef('ua.award_id', '=', 'a.id').on('ua.user_id', '=', userId).on('ua.day', '=', day),
    )
    .select(['a.id', 'a.name', 'a.description', 'a.logo', 'a.need_point', 'a.num', 'a.type', 'ua.claimed_at'])
    .orderBy('a.need_point')
    .orderBy('a.id')
    .execute();
  const awards = rows.map((row) => ({
    id: row.id,
    name: row.name,
    description: row.description,
    logo: row.logo,
    needPoint: row.need_point,
    num: row.num,
    type: row.type,
    status: row.claimed_at
      ? AwardStatus.claimed
      : needPointTotal >= row.need_point
        ? AwardStatus.claimable
        : AwardStatus.locked,
  }));
  return { awards, needPointTotal };
}

/** Claims a finished task's points, once: the conditional update lets only one of parallel claims through. */
export async function claimTaskPoints(
  db: Kysely<Database>,
  userId: number,
  taskId: number,
  at: Date,
): Promise<number> {
  const day = taskDay(at);
  return inTransaction(db, async (trx) => {
    const task = await trx
      .selectFrom('tasks')
      .select(['obtain_point', 'complete_num'])
      .where('id', '=', taskId)
      .executeTakeFirst();
    if (!task) throw new Refusal(ReturnCode.notFound, '任务不存在');
    // All conditions sit in the update itself, so there is no gap between checking and claiming. A
    // task not started today has no row and matches nothing. `claimed_at` is in UTC while `day` is
    // local, so their dates can differ.
    const result = await trx
      .updateTable('user_tasks')
      .set({ claimed_at: at.toISOString() })
      .where('user_id', '=', userId)
      .where('task_id', '=', taskId)
      .where('day', '=', day)
      .where('claimed_at', 'is', null)
      .where('current_num', '>=', task.complete_num)
      .executeTakeFirst();
    if (result.numUpdatedRows > 0n) return task.obtain_point;
    // Reached only when nothing was updated; this read just picks the message. A missing row and a
    // count that is too low get the same answer.
    const progress = await trx
      .selectFrom('user_tasks')
      .select('claimed_at')
      .where('user_id', '=', userId)
      .where('task_id', '=', taskId)
      .where('day', '=', day)
      .executeTakeFirst();
    if (progress?.claimed_at) throw new Refusal(ReturnCode.conflict, '积分已经领取过了');
    throw new Refusal(ReturnCode.conflict, '任务还没有完成，加油哦');
  });
}

export interface ClaimedAwards {
  coins: number;
  awards: { id: number; name: string; num: number; type: number }[];
}

/**
 * Claims every milestone reached today and not yet claimed; coin rewards go to the balance. Each milestone is
 * inserted once at most, so of parallel claims only one gets it.
 */
export async function claimReachedAwards(
  db: Kysely<Database>,
  userId: number,
  at: Date,
): Promise<ClaimedAwards> {
  const day = taskDay(at);
  return inTransaction(db, async (trx) => {
    // Taken before the track is read: a second claim by the same user waits here, so two claims do
    // not work from the same statuses.
    await lockUser(trx, userId);
    const { awards } = await awardTrack(trx, userId, at);
    const claimed: ClaimedAwards['awards'] = [];
    for (const award of awards.filter((candidate) => candidate.status === AwardStatus.claimable)) {
      const result = await trx
        .insertInto('user_task_awards')
        .values({ user_id: userId, award_id: award.id, day, claimed_at: at.toISOString() })
        .onConflict((oc) => oc.columns(['user_id', 'award_id', 'day']).doNothing())
        .executeTakeFirst();
      // Zero is falsy for a bigint as well, so a milestone that already had its row is skipped and
      // not paid again.
      if (result.numInsertedOrUpdatedRows) {
        claimed.push({ id: award.id, name: award.name, num: award.num, type: award.type });
      }
    }
    if (claimed.length === 0) throw new Refusal(ReturnCode.conflict, '暂无可领取的奖励');
    // Awards of another type are still recorded and returned, but add nothing to the balance.
    const coins = claimed
      .filter((award) => award.type === COIN_REWARD)
      .reduce((sum, award) => sum + award.num, 0);
    if (coins > 0) {
      await trx
        .updateTable('users')
        .set((eb) => ({ coins: eb('coins', '+', coins) }))
        .where('id', '=', userId)
        .execute();
    }
    // Read after the update in the same transaction, so the balance returned includes the coins
    // just added.
    const user = await trx
      .selectFrom('users')
      .select('coins')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    return { coins: user.coins, awards: claimed };
  });
}
