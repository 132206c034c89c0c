/*
 * Runs the shop's routes against a freshly started server for each test: listing tabs and goods,
 * buying, and buying in parallel. The server asks a function for the time, so a test moves the
 * clock by assigning now. Replies are checked together with the database, since a refused order
 * must leave coins and orders as they were. The expected numbers come from the seeded catalogue
 * and a starting balance of 500 coins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LEARNERS } from '../core/core_seed.ts';
import { seedDatabase } from '../../seed/seed.ts';
import { startTestServer } from '../../test_support/test_server.ts';
import type { TestServer } from '../../test_support/test_server.ts';
import type { AvatarElementJson } from '../avatar/avatar_element_json.ts';

/**
 * A tab in the reply; parentId is optional because top-level tabs are sent without it.
 */
interface Category {
  id: number;
  name: string;
  logoUrl: string | null;
  sort: number;
  parentId?: number;
  level: number;
  children: Category[];
}
interface Goods {
  id: number;
  name: string;
  url: string;
  price: number;
  discountPrice: number | null;
  discountDesc: string | null;
  type: number | null;
  startTime: string | null;
  endTime: string | null;
  status: number;
  sort: number | null;
  stock: number | null;
  relationType: number;
  relationIds: string;
}
/**
 * The answer to a purchase: coinNum is the balance left after paying, not the price, and the list
 * holds the elements just granted.
 */
interface Order {
  orderId: number;
  coinNum: number;
  avatarElementGoodsVos: AvatarElementJson[];
}

const CATEGORY = '/api/goods/getCategory';
const LIST = '/api/goods/getList';
/**
 * Orders are placed with get as well, with the goods id in the query.
 */
const ORDER = '/api/goods/createOrder';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let server: TestServer;
/**
 * The server reads this variable through a closure, so a new value takes effect at its next look
 * at the clock.
 */
let now: Date;
// A new server for each test keeps spent coins, reduced stock and owned elements from reaching the
// next one.
beforeEach(async () => {
  now = new Date();
  server = await startTestServer({ now: () => now });
});
afterEach(() => server.close());

async function coins(name = 'demo'): Promise<number> {
  const row = await server.db
    .selectFrom('users')
    .select('coins')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.coins;
}

/**
 * Writes the balance straight to the table, so no order or task comes of it.
 */
async function setCoins(value: number, name = 'demo'): Promise<void> {
  await server.db.updateTable('users').set({ coins: value }).where('name', '=', name).execute();
}

/**
 * Checks the return code first, so a refused request fails here and not later on a null result.
 */
async function goodsIn(categoryId: number): Promise<Goods[]> {
  const reply = await server.get<Goods[]>(LIST, { categoryId });
  expect(reply.returncode).toBe(0);
  return reply.result!;
}

/**
 * 14 is the avatar editor's category for hats; the shop's own tabs for them are 4 and 41.
 */
async function hats(): Promise<number[]> {
  const reply = await server.get<AvatarElementJson[]>('/api/userAvatar/getAvatarElement', { categoryId: 14 });
  return reply.result!.map((e) => e.id);
}

describe('categories and goods', () => {
  it('answers the balance and the tabs: the sale tab first, then parents with their children', async () => {
    const reply = await server.get<{ coinNum: number; categoryList: Category[] }>(CATEGORY);
    expect(reply.result!.coinNum).toBe(500);
    const [sale, ...parents] = reply.result!.categoryList;
    expect(sale).toMatchObject({ id: 0, children: [] });
    expect(parents.length).toBeGreaterThanOrEqual(5);
    for (const parent of parents) {
      // JSON has no undefined, so this holds only when the key is left out; a null would fail.
      expect(parent.parentId).toBeUndefined();
      expect(parent.children.length).toBeGreaterThan(0);
      for (const child of parent.children) expect(child.parentId).toBe(parent.id);
    }
    expect(parents.map((p) => p.name)).toEqual(
      expect.arrayContaining(['服装', '发型', '饰品', '背景', '帽子']),
    );
    expect(sale?.logoUrl).toMatch(/^http:\/\/.+\/media\/shop\/logo_0\.png$/);
  });

  it('seeds about 30 goods whose sale windows ended, have not started, and end within minutes, hours and days', async () => {
    const all = (await server.db.selectFrom('shop_goods').select('id').execute()).length;
    expect(all).toBeGreaterThanOrEqual(30);
    // Reads now when called, so the same checks can be repeated after the clock has moved.
    const expectWindowsAroundNow = async () => {
      const sale = await goodsIn(0);
      // Milliseconds left until the end, negative for a sale that is over. Ended goods are
      // expected in the sale tab too.
      const left = sale.filter((g) => g.endTime !== null).map((g) => Date.parse(g.endTime!) - now.getTime());
      expect(left.some((ms) => ms < 0)).toBe(true);
      // Met by goods 8 and 21, with 25 and 6 minutes left; the next two lines are met by goods
      // such as 7 with two and a half hours and 4 with three days.
      expect(left.some((ms) => ms > 0 && ms < HOUR)).toBe(true);
      expect(left.some((ms) => ms > HOUR && ms < DAY)).toBe(true);
      expect(left.some((ms) => ms > DAY)).toBe(true);
      expect(sale.some((g) => g.startTime !== null && Date.parse(g.startTime) > now.getTime())).toBe(true);
      expect(sale.some((g) => g.type === null && g.endTime !== null)).toBe(true);
      // A good of type 1 has no time limit, so only a real discount brings it into the sale tab.
      expect(sale.every((g) => g.type !== 1 || (g.discountPrice !== null && g.discountPrice < g.price))).toBe(
        true,
      );
    };
    await expectWindowsAroundNow();

    // Seeded on the server's clock, and counted again from a later start of the same database.
    await server.close();
    // Ten days in the past, so windows counted from the real time instead of the server's clock
    // would fail the checks.
    now = new Date(Date.now() - 10 * DAY);
    server = await startTestServer({ now: () => now });
    await expectWindowsAroundNow();
    // Three days on, good 12 would have started two days ago and the goods with minutes left would
    // be over, so the checks pass only if the windows are counted anew.
    now = new Date(now.getTime() + 3 * DAY);
    // False although the windows move: the data is already there and only the times are renewed.
    expect(await seedDatabase(server.db, now)).toBe(false);
    await expectWindowsAroundNow();
  });

  it('lists goods with their JSON types, stock, status and mixed relation id separators', async () => {
    const all: Goods[] = [];
    // All the child tabs. Every good belongs to one of them, so together they give the whole
    // catalogue, including goods that are sold out or off sale.
    for (const id of [11, 12, 13, 21, 22, 31, 32, 41, 51, 52, 61]) all.push(...(await goodsIn(id)));
    for (const good of all) {
      expect(Number.isInteger(good.id) && Number.isInteger(good.price)).toBe(true);
      expect(good.url).toMatch(/^http:\/\/.+\/media\/shop\/goods_\d+\.png$/);
      expect(typeof good.relationIds).toBe('string');
      expect(good.discountPrice === null || Number.isInteger(good.discountPrice)).toBe(true);
    }
    expect(all.some((g) => g.stock === 0)).toBe(true);
    expect(all.some((g) => g.stock !== null && g.stock > 0)).toBe(true);
    expect(all.some((g) => g.status === 0)).toBe(true);
    expect(all.some((g) => g.relationIds.includes('，'))).toBe(true);
    // Met by good 10, whose ids are parted by a space; good 9 uses wide commas and good 8 plain
    // ones.
    expect(all.some((g) => /\d \d/.test(g.relationIds))).toBe(true);
    expect(all.some((g) => g.relationIds.includes(','))).toBe(true);
  });

  it('lists the goods of every child for a parent tab', async () => {
    const children = [...(await goodsIn(11)), ...(await goodsIn(12)), ...(await goodsIn(13))];
    // The default sort compares numbers as text, which does no harm because both sides are sorted
    // the same way.
    expect((await goodsIn(1)).map((g) => g.id).sort()).toEqual(children.map((g) => g.id).sort());
  });

  it.each([
    ['an unknown category', { categoryId: 999 }],
    ['text', { categoryId: 'hats' }],
    ['no category', {}],
  ])('refuses %s', async (_case, query) => {
    const reply = await server.get(LIST, query);
    expect(reply.success).toBe(false);
    // Any Chinese character will do: the refusal has to carry a message for the user, whatever its
    // wording.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('createOrder', () => {
  it('spends the discounted price and grants the elements, which the editor then offers and saves', async () => {
    expect(await hats()).not.toContain(1404);
    const reply = await server.get<Order>(ORDER, { goodsId: 26 });
    expect(reply).toMatchObject({ returncode: 0, success: true });
    // Good 26 costs 90 with a discount price of 70, so 500 - 70 = 430.
    expect(reply.result!.coinNum).toBe(430);
    expect(reply.result!.avatarElementGoodsVos.map((e) => [e.id, e.categoryId])).toEqual([[1404, 14]]);
    expect(await coins()).toBe(430);
    expect(await hats()).toContain(1404);
    // Saving an avatar that wears 1404 shows that the purchase counts for the editor's save as
    // well as for its list.
    const save = await server.post('/api/userAvatar/saveAvatar', {
      backUrl: '',
      headImgUrl: '',
      elementIds: '101,1404',
    });
    expect(save.returncode).toBe(0);
    const purchases = await server.db
      .selectFrom('user_tasks')
      .innerJoin('tasks', 'tasks.id', 'user_tasks.task_id')
      .select('current_num')
      .where('action', '=', 'purchase')
      .executeTakeFirst();
    expect(purchases?.current_num).toBe(1);
  });

  it('grants every element of a set, whatever separates the ids', async () => {
    // The three ids of good 9 are parted by wide commas. Its discount price is 240, which leaves
    // 500 - 240 = 260.
    const reply = await server.get<Order>(ORDER, { goodsId: 9 });
    expect(reply.result!.avatarElementGoodsVos.map((e) => e.id)).toEqual([704, 804, 1502]);
    expect(reply.result!.coinNum).toBe(260);
  });

  it('answers 261 for too few coins and changes nothing', async () => {
    // Good 1 costs 120, so 50 coins are too few.
    await setCoins(50);
    const reply = await server.get<Order>(ORDER, { goodsId: 1 });
    expect(reply).toMatchObject({ returncode: 261, success: false, result: null });
    expect(reply.message).toBe('金币不足，购买失败');
    expect(await coins()).toBe(50);
    expect(await server.db.selectFrom('shop_orders').selectAll().execute()).toEqual([]);
  });

  // Each id stands for one reason in the catalogue: stock 0, status 0, a start one day ahead, an
  // end one hour ago, and no such good. The messages differ, so a refusal for the wrong reason
  // fails.
  it.each([
    ['sold out', 6, /售罄/],
    ['taken off sale', 15, /下架/],
    ['not on sale yet', 12, /尚未开售/],
    ['past its sale window', 17, /结束/],
    ['unknown', 999, /不存在/],
  ])('refuses a good that is %s and keeps the coins', async (_case, goodsId, message) => {
    const reply = await server.get(ORDER, { goodsId });
    expect(reply.success).toBe(false);
    expect(reply.message).toMatch(message);
    expect(await coins()).toBe(500);
  });

  it('refuses a good whose sale window closed after the list was shown', async () => {
    // Good 21 ends six minutes after seeding, so seven minutes is just past its window.
    now = new Date(now.getTime() + 7 * MINUTE);
    expect((await server.get(ORDER, { goodsId: 21 })).message).toMatch(/结束/);
  });

  it('refuses to sell a good whose elements the user owns already', async () => {
    expect((await server.get(ORDER, { goodsId: 23 })).returncode).toBe(0);
    const again = await server.get(ORDER, { goodsId: 23 });
    expect(again.message).toMatch(/已拥有/);
    // Good 23 costs 60 and is paid for once: 500 - 60 = 440.
    expect(await coins()).toBe(440);
  });

  it('refuses a malformed goods id', async () => {
    // A lenient parse would stop at the leading 1 and order good 1, so the whole text has to be a
    // number.
    expect((await server.get(ORDER, { goodsId: '1 OR 1=1' })).returncode).toBe(400);
  });
});

describe('parallel orders', () => {
  // The cheapest of these costs 40, so whichever order goes through leaves at most 20 of the 60
  // coins, too few for a second one.
  const cheap = [16, 18, 19, 20, 22, 23, 27, 29];
  it.each([
    ['of one good', () => 23],
    ['of different goods', (i: number) => cheap[i % cheap.length]],
  ])('succeeds once for 20 parallel orders %s with coins for one', async (_case, goodsId) => {
    await setCoins(60);
    // The requests are started together, so the balance check and the payment of different orders
    // can overlap. Twenty orders over eight goods also repeat some of them.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => server.get(ORDER, { goodsId: goodsId(i) })),
    );
    expect(replies.filter((r) => r.returncode === 0)).toHaveLength(1);
    const orders = await server.db.selectFrom('shop_orders').selectAll().execute();
    expect(orders).toHaveLength(1);
    // Which good wins is open, so the balance is worked out from the price stored with the order.
    expect(await coins()).toBe(60 - orders[0]!.pay_price);
  });

  it('sells no more pieces than the stock to 20 buyers at once', async () => {
    // Tokens are fetched beforehand so that the orders start together. With a different user for
    // each, neither a shared balance nor an element already owned limits the sales, only the stock
    // of good 19.
    const tokens = await Promise.all(LEARNERS.slice(0, 20).map((l) => server.tokenFor(l.name)));
    const replies = await Promise.all(tokens.map((token) => server.get(ORDER, { goodsId: 19 }, token)));
    expect(replies.filter((r) => r.returncode === 0)).toHaveLength(3);
    // The other 17 must hear that the good is sold out, not some general failure.
    expect(replies.filter((r) => r.returncode !== 0).every((r) => /售罄/.test(r.message))).toBe(true);
    const good = await server.db
      .selectFrom('shop_goods')
      .select('stock')
      .where('id', '=', 19)
      .executeTakeFirstOrThrow();
    // Exactly zero: a stock below it would mean that more than the three pieces were taken.
    expect(good.stock).toBe(0);
  });
});
