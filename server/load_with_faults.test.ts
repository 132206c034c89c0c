/*
 * Runs 24 workers for three seconds against a listening server, sending random requests for four
 * users, some cut off, some with a wrong token or a malformed parameter. The database is read
 * before the load and again once it has come to rest, and the two readings must agree with rules
 * that hold in whatever order the requests ran. The tables are the main evidence, since a cut-off
 * request may have taken effect unseen. The log adds what the clients were told or had asked for.
 */
import type { AddressInfo } from 'node:net';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { COIN_REWARD } from './areas/tasks/tasks_store.ts';
import { startTestServer } from './test_support/test_server.ts';
import type { TestServer } from './test_support/test_server.ts';

const USERS = ['demo', 'xiaoyu', 'chenchen', 'doudou'];
const WORKERS = 24;
const LOAD_MS = 3000;
const QUESTION = { groupId: 1, questionId: 1, questionDetailId: 1 };

/** A fixed sequence of numbers in [0, 1), so a failing run can be replayed. */
function random(seed: number): () => number {
  // `| 0` and Math.imul keep the arithmetic in 32 bits. At the end `>>> 0` makes the result
  // unsigned, at most 2 ** 32 - 1, so the quotient stays below 1.
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

interface Reply {
  returncode: number;
  result: Record<string, unknown> | null;
}

/** What the clients were told and what they only sent: a request cut off midway has no known outcome. */
interface Log {
  orders: { user: string; goodsId: number; orderId: number }[];
  pointClaims: { user: string; taskId: number }[];
  /**
   * `ok` stays null when no usable reply came, because the request was cut off or went out with
   * the wrong token.
   */
  deletes: { user: string; noteId: number; ok: boolean | null }[];
  aborted: number;
  replies: number;
}

let server: TestServer;
afterEach(() => server.close());

type Db = TestServer['db'];

/** The figures the promises are about, read in one transaction so that they agree with each other. */
function snapshot(db: Db) {
  return db
    .transaction()
    .setIsolationLevel('serializable')
    .execute((trx) => figures(trx));
}

/** The figures once no cut-off request is still changing them inside the server. */
async function settledSnapshot(db: Db) {
  // Two equal readings 100 ms apart count as settled. The loop has no limit of its own; the test's
  // timeout bounds it.
  let last = await snapshot(db);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await snapshot(db);
    // JSON.stringify writes a Map as {}, so the entries of both maps are spread out beside the
    // snapshot; without that a change in the sums alone would go unseen.
    if (
      JSON.stringify([...now.paid, ...now.awarded, now]) ===
      JSON.stringify([...last.paid, ...last.awarded, last])
    )
      return now;
    last = now;
  }
}

async function figures(db: Db) {
  const users = await db.selectFrom('users').select(['id', 'name', 'coins']).execute();
  const paid = await db
    .selectFrom('shop_orders')
    .select(['user_id', sql<number>`sum(pay_price)`.as('total'), sql<number>`count(*)`.as('n')])
    .groupBy('user_id')
    .execute();
  // Only awards of the coin type change a balance, so the others are left out of the sum.
  const awarded = await db
    .selectFrom('user_task_awards as ua')
    .innerJoin('task_awards as a', 'a.id', 'ua.award_id')
    .where('a.type', '=', COIN_REWARD)
    .select(['ua.user_id', sql<number>`sum(a.num)`.as('total')])
    .groupBy('ua.user_id')
    .execute();
  // The `sql<number>` type is not checked at run time and a driver may hand a sum over as text,
  // hence Number(). A user without rows is absent from the map, so readers fall back to 0.
  const byUser = <T extends { user_id: number; total: number }>(rows: T[]) =>
    new Map(rows.map((row) => [row.user_id, Number(row.total)]));
  const stock = await db.selectFrom('shop_goods').select(['id', 'stock']).execute();
  const notes = await db.selectFrom('notes').select(['id', 'user_id']).execute();
  return { users, paid: byUser(paid), awarded: byUser(awarded), stock, notes };
}

describe('the server under a mixed load with faults', () => {
  it(
    'never spends coins twice, never claims twice and lets only authors delete',
    { timeout: 60_000 },
    async () => {
      server = await startTestServer();
      // A real socket is needed here: fetch connects over it, and an abort then cuts off a real
      // connection. Port 0 lets the system choose a free one.
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
      const tokens = new Map<string, string>();
      for (const name of USERS) tokens.set(name, await server.tokenFor(name));
      const before = await snapshot(server.db);
      const userIds = new Map(before.users.map((user) => [user.name, user.id]));
      // Starts with the notes already there and gains each one whose saving was confirmed. Deleted
      // ids stay in, so later requests also aim at notes that are gone.
      const noteOwners = new Map(before.notes.map((note) => [note.id, note.user_id]));
      const log: Log = { orders: [], pointClaims: [], deletes: [], aborted: 0, replies: 0 };

      // The workers all draw from this one sequence, in the order in which their requests happen
      // to end.
      const next = random(15);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;

      async function send(user: string, path: string, body?: object): Promise<Reply | null> {
        // About one request in ten is aborted after 0 to 3 ms, and about three in a hundred carry
        // a wrong token.
        const cutOff = next() < 0.1;
        const token = next() < 0.03 ? 'not-a-token' : tokens.get(user)!;
        try {
          const response = await fetch(`${origin}${path}`, {
            method: body ? 'POST' : 'GET',
            // no connection kept: closing the server then waits only for requests still running
            headers: {
              authorization: `Bearer ${token}`,
              'content-type': 'application/json',
              connection: 'close',
            },
            body: body ? JSON.stringify(body) : undefined,
            signal: cutOff ? AbortSignal.timeout(Math.floor(next() * 4)) : undefined,
          });
          const reply = (await response.json()) as Reply;
          log.replies++;
          // A reply to the wrong token is counted but handed back as null, so no action logs it as
          // a success.
          return token === tokens.get(user) ? reply : null;
        } catch {
          // Whatever throws counts as cut off. The server may or may not have done the work, so
          // nothing is concluded about it.
          log.aborted++;
          return null;
        }
      }

      const actions: ((user: string) => Promise<void>)[] = [
        async (user) => {
          // Gives 1 to 22, for instance 11 when next() is 0.5; 0 comes out only if next() is
          // exactly 0.
          const goodsId = Math.ceil(next() * 22);
          const reply = await send(user, `/api/goods/createOrder?goodsId=${goodsId}`);
          if (reply?.returncode === 0)
            log.orders.push({ user, goodsId, orderId: Number(reply.result?.orderId) });
        },
        async (user) => {
          const taskId = Math.ceil(next() * 7);
          const reply = await send(user, `/api/task/getObtainPoint?taskId=${taskId}`);
          if (reply?.returncode === 0) log.pointClaims.push({ user, taskId });
        },
        async (user) => {
          await send(user, '/api/task/getAward');
        },
        async (user) => {
          const reply = await send(user, '/api/questionNote/save', {
            ...QUESTION,
            content: `load ${user} ${next()}`,
            isPublic: 1,
          });
          const id = reply?.result?.id;
          // A note whose saving was cut off may exist in the table without being listed here; the
          // checks on deletion pass over it.
          if (reply?.returncode === 0 && typeof id === 'number') noteOwners.set(id, userIds.get(user)!);
        },
        async (user) => {
          await send(user, '/api/questionNote/operate', { noteId: pick([...noteOwners.keys()]), status: 1 });
        },
        async (user) => {
          const noteId = pick([...noteOwners.keys()]);
          const entry = { user, noteId, ok: null as boolean | null };
          // Logged before it is sent, so that a delete cut off midway still shows that this user
          // asked for it. The entry is completed in place when a reply comes.
          log.deletes.push(entry);
          const reply = await send(user, `/api/questionNote/delete?noteId=${noteId}`);
          if (reply) entry.ok = reply.returncode === 0;
        },
        async (user) => {
          await send(user, '/api/questionStudy/getDialogList', { courseId: 1, chapterId: 1, pageNum: 1 });
        },
        async (user) => {
          // malformed: refused before any write
          await send(user, `/api/goods/createOrder?goodsId=${pick(['0x10', '1e3', ' 1 ', '-1', ''])}`);
        },
      ];

      const end = Date.now() + LOAD_MS;
      await Promise.all(
        Array.from({ length: WORKERS }, async () => {
          // Each worker waits for one request before it picks the next, so clients have at most 24
          // open at a time. The clock is read only between requests, so the last ones may end
          // after `end`.
          while (Date.now() < end) await pick(actions)(pick(USERS));
        }),
      );
      // Closing the app first means no new request can arrive while the figures settle; the
      // database stays open for the checks below.
      await server.app.close();
      const after = await settledSnapshot(server.db);

      for (const user of after.users) {
        const was = before.users.find((candidate) => candidate.id === user.id)!;
        expect(user.coins, user.name).toBeGreaterThanOrEqual(0);
        const earned = (after.awarded.get(user.id) ?? 0) - (before.awarded.get(user.id) ?? 0);
        const spent = (after.paid.get(user.id) ?? 0) - (before.paid.get(user.id) ?? 0);
        // Both sides come from the tables, so cut-off requests are included. A user who earned 30
        // and spent 100 must stand exactly 70 lower; coins taken without an order, or an award
        // paid twice, would break the equality.
        expect(user.coins - was.coins, `${user.name}: balance against the ledger`).toBe(earned - spent);
      }

      const orders = await server.db
        .selectFrom('shop_orders')
        .select(['id', 'user_id', 'goods_id'])
        .execute();
      const orderIds = new Set(orders.map((order) => order.id));
      // Checked in this direction only: an order may also exist whose buyer was cut off before
      // hearing of it.
      expect(log.orders.every((order) => orderIds.has(order.orderId))).toBe(true);
      // a good's elements are granted once: a second order of the same good by the same user would be a double grant
      const pairs = orders.map((order) => `${order.user_id}:${order.goods_id}`);
      expect(new Set(pairs).size).toBe(pairs.length);
      for (const good of after.stock) {
        const was = before.stock.find((candidate) => candidate.id === good.id)!;
        // A null stock is no number to count down, so such a good is passed over.
        if (was.stock === null) continue;
        expect(good.stock).toBeGreaterThanOrEqual(0);
        // This counts every order in the table, not only the new ones, so it relies on the
        // starting data holding no orders for goods with a numbered stock.
        expect(was.stock - good.stock!).toBe(orders.filter((order) => order.goods_id === good.id).length);
      }
      const grants = await server.db
        .selectFrom('avatar_user_elements')
        .select(['user_id', 'element_id'])
        .execute();
      expect(new Set(grants.map((g) => `${g.user_id}:${g.element_id}`)).size).toBe(grants.length);

      const claims = log.pointClaims.map((claim) => `${claim.user}:${claim.taskId}`);
      // Two confirmed claims by one user for one task would collapse into one entry and make the
      // set smaller than the list.
      expect(new Set(claims).size, 'task points answered as claimed twice').toBe(claims.length);
      const claimedTasks = await server.db
        .selectFrom('user_tasks as ut')
        .innerJoin('tasks as t', 't.id', 'ut.task_id')
        .where('ut.claimed_at', 'is not', null)
        .select(['ut.user_id', 'ut.task_id', 'ut.day', 'ut.current_num', 't.complete_num', 't.obtain_point'])
        .execute();
      expect(claimedTasks.every((task) => task.current_num >= task.complete_num)).toBe(true);
      const awards = await server.db
        .selectFrom('user_task_awards as ua')
        .innerJoin('task_awards as a', 'a.id', 'ua.award_id')
        .select(['ua.user_id', 'ua.day', 'a.need_point'])
        .execute();
      for (const award of awards) {
        // Adds up the points of the tasks this user claimed on the award's day. Tasks of 10 and 20
        // points give 30, enough for an award that needs 30 but not for one that needs 50.
        const points = claimedTasks
          .filter((task) => task.user_id === award.user_id && task.day === award.day)
          .reduce((sum, task) => sum + task.obtain_point, 0);
        expect(points, 'an award claimed without its points').toBeGreaterThanOrEqual(award.need_point);
      }

      const remaining = new Set(after.notes.map((note) => note.id));
      for (const [noteId, owner] of noteOwners) {
        const byOthers = log.deletes.filter((d) => d.noteId === noteId && userIds.get(d.user) !== owner);
        // Only a confirmed success counts against the server; a refusal or an unknown outcome does
        // not.
        expect(
          byOthers.some((d) => d.ok === true),
          `note ${noteId} deleted by another user`,
        ).toBe(false);
        if (remaining.has(noteId)) continue;
        // Any request by the author is enough here, whatever its `ok`, since a delete that was cut
        // off may still have gone through.
        const byOwner = log.deletes.some((d) => d.noteId === noteId && userIds.get(d.user) === owner);
        expect(byOwner, `note ${noteId} gone without its author asking`).toBe(true);
      }

      console.log(
        `mixed load: ${log.replies} replies, ${log.aborted} requests cut off, ${orders.length} orders, ` +
          `${claimedTasks.length} task claims, ${awards.length} awards, ${log.deletes.filter((d) => d.ok).length} deletes`,
      );
      // Several checks above pass on empty lists, so the run must have had at least one confirmed
      // order, one confirmed claim and one cut-off request to mean anything.
      expect(log.orders.length).toBeGreaterThan(0);
      expect(log.pointClaims.length).toBeGreaterThan(0);
      expect(log.aborted).toBeGreaterThan(0);
    },
  );
});
