/*
 * Drives a real `ShopCubit` against a fake host and checks both the snapshots it emits and the
 * requests it sends. `openShop` builds a fresh fixture, host, cubit and recorder into shared
 * variables, so a test calls it, directly or through `loaded`, before touching any of them.
 * Requests then pass through an optional override and fall back to the fixture, which tests change
 * to shape the replies. The groups follow the cubit's work: the full load, the queue of tab loads,
 * and purchases with their refresh. Held promises, released by hand, fix the order in which
 * replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../base/json_fields.ts';
import { envelope, hostError, installFakeHost, rawBody } from '../../../test_support/fake_host.ts';
import type { FakeAnswer, FakeRequest } from '../../../test_support/fake_host.ts';
import { categoryJson, goodsJson, ShopHostFixture } from '../../../test_support/shop_fixtures.ts';
import { SnapshotRecorder, settle } from '../../../test_support/snapshot_recorder.ts';
import { ShopGoodsModel } from '../model/shop_goods_model.ts';
import { RequestPrefetch } from '../../../network/request_prefetch.ts';
import { shopFirstRequests } from '../shop_first_requests.ts';
import { ShopCubit } from './shop_cubit.ts';
import type { ShopState } from './shop_state.ts';

/**
 * `openShop` assigns these anew, and the helpers below read them when called, so they follow the
 * current test. The cleanup after each test relies on them as well.
 */
let host: ReturnType<typeof installFakeHost>;
let shop: ShopHostFixture;
let cubit: ShopCubit;
let recorder: SnapshotRecorder<ShopState>;

/** A shop holder answered by the fixture, unless `override` answers a request first. */
function openShop(override?: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer> | undefined) {
  shop = new ShopHostFixture();
  // An override that gives undefined hands the request to the fixture. It is awaited first, so it
  // can change `shop` and still let the fixture answer from the changed values.
  host = installFakeHost(async (request) => (await override?.(request)) ?? shop.answer(request));
  cubit = new ShopCubit();
  recorder = new SnapshotRecorder(cubit);
}

/**
 * Lists the category ids in the order the requests went out, which shows both what was loaded and
 * what was queued. It counts from the last time `host.requests` was emptied.
 */
const goodsRequests = () =>
  host.requests.filter((r) => r.url === 'api/goods/getList').map((r) => r.params.categoryId);
const shownGoods = () => cubit.state.goods.map((good) => good.id);
const ids = (items: readonly { id: number | null }[]) => items.map((item) => item.id);

// The clock stands at 10:00:00 on 1 May 2024 (month index 4), because whether a good is visible
// depends on the current time. The sale windows used below end or start one second away from it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cubit.close();
  host.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('_bootstrap', () => {
  // Covers each rule of `_buildParents`: 5 and 3 arrive in the wrong order for their sorts 2 and
  // 1, 7 has no sub tabs, and the last entry has sub tabs but no id. What remains is 0, 3, 5.
  const edgeCaseList: JsonMap[] = [
    categoryJson(0, 0, []),
    categoryJson(5, 2, [categoryJson(52, 2), categoryJson(51, 1)]),
    categoryJson(3, 1, [categoryJson(31, 1)]),
    categoryJson(7, 0, []),
    { name: '无编号', children: [categoryJson(99, 1)] },
  ];

  it('puts the sale tab first and selects it with no sub tab', async () => {
    openShop();
    shop.categoryList = edgeCaseList;
    await cubit._bootstrap();
    recorder.expectSequence((s) => s.viewState, ['loading', 'loading_suc']);
    const state = cubit.state;
    expect(ids(state.parents)).toEqual([0, 3, 5]);
    // The sale tab has no child, so the goods request falls back to the parent's own id, 0.
    expect([state.hasSaleTab, state.selectedParentId, state.selectedChildId]).toEqual([true, 0, null]);
    expect(state.children).toEqual([]);
    expect(state.coinNum).toBe(500);
    expect(goodsRequests()).toEqual([0]);
    expect(shownGoods()).toEqual([1]);
  });

  it('takes the categories sent with the page code, so each request goes out once', async () => {
    openShop();
    // The early requests need the host that `openShop` installs, so they come after it. If
    // `_bootstrap` asked again for what is already on its way, a URL would appear twice in the
    // list below.
    shopFirstRequests({}, RequestPrefetch.requestsFor({}));
    await cubit._bootstrap();
    expect(host.requests.map((r) => r.url)).toEqual(['api/goods/getCategory', 'api/goods/getList']);
    expect(cubit.state.viewState).toBe('loading_suc');
  });

  it('without a sale tab selects the first parent and its first sub tab by sort', async () => {
    openShop();
    shop.categoryList = edgeCaseList.filter((c) => c.id !== 0);
    shop.goodsByCategory.set(31, [goodsJson(310)]);
    await cubit._bootstrap();
    const state = cubit.state;
    expect(ids(state.parents)).toEqual([3, 5]);
    expect([state.hasSaleTab, state.selectedParentId, state.selectedChildId]).toEqual([false, 3, 31]);
    expect(ids(state.children)).toEqual([31]);
    // The goods are asked for by the sub tab's id 31, not by the id 3 of its parent.
    expect(goodsRequests()).toEqual([31]);
    expect(shownGoods()).toEqual([310]);
  });

  // Each category with id 0 replaces the one found before it. The sort of 9 does not push the sale
  // tab back, because it is put in front after the other parents have been sorted.
  it('keeps the later of two sale categories', async () => {
    openShop();
    shop.categoryList = [
      categoryJson(0, 0, [], '第一'),
      ...shop.categoryList.slice(1),
      categoryJson(0, 9, [], '第二'),
    ];
    await cubit._bootstrap();
    expect(cubit.state.parents.map((p) => p.name)).toEqual(['第二', '服装', '发型']);
  });

  it('is empty when no category has sub tabs and none is the sale tab, with the balance taken', async () => {
    openShop();
    shop.coinNum = 42;
    shop.categoryList = [categoryJson(1, 1), categoryJson(2, 2)];
    await cubit._bootstrap();
    expect(cubit.state).toMatchObject({
      viewState: 'loading_suc_but_empty',
      coinNum: 42,
      hasSaleTab: false,
      parents: [],
      children: [],
      goods: [],
    });
    // With no tab to select, the load ends before any goods are requested, yet the balance of 42
    // has already been taken from the category reply.
    expect(goodsRequests()).toEqual([]);
  });

  // The empty view belongs to a shop without tabs; a selected tab without goods still counts as
  // loaded, so the tabs stay usable.
  it('shows an empty grid as loaded', async () => {
    openShop();
    shop.goodsByCategory.set(0, []);
    await cubit._bootstrap();
    expect([cubit.state.viewState, shownGoods()]).toEqual(['loading_suc', []]);
  });

  // The first five faults hit the category call and the last four the goods call. All must end in
  // the same error view, whether the call itself fails, the reply reports a failure or its content
  // does not decode.
  it.each<[string, (request: FakeRequest) => FakeAnswer | undefined]>([
    [
      'the host fails the category call',
      (r) => (r.url === 'api/goods/getCategory' ? hostError('E') : undefined),
    ],
    [
      'the category reply fails',
      (r) => (r.url === 'api/goods/getCategory' ? envelope(null, 500, '错误') : undefined),
    ],
    ['the category result is a list', (r) => (r.url === 'api/goods/getCategory' ? envelope([]) : undefined)],
    [
      'a category does not decode',
      (r) => (r.url === 'api/goods/getCategory' ? envelope({ categoryList: [{ id: '1' }] }) : undefined),
    ],
    ['the body is not JSON', (r) => (r.url === 'api/goods/getCategory' ? rawBody('<html>') : undefined)],
    ['the goods reply fails', (r) => (r.url === 'api/goods/getList' ? envelope(null, 1, '') : undefined)],
    [
      'the goods result is an object',
      (r) => (r.url === 'api/goods/getList' ? envelope({ list: [] }) : undefined),
    ],
    [
      'a good does not decode',
      (r) => (r.url === 'api/goods/getList' ? envelope([{ id: 1, price: 1.5 }]) : undefined),
    ],
    ['a goods entry is not an object', (r) => (r.url === 'api/goods/getList' ? envelope([1]) : undefined)],
  ])('shows the error view without a message when %s, and a retry loads again', async (_, fault) => {
    // The flag is read at each request, so the same cubit meets the fault on its first load and
    // the fixture's normal replies on the retry.
    let failing = true;
    openShop((request) => (failing ? fault(request) : undefined));
    await cubit._bootstrap();
    expect(cubit.state.viewState).toBe('network_error');
    expect(recorder.map((s) => s.toastMessage)).not.toContain(expect.any(String));
    failing = false;
    await cubit._bootstrap();
    recorder.expectSequence((s) => s.viewState, ['loading', 'network_error', 'loading', 'loading_suc']);
  });

  it('takes a missing goods result as an empty list', async () => {
    // This reply succeeds and merely carries null, unlike the failing goods reply in the table
    // above, which also has a null result.
    openShop((r) => (r.url === 'api/goods/getList' ? envelope(null) : undefined));
    await cubit._bootstrap();
    expect([cubit.state.viewState, shownGoods()]).toEqual(['loading_suc', []]);
  });

  it('orders the goods on sale by sort, then id, before the sold-out ones, and drops the goods off sale', async () => {
    openShop();
    shop.goodsByCategory.set(0, [
      goodsJson(1, { status: 0, sort: 9 }),
      goodsJson(5, { sort: 1 }),
      goodsJson(8, { sort: 1 }),
      goodsJson(2, { sort: 3 }),
      goodsJson(30, { type: 2, endTime: '2024-05-01 09:59:59' }),
      goodsJson(31, { type: 1, endTime: '2024-05-01 09:59:59', sort: 0 }),
      goodsJson(32, { type: 0, startTime: '2024-05-01 10:00:01' }),
      goodsJson(33, { stock: 0, sort: 50 }),
    ]);
    await cubit._bootstrap();
    // Good 2 leads with sort 3; 8 and 5 tie on sort 1, so the greater id wins; 31 follows with
    // sort 0. The sold-out 33 and 1 come last despite sorts 50 and 9. Good 30 ended a second ago
    // and 32 starts in a second, so both are dropped, while 31 has the same end time as 30 but
    // type 1 and stays.
    expect(shownGoods()).toEqual([2, 8, 5, 31, 33, 1]);
  });
});

describe('tabs', () => {
  async function loaded(override?: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer> | undefined) {
    openShop(override);
    await cubit._bootstrap();
    // Emptying the requests and the recorder after the first load lets each test compare exact
    // lists of what its own taps caused. The cubit starts on the sale tab with good 1 shown.
    host.requests.length = 0;
    recorder.clear();
  }

  it('a parent with sub tabs selects its first one at once and shows its goods when they arrive', async () => {
    await loaded();
    await cubit.selectParent(1);
    // One tap gives two snapshots: the tab change is emitted before the request, still with the
    // old goods, and the new goods follow in a second one.
    const [selected, withGoods] = recorder.states;
    expect([selected?.selectedParentId, selected?.selectedChildId, ids(selected?.children ?? [])]).toEqual([
      1,
      11,
      [11, 12],
    ]);
    expect(selected?.goods.map((g) => g.id)).toEqual([1]);
    expect(withGoods?.goods.map((g) => g.id)).toEqual([12, 11]);
    expect(goodsRequests()).toEqual([11]);
  });

  it('back to the sale tab: no sub tabs, the goods of category 0', async () => {
    await loaded();
    await cubit.selectParent(2);
    await cubit.selectParent(0);
    expect([cubit.state.selectedChildId, cubit.state.children]).toEqual([null, []]);
    expect(goodsRequests()).toEqual([21, 0]);
  });

  // Id 0 is already selected and 9 matches no parent, so both return before any change; a snapshot
  // with a tab that does not exist would leave the page without goods to load.
  it.each([
    ['the selected parent', 0],
    ['a parent that is not a tab', 9],
  ])('selecting %s sends and emits nothing', async (_, id) => {
    await loaded();
    await cubit.selectParent(id);
    expect([host.requests, recorder.states]).toEqual([[], []]);
  });

  it('a sub tab loads its goods; the selected one sends nothing', async () => {
    await loaded();
    await cubit.selectParent(1);
    // Selecting parent 1 has already chosen sub tab 11, so this call must not load its goods a
    // second time.
    await cubit.selectChild(11);
    expect(goodsRequests()).toEqual([11]);
    await cubit.selectChild(12);
    expect([cubit.state.selectedChildId, shownGoods(), goodsRequests()]).toEqual([12, [13], [11, 12]]);
  });

  it('a failed goods load keeps the goods shown and says "商品加载失败" once', async () => {
    // Only category 21 fails, so the first load of category 0 goes through and leaves good 1 in
    // the grid.
    await loaded((r) =>
      r.url === 'api/goods/getList' && r.params.categoryId === 21 ? hostError('E') : undefined,
    );
    await cubit.selectParent(2);
    expect([cubit.state.selectedParentId, shownGoods(), cubit.state.toastMessage]).toEqual([
      2,
      [1],
      '商品加载失败',
    ]);
    expect(cubit.state.viewState).toBe('loading_suc');
    cubit.clearToast();
    cubit.clearToast();
    // The tab change, the failure and the first `clearToast` make three snapshots. The second
    // `clearToast` finds null and emits nothing.
    expect(recorder.map((s) => s.toastMessage)).toEqual([null, '商品加载失败', null]);
  });

  it('queues tab loads: one asked during a running load starts after it', async () => {
    const replies = new Map<number, () => void>();
    let holding = false;
    await loaded((request) => {
      if (!holding || request.url !== 'api/goods/getList') return undefined;
      return new Promise((resolve) => {
        // The promise stays open until the test calls the stored function, so replies can be
        // released in any order, by category id.
        replies.set(Number(request.params.categoryId), () => resolve(shop.answer(request)));
      });
    });
    holding = true;
    const first = cubit.selectParent(1);
    await settle();
    // Both calls change the selection at once and only their loads wait. When load 11 answers,
    // category 21 is already selected, so the goods of 11 are discarded too.
    const second = cubit.selectChild(12);
    const third = cubit.selectParent(2);
    await settle();
    expect(goodsRequests()).toEqual([11]);
    replies.get(11)?.();
    await settle();
    // Both waited for the same load, so now they run side by side; the one answered last is of a tab
    // no longer selected, and leaves the grid to the selected one.
    expect(goodsRequests()).toEqual([11, 12, 21]);
    replies.get(21)?.();
    await settle();
    replies.get(12)?.();
    await settle();
    await Promise.all([first, second, third]);
    expect([cubit.state.selectedParentId, cubit.state.selectedChildId, shownGoods()]).toEqual([2, 21, [21]]);
  });

  it('a failed load of a tab no longer selected says nothing', async () => {
    const replies = new Map<number, () => void>();
    let holding = false;
    await loaded((request) =>
      holding && request.url === 'api/goods/getList'
        ? new Promise((resolve) => {
            const id = Number(request.params.categoryId);
            // Category 11 is answered with an error, but by then 21 is selected, so its toast is
            // suppressed. The failure is also caught inside the load, so the one waiting behind it
            // still runs.
            replies.set(id, () => resolve(id === 11 ? hostError('E') : shop.answer(request)));
          })
        : undefined,
    );
    holding = true;
    const first = cubit.selectParent(1);
    await settle();
    const second = cubit.selectParent(2);
    replies.get(11)?.();
    // Load 21 sends its request only after load 11 has ended. Without this pause there would be no
    // stored reply to release, and the wait below would hang.
    await settle();
    replies.get(21)?.();
    await Promise.all([first, second]);
    // The three nulls are the two tab changes and the goods of 21; the failed load adds no
    // snapshot at all.
    expect([shownGoods(), recorder.map((s) => s.toastMessage)]).toEqual([[21], [null, null, null]]);
  });
});

describe('buy', () => {
  const orderRequests = () => host.requests.filter((r) => r.url === 'api/goods/createOrder');

  async function loaded(override?: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer> | undefined) {
    openShop(override);
    await cubit._bootstrap();
    host.requests.length = 0;
    recorder.clear();
  }

  // The good is decoded on its own rather than taken from the grid, since `buy` works from the
  // argument. Its price of 100 is well within the starting balance of 500.
  const buyable = (overrides: JsonMap = {}) =>
    ShopGoodsModel.fromJson(goodsJson(1, { price: 100, ...overrides }));

  it('buys, refreshes balance and goods, then hands over the bought items', async () => {
    await loaded((request) => {
      if (request.url !== 'api/goods/createOrder') return undefined;
      // The server's side changes as the order arrives: 500 less the discounted 80 leaves 420, and
      // the good sells out. The refresh after the purchase has to pick up both.
      shop.coinNum = 420;
      shop.goodsByCategory.set(0, [goodsJson(1, { stock: 0 })]);
      shop.orderResult = {
        avatarElementGoodsVos: [
          { id: 1001, name: '水手服', previewUrl: 'http://shop.test/e1.png', categoryId: 7 },
          { id: 1002, name: '', previewUrl: '', categoryId: 9 },
        ],
      };
      return undefined;
    });
    const good = buyable({ discountPrice: 80 });
    expect(await cubit.buy(good)).toBe(true);
    expect(orderRequests().map((r) => r.params)).toEqual([{ goodsId: 1 }]);
    expect(host.requests.map((r) => r.url)).toEqual([
      'api/goods/createOrder',
      'api/goods/getCategory',
      'api/goods/getList',
    ]);
    // The refresh comes in its own snapshot before the bought items, so the balance is already
    // right when they are shown.
    const [refreshed, withItems] = recorder.states;
    expect([refreshed?.coinNum, refreshed?.goods[0]?.isSoldOut, refreshed?.obtainItems]).toEqual([
      420,
      true,
      null,
    ]);
    // The second element has an empty name and an empty picture address, and takes both from the
    // good that was bought.
    expect(withItems?.obtainItems).toEqual([
      { name: '水手服', imageUrl: 'http://shop.test/e1.png' },
      { name: '商品1', imageUrl: 'http://shop.test/goods_1.png' },
    ]);
    cubit.clearObtain();
    expect(cubit.state.obtainItems).toBeNull();
  });

  it.each([
    ['named after the good', { name: '草帽' }, '草帽'],
    ['"商品" for a good without a name', { name: null }, '商品'],
  ])('a purchase without elements shows one item %s', async (_, overrides, name) => {
    await loaded();
    shop.orderResult = { orderId: 1, avatarElementGoodsVos: [] };
    expect(await cubit.buy(buyable(overrides))).toBe(true);
    expect(cubit.state.obtainItems).toEqual([{ name, imageUrl: 'http://shop.test/goods_1.png' }]);
  });

  it('names an element without a name "装扮" when the good has none either', async () => {
    await loaded();
    // The elements arrive under a different key here than in the other orders and must be read all
    // the same. The element keeps its own picture; only its name needs the fallback.
    shop.orderResult = { avatarElementVos: [{ id: 5, previewUrl: 'http://shop.test/e5.png' }] };
    expect(await cubit.buy(buyable({ name: null }))).toBe(true);
    expect(cubit.state.obtainItems).toEqual([{ name: '装扮', imageUrl: 'http://shop.test/e5.png' }]);
  });

  // The id `x` makes decoding throw, which is treated as an order without elements. Returning
  // false here would report a failure for coins already spent.
  it('still counts a purchase whose elements do not decode, and shows the good', async () => {
    await loaded();
    shop.orderResult = { avatarElementGoodsVos: [{ id: 'x' }] };
    expect(await cubit.buy(buyable())).toBe(true);
    expect(cubit.state.obtainItems).toEqual([{ name: '商品1', imageUrl: 'http://shop.test/goods_1.png' }]);
  });

  it('still counts a purchase whose refresh fails, with balance and goods as they were', async () => {
    // The flag turns on with the order itself, so the first load succeeds and only the category
    // call of the refresh fails.
    let bought = false;
    await loaded((request) => {
      if (request.url === 'api/goods/createOrder') bought = true;
      return bought && request.url === 'api/goods/getCategory' ? hostError('E') : undefined;
    });
    expect(await cubit.buy(buyable())).toBe(true);
    expect([
      cubit.state.coinNum,
      shownGoods(),
      cubit.state.obtainItems?.length,
      cubit.state.toastMessage,
    ]).toEqual([500, [1], 1, null]);
  });

  // The balance is 500, so a pay price of 501 is one coin short, and it is the discounted price
  // that is compared. The other three cases are turned away before the balance is looked at, hence
  // no toast.
  it.each([
    ['too few coins for the pay price', { price: 600, discountPrice: 501 }, '金币不足，购买失败'],
    ['a good with no stock', { stock: 0 }, null],
    ['a good off sale', { status: 0 }, null],
    ['a good without an id', { id: null }, null],
  ])('sends nothing for %s', async (_, overrides, toast) => {
    await loaded();
    expect(await cubit.buy(buyable(overrides))).toBe(false);
    expect(orderRequests()).toEqual([]);
    expect(cubit.state.toastMessage).toBe(toast);
  });

  it('buys a good whose discount makes it affordable', async () => {
    // A pay price equal to the balance of 500 is enough: only a balance below it is refused.
    await loaded();
    expect(await cubit.buy(buyable({ price: 600, discountPrice: 500 }))).toBe(true);
  });

  // A message from the server wins over the built-in texts, and an empty one counts as missing.
  // Without a message, 261 and 613 give the text about too few coins, and other codes, null
  // included, the general one.
  it.each([
    [613, '余额不足', '余额不足'],
    [613, '', '金币不足，购买失败'],
    [261, null, '金币不足，购买失败'],
    [500, null, '购买失败'],
    [409, '该商品已售罄', '该商品已售罄'],
    [null, null, '购买失败'],
  ])('a refusal with code %s and message %j shows %j', async (code, message, toast) => {
    await loaded((request) =>
      request.url === 'api/goods/createOrder'
        ? { returncode: code, message, success: false, result: null }
        : undefined,
    );
    expect(await cubit.buy(buyable())).toBe(false);
    expect(cubit.state.toastMessage).toBe(toast);
    expect(host.requests.map((r) => r.url)).toEqual(['api/goods/createOrder']);
    // The second try reaches the server again, which shows that a refusal releases the lock on
    // purchases. The single request before it shows that a refusal triggers no refresh.
    expect(await cubit.buy(buyable())).toBe(false);
    expect(orderRequests()).toHaveLength(2);
  });

  it('passes a failed host call on, with no toast, and lets the next purchase run', async () => {
    let fail = true;
    await loaded((request) =>
      request.url === 'api/goods/createOrder' && fail ? hostError('E', '断开') : undefined,
    );
    // The error goes through `buy` to its caller, so the cubit sets no toast of its own. The lock
    // is released on this way out too, or the purchase below would be refused.
    await expect(cubit.buy(buyable())).rejects.toThrow();
    expect(cubit.state.toastMessage).toBeNull();
    fail = false;
    expect(await cubit.buy(buyable())).toBe(true);
  });

  it('refuses a second purchase at once while the first one runs', async () => {
    // Does nothing until the order request reaches the host and puts the real release function
    // here, so the test must settle before calling it.
    let answer = (): void => undefined;
    await loaded((request) =>
      request.url === 'api/goods/createOrder'
        ? new Promise((resolve) => (answer = () => resolve(shop.answer(request))))
        : undefined,
    );
    const first = cubit.buy(buyable());
    await settle();
    // This returns while the first order is still unanswered, so the refusal does not wait in a
    // queue as tab loads do.
    expect(await cubit.buy(buyable())).toBe(false);
    expect(cubit.state.toastMessage).toBeNull();
    answer();
    await settle();
    expect(await first).toBe(true);
    expect(orderRequests()).toHaveLength(1);
  });
});
