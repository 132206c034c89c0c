/*
 * Starts two server processes on one database and one files directory, and checks that together
 * they behave like a single server. The tests mostly prepare rows directly in the database, send
 * requests to both processes at once, and compare the reply codes and the stored coins. They run
 * in order on the same data, and the order matters: the first counts all orders, and the last
 * replaces the token that `call` sends by default.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COIN_REWARD } from './areas/tasks/tasks_store.ts';
import { taskDay } from './areas/tasks/task_day.ts';
import { userIdByName } from './areas/core/core_seed.ts';
import { renderPng } from './media/media_file.ts';
import type { Envelope } from './http/envelope.ts';
import { setDemoToken } from './seed/seed.ts';
import { openTestDatabase } from './test_support/test_database.ts';
import type { TestDatabase } from './test_support/test_database.ts';
import { startStudyServer } from './test_support/server_process.ts';
import type { RunningServer } from './test_support/server_process.ts';

// Two server processes on one PostgreSQL database, as behind a load balancer: each request of a burst
// goes to one or the other.

const TOKEN = 'two-process-token';
let database: TestDatabase;
/**
 * While this is empty, the modulo in `call` finds no entry and the call fails with "no server".
 */
let servers: RunningServer[] = [];

beforeAll(async () => {
  database = await openTestDatabase();
  // Both processes get the same settings. The shared files directory is what lets one serve an
  // upload the other received.
  const env = {
    STUDY_DB: database.setting,
    STUDY_TOKEN: TOKEN,
    STUDY_FILES_DIR: mkdtempSync(join(tmpdir(), 'study-shared-files-')),
  };
  // Both start at once on the empty database: one migrates and seeds, the other waits its turn.
  servers = await Promise.all([
    startStudyServer('server/start.ts', env),
    startStudyServer('server/start.ts', env),
  ]);
}, 120_000);
afterAll(async () => {
  // The processes stop before the database they use is closed.
  for (const server of servers) server.stop();
  await database.close();
});

/**
 * A function, because `database` is only assigned in `beforeAll`.
 */
const db = () => database.database.db;

/**
 * Even indexes go to the first process and odd ones to the second. The body is returned whatever
 * the HTTP status, so the tests judge a refusal by its `returncode`.
 */
async function call<T>(index: number, path: string, token = TOKEN): Promise<Envelope<T>> {
  const server = servers[index % servers.length];
  if (!server) throw new Error('no server');
  const response = await fetch(`${server.origin}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await response.json()) as Envelope<T>;
}

/** The same request `count` times at once, alternately to each process. */
function burst<T>(count: number, path: (index: number) => string): Promise<Envelope<T>[]> {
  // All requests are started before any reply is awaited, which is what makes them compete. The
  // replies keep the order of the indexes.
  return Promise.all(Array.from({ length: count }, (_, index) => call<T>(index, path(index))));
}

async function demoCoins(): Promise<number> {
  const row = await db()
    .selectFrom('users')
    .select('coins')
    .where('name', '=', 'demo')
    .executeTakeFirstOrThrow();
  return row.coins;
}

describe('two server processes on one PostgreSQL', () => {
  it('lets exactly one of 20 parallel purchases through for a user with coins for one', async () => {
    // The burst needs 20 goods, one for each index.
    const goods = await db().selectFrom('shop_goods').select('id').orderBy('id').limit(20).execute();
    const ids = goods.map((good) => good.id);
    // Twenty goods on sale at one price, and coins for one of them.
    await db()
      .updateTable('shop_goods')
      .set({
        price: 100,
        discount_price: null,
        type: 1,
        status: 1,
        stock: null,
        start_time: null,
        end_time: null,
      })
      .where('id', 'in', ids)
      .execute();
    // 150 coins pay for one good at 100 but not for two, and leave the 50 checked below.
    await db().updateTable('users').set({ coins: 150 }).where('name', '=', 'demo').execute();

    // Each request names a different good, so they compete for the coins and not for one good.
    const replies = await burst(20, (index) => `/api/goods/createOrder?goodsId=${ids[index]}`);
    expect(replies.filter((reply) => reply.returncode === 0)).toHaveLength(1);
    // The others find the coins spent (or, for a good whose elements the bought one already granted, owned).
    expect(replies.every((reply) => [0, 261, 409].includes(reply.returncode))).toBe(true);
    expect(await demoCoins()).toBe(50);
    // The count covers the whole table, so this test has to come before the others that buy
    // something.
    expect(await db().selectFrom('shop_orders').select('id').execute()).toHaveLength(1);
  });

  it('sells a good once of 10 parallel purchases of it, with coins for more', async () => {
    // Enough for six purchases at the 150 this good costs, so a lack of coins cannot be what stops
    // the second one.
    await db().updateTable('users').set({ coins: 1000 }).where('name', '=', 'demo').execute();
    const good = await db()
      .selectFrom('shop_goods')
      .select('id')
      .where('id', '=', 31)
      .executeTakeFirstOrThrow();

    const replies = await burst(10, () => `/api/goods/createOrder?goodsId=${good.id}`);
    expect(replies.filter((reply) => reply.returncode === 0)).toHaveLength(1);
    expect(replies.filter((reply) => reply.returncode === 409)).toHaveLength(9);
    // 1000 less a single price of 150.
    expect(await demoCoins()).toBe(850);
  });

  it('gives a finished task’s points once of 10 parallel claims', async () => {
    const demoId = await userIdByName(db(), 'demo');
    const task = await db()
      .selectFrom('tasks')
      .select(['id', 'complete_num'])
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // Progress equal to the task's target with no claim time makes the task finished but not yet
    // claimed, for today.
    await db()
      .insertInto('user_tasks')
      .values({
        user_id: demoId,
        task_id: task.id,
        day: taskDay(new Date()),
        current_num: task.complete_num,
        claimed_at: null,
      })
      .execute();

    const replies = await burst(10, () => `/api/task/getObtainPoint?taskId=${task.id}`);
    expect(replies.filter((reply) => reply.returncode === 0)).toHaveLength(1);
    expect(replies.filter((reply) => reply.returncode === 409)).toHaveLength(9);
  });

  it('adds the reward track’s coins once of 10 parallel claims', async () => {
    const demoId = await userIdByName(db(), 'demo');
    const day = taskDay(new Date());
    // Every task claimed today: the points reach every milestone.
    const tasks = await db().selectFrom('tasks').select(['id', 'complete_num', 'obtain_point']).execute();
    // Clears the row left by the previous test, so that the insert below gives exactly one row per
    // task.
    await db().deleteFrom('user_tasks').where('user_id', '=', demoId).execute();
    await db()
      .insertInto('user_tasks')
      .values(
        tasks.map((task) => ({
          user_id: demoId,
          task_id: task.id,
          day,
          current_num: task.complete_num,
          claimed_at: new Date().toISOString(),
        })),
      )
      .execute();
    // Points and coins are computed from the stored tasks and awards, so the test still holds when
    // the seeded amounts change.
    const points = tasks.reduce((sum, task) => sum + task.obtain_point, 0);
    const awards = await db()
      .selectFrom('task_awards')
      .selectAll()
      .where('need_point', '<=', points)
      .execute();
    // Awards of other types are reached as well but do not add to the coins.
    const coinsOfTrack = awards.filter((a) => a.type === COIN_REWARD).reduce((sum, a) => sum + a.num, 0);
    // With a sum of 0 the balance check at the end would pass even if nothing were paid out.
    expect(coinsOfTrack).toBeGreaterThan(0);
    // Earlier tests have changed the balance, so only the difference counts.
    const before = await demoCoins();

    const replies = await burst(10, () => '/api/task/getAward');
    expect(replies.filter((reply) => reply.returncode === 0)).toHaveLength(1);
    expect(await demoCoins()).toBe(before + coinsOfTrack);
  });

  it('serves an upload made through one process from the other', async () => {
    const [first, second] = servers;
    const png = renderPng(
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>',
    );
    const form = new FormData();
    form.append('type', '1');
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'screenshot_1.png');
    const response = await fetch(`${first!.origin}/api/file/upload`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    const reply = (await response.json()) as Envelope<string>;
    // The reply holds a full URL. Only its path is kept, so that the file is requested from the
    // second process whichever origin the URL names.
    const path = new URL(reply.result!).pathname;
    const served = await fetch(`${second!.origin}${path}`);
    expect(served.status).toBe(200);
    // Compares the bytes, since a status of 200 alone would not show that it is the same file.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('stops taking a token in both processes once it is changed', async () => {
    // Both have the token cached by now.
    for (const index of [0, 1]) expect((await call(index, '/api/task/getAwardList')).returncode).toBe(0);
    // The change is written straight to the database from the test's own process, so neither
    // server is told of it.
    await setDemoToken(db(), 'next-token');
    for (const index of [0, 1]) {
      // Polled because a process may accept its cached token a little longer. The new token gets
      // no such delay and must work on the first call.
      await expect.poll(async () => (await call(index, '/api/task/getAwardList')).returncode).toBe(401);
      expect((await call(index, '/api/task/getAwardList', 'next-token')).returncode).toBe(0);
    }
  });
});
