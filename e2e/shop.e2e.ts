/*
 * Drives the shop page through the dev host and checks what a user sees: tabs, prices, countdowns,
 * buying, try-on, failed loads and layout on a 375 wide screen. Small locator helpers find cards,
 * tabs and dialogs by role, label or test id, and most tests start with openShop, which returns
 * once a card shows. Several tests then intercept or watch the page's API requests to force a
 * failure, an odd reply or a certain order of replies. The tests that check coins expect a balance
 * of 500 when the shop opens, so earlier purchases must not carry over into them.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { devHostUrl } from './support/dev_host.ts';
import type { DevHostOptions } from './support/dev_host.ts';
import { test } from './support/fresh_server.ts';
import { expectBarrierTakesEveryTap } from './support/modal_barrier.ts';

const TOKEN = { Authorization: 'Bearer demo-token' };

/** Opens the shop and waits for its grid. */
async function openShop(page: Page, options?: DevHostOptions): Promise<void> {
  await page.goto(devHostUrl('/shop', {}, options));
  await expect(page.getByTestId('shop-goods-card').first()).toBeVisible();
}

/**
 * Both conditions must hold for the same element, so the name has to be the card's own label.
 * getByLabel matches part of a label too: a good whose name contains another's would make the
 * shorter name ambiguous.
 */
const card = (page: Page, name: string) => page.getByTestId('shop-goods-card').and(page.getByLabel(name));
/**
 * The exact match matters because "分类" is also part of "子分类", the label of the sub tabs' list.
 */
const parentTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '分类', exact: true }).getByRole('tab', { name });
const subTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '子分类' }).getByRole('tab', { name });
/**
 * Reads the labels at once, in document order, without waiting for the grid to change. Callers
 * poll it after switching tabs.
 */
const gridNames = (page: Page) =>
  page.getByTestId('shop-goods-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
const coins = (page: Page) => page.getByTestId('shop-coin');
const buyDialog = (page: Page) => page.getByTestId('shop-buy-dialog');

/**
 * Stops right after the tap on the buy button, because callers expect different outcomes: a
 * refusal that keeps the dialog, or the dialog of obtained items.
 */
async function buyFromDialog(page: Page, name: string): Promise<void> {
  await card(page, name).click();
  await expect(buyDialog(page)).toBeVisible();
  await page.getByTestId('shop-buy-button').click();
}

test('opens on the sale tab; parent and sub tabs switch the grid', async ({ page }) => {
  await openShop(page);
  await expect(parentTab(page, '限时特惠')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tablist', { name: '子分类' })).toHaveCount(0);
  // Goods whose sale has ended or not yet begun are not shown.
  await expect(card(page, '新春福气套')).toBeVisible();
  // The visible card above has to come first: while the grid is still empty, a count of 0 would
  // hold for every name.
  await expect(card(page, '向日葵')).toHaveCount(0);
  await expect(card(page, '樱花粉发')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('shop.png') });

  await parentTab(page, '服装').click();
  await expect(parentTab(page, '服装')).toHaveAttribute('aria-selected', 'true');
  await expect(subTab(page, '上衣')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => gridNames(page)).toEqual(['新春唐装', '水手服', '条纹衫', '格子衬衫']);

  await subTab(page, '下装').click();
  await expect.poll(() => gridNames(page)).toEqual(['新春红裙', '百褶裙', '背带裤']);
  await expect(subTab(page, '上衣')).toHaveAttribute('aria-selected', 'false');

  // Three columns of equal cells 137.2 high (8 and 10 apart) on a 375 screen.
  const boxes = await page
    .getByTestId('shop-goods-card')
    .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect()).map((r) => [r.x, r.width, r.height]));
  const [first, second] = boxes;
  // Worked out: (375 - 76 - 34) / 3 gives a width of 88.33, divided by the aspect ratio 124.04,
  // plus the fixed 34 a height of 158.04. With one digit of precision the measured height may
  // differ by less than 0.05.
  expect(first?.[2]).toBeCloseTo((375 - 76 - 34) / 3 / 0.7121212121212122 + 34, 1);
  // The gap is the distance between the left edges less the first card's width. A missing card
  // counts as 0 and so fails the check.
  expect((second?.[0] ?? 0) - (first?.[0] ?? 0) - (first?.[1] ?? 0)).toBeCloseTo(8, 1);
});

test('a discounted good shows both prices and its badge, in the card and in the buy dialog', async ({
  page,
}) => {
  await openShop(page);
  await parentTab(page, '服装').click();
  const stripes = card(page, '条纹衫');
  await expect(stripes.getByTestId('shop-pay-price')).toHaveText('60');
  await expect(stripes.getByTestId('shop-list-price')).toHaveText('80');
  await expect(stripes.getByTestId('shop-list-price')).toHaveCSS('text-decoration-line', 'line-through');
  // The badge names the part still to pay, in tenths: 60 / 80 = 0.75, hence 7.5.
  await expect(stripes.getByTestId('shop-discount-badge')).toHaveText('7.5折');
  // A good at its list price shows one price and no badge.
  const sailor = card(page, '水手服');
  await expect(sailor.getByTestId('shop-pay-price')).toHaveText('120');
  await expect(sailor.getByTestId('shop-list-price')).toHaveCount(0);
  await expect(sailor.getByTestId('shop-discount-badge')).toHaveCount(0);

  await stripes.click();
  await expect(buyDialog(page).getByTestId('shop-buy-button')).toHaveText(/^60\s*80$/);
  await expect(buyDialog(page).getByTestId('shop-sale-tag')).toHaveText('7.5折');
  // 300 × 268.9 on a 375 screen (the smaller of 82 % and 300).
  const box = await buyDialog(page).boundingBox();
  // 82 % of 375 is 307.5, so the limit of 300 decides the width. The height is rounded to one
  // decimal because layout yields fractions of a pixel.
  expect([box?.width, Number(box?.height.toFixed(1))]).toEqual([300, 268.9]);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(buyDialog(page)).toHaveCount(0);
});

test('a timed good counts down every second', async ({ page }) => {
  // The clock has to be installed before the page opens, so that the shop's timers and its reading
  // of the time both go through it.
  await page.clock.install();
  await openShop(page);
  // From here on the page's clock moves only when told.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // A tick that fell into that jump redraws the labels now.
  await page.waitForTimeout(200);
  // "爱心眼镜" ends 6 minutes after the server was seeded.
  const label = card(page, '爱心眼镜').getByTestId('shop-countdown');
  // Loading takes part of the six minutes, so the label must already be in its fifth minute; the
  // exact second depends on how long that took.
  await expect(label).toHaveText(/^剩余5分钟\d+秒$/);
  const seconds = async () => {
    // Turns the label into seconds: "剩余5分钟42秒" gives 5 * 60 + 42 = 342.
    const [, minutes, rest] = /剩余(\d+)分钟(\d+)秒/.exec((await label.textContent()) ?? '') ?? [];
    return Number(minutes) * 60 + Number(rest);
  };
  const start = await seconds();
  for (let tick = 1; tick <= 3; tick++) {
    await page.clock.runFor(1000);
    // The clock has moved exactly one second, but the redraw may come slightly later, so the label
    // is polled. Comparing with the start value also shows a skipped or doubled tick.
    await expect.poll(seconds).toBe(start - tick);
  }
  // Days and hours for goods that end later.
  await expect(card(page, '新春唐装').getByTestId('shop-countdown')).toHaveText('剩余3天');
  // A label shows only its largest unit here, with no minutes after the hours.
  await expect(card(page, '新春红裙').getByTestId('shop-countdown')).toHaveText('剩余2小时');
  // At its end the label goes.
  await page.clock.runFor((start - 3) * 1000);
  // The loop used up three seconds, so from a start of 342 the clock ran another 339 and stands at
  // the end of the sale.
  await expect(label).toHaveCount(0);
});

test('a sold-out good takes no taps, neither on the card nor on its preview icon', async ({ page }) => {
  await openShop(page);
  await parentTab(page, '服装').click();
  await subTab(page, '下装').click();
  const overalls = card(page, '背带裤');
  await expect(overalls.getByTestId('shop-sold-out')).toContainText('已售罄');
  await expect(overalls.getByTestId('shop-price-button')).toHaveCSS('background-color', 'rgb(201, 187, 168)');
  // Taps where a user would tap: the card, its preview icon and its price button.
  for (const target of [
    overalls,
    overalls.getByRole('button', { name: '试穿' }),
    overalls.getByTestId('shop-price-button'),
  ]) {
    // A locator's own click would wait for a disabled button to become enabled and time out. Raw
    // mouse clicks at the centre of each box land whatever the state.
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  // Nothing signals that a dialog did not open, and a count of 0 would pass at once, so a late
  // dialog gets time to appear first.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Sold-out goods come last.
  await expect.poll(() => gridNames(page)).toEqual(['新春红裙', '百褶裙', '背带裤']);
});

test('a keyboard reaches the tabs and the cards, but not a sold-out card', async ({ page }) => {
  await openShop(page);
  await parentTab(page, '服装').focus();
  await page.keyboard.press('Enter');
  await expect(parentTab(page, '服装')).toHaveAttribute('aria-selected', 'true');
  await subTab(page, '下装').focus();
  await page.keyboard.press('Space');
  await expect(subTab(page, '下装')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => gridNames(page)).toEqual(['新春红裙', '百褶裙', '背带裤']);
  const soldOut = card(page, '背带裤').getByRole('button');
  // The two buttons are the card's own and its try-on icon. The count is checked first because
  // all() does not wait, and a loop over an empty list would pass.
  await expect(soldOut).toHaveCount(2);
  for (const button of await soldOut.all()) await expect(button).toBeDisabled();
  await card(page, '百褶裙').getByRole('button', { name: '百褶裙' }).focus();
  await page.keyboard.press('Enter');
  await expect(buyDialog(page)).toContainText('百褶裙');
  // The buy dialog must be gone before the focus moves on to the try-on icon of the card beneath
  // it.
  await page.keyboard.press('Escape');
  await expect(buyDialog(page)).toHaveCount(0);
  await card(page, '百褶裙').getByRole('button', { name: '试穿' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('shop-preview-dialog')).toBeVisible();
});

/** From the launcher, opens the avatar editor on its tops, where the shop's tops are offered once bought. */
async function openEditorTops(page: Page): Promise<void> {
  await page.getByRole('button', { name: '装扮页面' }).click();
  await page.getByRole('tab', { name: '服装' }).click();
  await page.getByRole('button', { name: '上衣' }).click();
  // The same name is queried with its pressed state, which shows that the filter took effect and
  // not just that the button exists.
  await expect(page.getByRole('button', { name: '上衣', pressed: true })).toBeVisible();
  // A free top every user has: the list has loaded once it shows.
  await expect(page.locator('[data-element-id="1202"]')).toBeVisible();
}

test('buying closes the dialog, updates the coins and shows the bought items; the editor then offers them', async ({
  page,
}) => {
  // A locator is looked up anew on each use, so this one serves both before the purchase and after
  // it.
  const stripes = page.locator('[data-element-id="1204"]');
  await page.goto(devHostUrl('/'));
  await openEditorTops(page);
  // Shows that the top is not offered beforehand; without this the check at the end would prove
  // nothing about buying. openEditorTops has already waited for the list, so the 0 does not come
  // from an unloaded one.
  await expect(stripes).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '商店页面' }).click();
  await expect(page.getByTestId('shop-goods-card').first()).toBeVisible();
  await expect(coins(page)).toHaveText('500');
  await parentTab(page, '服装').click();
  await card(page, '条纹衫').click();
  await page.screenshot({ path: test.info().outputPath('buy_dialog.png') });
  await page.getByTestId('shop-buy-button').click();
  const obtained = page.getByTestId('shop-obtain-dialog');
  await expect(obtained).toBeVisible();
  await expect(buyDialog(page)).toHaveCount(0);
  // 500 less the discounted price of 60, not the list price of 80, which would leave 420.
  await expect(coins(page)).toHaveText('440');
  await expect(obtained).toContainText('获得物品');
  await expect(obtained.getByTestId('shop-obtain-item')).toHaveText(['条纹衫']);
  await page.screenshot({ path: test.info().outputPath('obtain_dialog.png') });
  // Tapping an obtained item closes the dialog, which uncovers the page's back button.
  await obtained.getByTestId('shop-obtain-item').click();
  await expect(obtained).toHaveCount(0);
  // The search is limited to the shop page, so a back button elsewhere in the document cannot
  // match.
  await page.getByTestId('shop-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('shop-page')).toHaveCount(0);

  await openEditorTops(page);
  await expect(stripes).toBeVisible();
});

test('too few coins: "金币不足，购买失败", the dialog stays and its button works again', async ({
  page,
  request,
}) => {
  await openShop(page);
  // Spent elsewhere while the shop shows 500: only the server knows the balance is too low now.
  const spent = await request.get('/api/goods/createOrder?goodsId=8', { headers: TOKEN });
  // Confirms that the order went through. Had it failed, the balance would still be 500 and the
  // refusal below would have another cause or not come at all.
  expect(((await spent.json()) as { returncode: number }).returncode).toBe(0);
  await parentTab(page, '服装').click();
  await subTab(page, '套装').click();
  let orders = 0;
  // Counts the page's own orders. The direct request above does not pass through the page, so it
  // is not among them.
  page.on('request', (r) => r.url().includes('api/goods/createOrder') && orders++);
  await buyFromDialog(page, '樱花少女套');
  await expect(page.getByText('金币不足，购买失败')).toBeVisible();
  await expect(buyDialog(page)).toBeVisible();
  // The refusal leaves the displayed balance as it was, although the server now holds less.
  await expect(coins(page)).toHaveText('500');
  // The button is enabled again; now the page knows nothing new, so the server refuses again.
  await page.getByTestId('shop-buy-button').click();
  // One order came from buyFromDialog and one from the tap above. A button left disabled, or a
  // check in the page that stops the order, would keep the count at 1.
  await expect.poll(() => orders).toBe(2);
  await expect(buyDialog(page)).toBeVisible();
});

test('the try-on draws the saved avatar wearing the good, and switches off and on', async ({ page }) => {
  // Both waits are set up before the shop opens, since a reply that arrives before its wait exists
  // would be missed.
  const saved = page.waitForResponse((r) => r.url().includes('api/userAvatar/getUserAvatarInfo'));
  const good = page.waitForResponse((r) => r.url().includes('api/userAvatar/getAvatarElementByIds'));
  await openShop(page);
  await parentTab(page, '服装').click();
  await card(page, '条纹衫').getByRole('button', { name: '试穿' }).click();
  const dialog = page.getByTestId('shop-preview-dialog');
  await expect(dialog).toBeVisible();
  const layerUrls = async (reply: Promise<{ json(): Promise<unknown> }>) => {
    const body = (await (await reply).json()) as {
      result: { avatarElementInfos?: Element[] } | Element[];
    };
    // One reply wraps its elements in an object and the other is the bare list, so both shapes end
    // as one array.
    const elements = Array.isArray(body.result) ? body.result : (body.result.avatarElementInfos ?? []);
    // Layer addresses come in two forms: the layerInfos array with layerUrl, and layerInfo, a JSON
    // string whose entries use layer_url. Both are collected, and a null string counts as no
    // layers.
    return elements.flatMap((e) => [
      ...e.layerInfos.map((l) => l.layerUrl),
      ...((e.layerInfo ? JSON.parse(e.layerInfo) : []) as { layer_url: string }[]).map((l) => l.layer_url),
    ]);
  };
  type Element = { categoryId: number; layerInfos: { layerUrl: string }[]; layerInfo: string | null };
  const savedUrls = await layerUrls(saved);
  const [stripesUrl] = await layerUrls(good);
  const drawn = (preview: Locator) =>
    preview.locator('img').evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));
  const preview = dialog.getByTestId('avatar-preview');
  await expect.poll(() => drawn(preview)).toContain(stripesUrl);
  // Guards the comparisons below: with no saved addresses, the filter for missing ones would be
  // empty and pass whatever is drawn.
  expect(savedUrls.length).toBeGreaterThan(3);
  await page.screenshot({ path: test.info().outputPath('try_on.png') });

  const toggle = dialog.getByRole('switch', { name: '试穿' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => drawn(preview)).not.toContain(stripesUrl);
  const off = await drawn(preview);
  // With the good switched off, each saved layer must be drawn again, the replaced top included.
  expect(savedUrls.filter((url) => !off.includes(url))).toEqual([]);
  await toggle.click();
  await expect.poll(() => drawn(preview)).toContain(stripesUrl);
  // The saved top gives way to the good; everything else stays.
  const on = await drawn(preview);
  // Exactly one saved layer may be missing. None would mean that the old top is still drawn under
  // the good, and more that other parts were lost.
  expect(savedUrls.filter((url) => !on.includes(url))).toHaveLength(1);
});

test('a failed first load offers "重试", which loads the shop', async ({ page }) => {
  let failures = 1;
  // The counter is compared before it drops: the first request sees 1 > 0 and gets the 502, the
  // next sees 0 and reaches the server. openShop is not used here because it would wait for a grid
  // that cannot show yet.
  await page.route('**/api/goods/getCategory', async (route) =>
    failures-- > 0 ? route.fulfill({ status: 502, body: 'Bad gateway' }) : route.continue(),
  );
  await page.goto(devHostUrl('/shop'));
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toHaveCSS('font-size', '16px');
  await expect(retry).toHaveCSS('font-weight', '500');
  await retry.click();
  await expect(page.getByTestId('shop-goods-card').first()).toBeVisible();
  await expect(coins(page)).toHaveText('500');
});

test('a failed goods load after a tab tap keeps the goods and says "商品加载失败"', async ({ page }) => {
  await openShop(page);
  const before = await gridNames(page);
  // Only this category fails, and the route is added after the shop has loaded, so the goods
  // already shown come from a real reply.
  await page.route('**/api/goods/getList?categoryId=21', (route) =>
    route.fulfill({ status: 502, body: 'x' }),
  );
  await parentTab(page, '发型').click();
  await expect(page.getByText('商品加载失败')).toBeVisible();
  // Read after the message is visible, when the failure has been handled. An emptied or replaced
  // grid would differ in names or order.
  expect(await gridNames(page)).toEqual(before);
});

test('nothing under the buy dialog or the try-on takes a tap', async ({ page }) => {
  await openShop(page);
  // The tap that opens the dialog is passed as a function, not run here. The second call uses the
  // same card without reloading, so the buy dialog has to be gone by then.
  await expectBarrierTakesEveryTap(page, () => card(page, '新春福气套').click(), buyDialog(page));
  await expectBarrierTakesEveryTap(
    page,
    () => card(page, '新春福气套').getByRole('button', { name: '试穿' }).click(),
    page.getByTestId('shop-preview-dialog'),
  );
});

test('a row of four bought items fits the screen', async ({ page }) => {
  // The set gives three elements; the reply names five, a full row and one more.
  await page.route('**/api/goods/createOrder?*', async (route) => {
    // route.fetch sends the real order, so the purchase happens on the server and only the reply
    // is altered.
    const body = (await (await route.fetch()).json()) as { result: Record<string, unknown[]> };
    // The list may come under any of three names; the first that is present is changed, so the
    // page reads the altered list where it expects it.
    const key = ['avatarElementGoodsVos', 'avatarElementVos', 'avatarElementInfos'].find(
      (name) => body.result[name] != null,
    )!;
    const elements = body.result[key]!;
    // Three elements doubled make six, cut to five. The same item therefore appears more than
    // once, and each copy needs its own place.
    body.result[key] = [...elements, ...elements].slice(0, 5);
    await route.fulfill({ json: body });
  });
  await openShop(page);
  await buyFromDialog(page, '新春福气套');
  const items = page.getByTestId('shop-obtain-dialog').getByTestId('shop-obtain-item');
  await expect(items).toHaveCount(5);
  const boxes = await items.evaluateAll((all) =>
    all.map((item) => item.getBoundingClientRect()).map(({ y, left, right }) => ({ y, left, right })),
  );
  // Equal tops mean that the first four share one row. The fifth is left out here, but the loop
  // below holds it to the screen's width too.
  expect(boxes.slice(0, 4).map((box) => box.y)).toEqual(Array(4).fill(boxes[0]!.y));
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(375);
  }
  await page.screenshot({ path: test.info().outputPath('shop_obtain_row.png') });
});

test('a good both timed and discounted shows its countdown clear of its badge', async ({ page }) => {
  await openShop(page);
  const set = card(page, '新春福气套');
  const countdown = (await set.getByTestId('shop-countdown').boundingBox())!;
  const badge = (await set.getByTestId('shop-discount-badge').boundingBox())!;
  await expect(set.getByTestId('shop-discount-badge')).toHaveCSS('font-size', '8px');
  await expect(set.getByTestId('shop-countdown')).toHaveCSS('font-size', '9px');
  // Two boxes are apart if one lies wholly below or wholly to the right of the other. Touching
  // edges count as apart: a countdown from 10 to 22 and a badge starting at 22 pass.
  const apart =
    badge.y >= countdown.y + countdown.height ||
    countdown.y >= badge.y + badge.height ||
    badge.x >= countdown.x + countdown.width ||
    countdown.x >= badge.x + badge.width;
  expect(apart).toBe(true);
  await page.screenshot({ path: test.info().outputPath('shop_countdown_badge.png') });
});

test('quick taps on 服装, 发型, 帽子 with slow loads end on the hats, whichever load answers last', async ({
  page,
}) => {
  await openShop(page);
  // The clothes load holds the other two back; then the hair load answers after the hats.
  let tapsDone!: () => void;
  // A promise runs its callback at once, so tapsDone is already set when the route handler and the
  // taps below need it. The same goes for hatsDone.
  const taps = new Promise<void>((resolve) => (tapsDone = resolve));
  let hatsDone!: () => void;
  const hats = new Promise<void>((resolve) => (hatsDone = resolve));
  await page.route('**/api/goods/getList?*', async (route) => {
    const categoryId = new URL(route.request().url()).searchParams.get('categoryId');
    // Clothes wait for the last tap, and hair waits until the request for hats has been passed on.
    // Other categories go straight through.
    if (categoryId === '11') await taps;
    if (categoryId === '21') await hats;
    await route.continue();
    if (categoryId === '41') hatsDone();
  });
  // Set up before the taps so that the reply cannot slip by. It also requires that the hair goods
  // are really requested; otherwise the wait times out.
  const hairAnswered = page.waitForResponse((r) => r.url().includes('categoryId=21'));
  for (const name of ['服装', '发型', '帽子']) await parentTab(page, name).click();
  // Released only after all three taps, so the clothes load is still open while the user moves on
  // to the other tabs.
  tapsDone();
  await hairAnswered;
  // Two frames for the late reply to reach the grid, had it been let through.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect(parentTab(page, '帽子')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => gridNames(page)).toContain('草帽');
  // This is a single reading, so it is meaningful only after the hair reply has arrived and the
  // hats are shown; any earlier it could pass before the late goods had a chance to replace them.
  expect(await gridNames(page)).not.toContain('蓬松卷发');
  await page.screenshot({ path: test.info().outputPath('shop_quick_tabs.png') });
});
