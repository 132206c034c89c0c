/*
 * Drives the daily task page in a browser against a study server that the imported `test` starts
 * for every test, so points and claims from one test never reach another. Where a test needs
 * progress, `DemoUser` first makes it through the API, using the same `baseURL` that `page` loads
 * from. `openTasks` then opens the page and waits for it to stand still, and the test checks rows,
 * track, dialog or mask. The progress has to come before the opening, because the assertions rely
 * on what the page loads at that moment.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { devHostUrl } from './support/dev_host.ts';
import { test } from './support/fresh_server.ts';
import { expectBarrierTakesEveryTap } from './support/modal_barrier.ts';

/** The token the dev host sends for the demo user unless changed in its panel. */
const DEMO_AUTH = { Authorization: 'Bearer demo-token' };
/**
 * Shared by `writeNote` and `likeThreeNotes`, so the note is saved on the same question whose
 * notes are listed and liked.
 */
const SEED_QUESTION = { groupId: 1, questionId: 1, questionDetailId: 1 };

/**
 * The wrapper around the replies read here. A `returncode` of 0 means success, and `ok` treats any
 * other value as a refusal, with `message` as its reason.
 */
interface Envelope<T> {
  returncode: number;
  message: string | null;
  result: T;
}

/**
 * What the demo user does elsewhere in the app, sent straight to the study server: each action
 * advances one of the day's tasks there.
 */
class DemoUser {
  /**
   * Takes Playwright's `request` fixture, which resolves the relative `/api/...` paths below
   * against the `baseURL` of the test's own server.
   */
  constructor(private readonly api: APIRequestContext) {}

  /**
   * Sends the parameters as a query string for GET and as a JSON body for POST, and returns the
   * envelope even when the server refuses. `T` is only the caller's claim about `result`; nothing
   * checks it at run time.
   */
  private async call<T>(method: 'GET' | 'POST', url: string, params: Record<string, unknown> = {}) {
    const response =
      method === 'GET'
        ? await this.api.get(url, { headers: DEMO_AUTH, params: params as Record<string, string | number> })
        : await this.api.post(url, { headers: DEMO_AUTH, data: params });
    return (await response.json()) as Envelope<T>;
  }

  /**
   * Unwraps `result` and throws on a non-zero `returncode`, so a failed preparation stops the test
   * here with the URL and message instead of surfacing later as a puzzling assertion on the page.
   */
  private async ok<T>(method: 'GET' | 'POST', url: string, params: Record<string, unknown> = {}) {
    const reply = await this.call<T>(method, url, params);
    if (reply.returncode !== 0) throw new Error(`${url}: ${reply.returncode} ${reply.message}`);
    return reply.result;
  }

  /** "写1条学习笔记", 10 points. */
  writeNote = () =>
    this.ok('POST', '/api/questionNote/save', { ...SEED_QUESTION, content: '今天学会了形声字', isPublic: 1 });

  /** "保存一次新装扮", 20 points: saves the outfit worn now. */
  async saveAvatar(): Promise<void> {
    const info = await this.ok<{ avatarElementInfos: { id: number }[] }>(
      'GET',
      '/api/userAvatar/getUserAvatarInfo',
    );
    // Sends back the ids just read, joined by commas (3 and 7 become "3,7"), so the outfit itself
    // stays the same.
    const elementIds = info.avatarElementInfos.map((element) => element.id).join(',');
    await this.ok('POST', '/api/userAvatar/saveAvatar', { backUrl: '', headImgUrl: '', elementIds });
  }

  /** "在商城购买1件商品", 30 points: the first good on sale that the coins buy. */
  async buySomething(): Promise<void> {
    const goods = await this.ok<{ id: number }[]>('GET', '/api/goods/getList', { categoryId: 0 });
    for (const good of goods) {
      // Uses `call`, not `ok`, because a refused order is expected here: it only means trying the
      // next good. The first accepted order ends the loop, so at most one good is bought.
      if ((await this.call('GET', '/api/goods/createOrder', { goodsId: good.id })).returncode === 0) return;
    }
    // Also reached when the shop returns an empty list.
    throw new Error('nothing in the shop could be bought');
  }

  /** "完成1页课程学习" and "完成3页课程学习", 10 and 20 points. */
  async readLessonPages(): Promise<void> {
    // Three requests serve both reading tasks: the first is enough for the one-page task, and all
    // three are needed for the three-page one.
    for (const pageNum of [2, 3, 4]) {
      await this.ok('POST', '/api/questionStudy/getDialogList', { courseId: 1, chapterId: 1, pageNum });
    }
  }

  /** "给同学的笔记点赞3次", 10 points. */
  async likeThreeNotes(): Promise<void> {
    const notes = await this.ok<{ otherNoteList: { list: { id: number; isLiked: boolean }[] } }>(
      'POST',
      '/api/questionNote/list',
      { ...SEED_QUESTION, pageNum: 1, pageSize: 10 },
    );
    // Filters before cutting to three. The other way round, a note already liked among the first
    // three would leave fewer than three new likes.
    const unliked = notes.otherNoteList.list.filter((note) => !note.isLiked).slice(0, 3);
    for (const note of unliked)
      await this.ok('POST', '/api/questionNote/operate', { noteId: note.id, status: 1 });
  }

  /** Claims the points of every finished task, as the task page's buttons would. */
  async claimFinishedTasks(): Promise<void> {
    const page = await this.ok<{ list: { id: number; status: number }[] }>('POST', '/api/task/list', {
      pageNum: 1,
      pageSize: 20,
    });
    // Status 1 marks a task that is finished but not yet claimed; a claimed one shows as 2.
    // Unfinished and already claimed tasks are therefore skipped, and calling this with nothing to
    // claim does nothing.
    for (const task of page.list.filter((candidate) => candidate.status === 1)) {
      await this.ok('GET', '/api/task/getObtainPoint', { taskId: task.id });
    }
  }

  /**
   * Claims the milestone rewards, not the tasks' points. It takes no milestone id, and it belongs
   * after `claimFinishedTasks`, since claimed points are what move the track to its milestones.
   */
  claimRewards = () => this.ok('GET', '/api/task/getAward');

  /** Writes a note, saves the avatar, buys a good and claims the three tasks they finish. */
  async finishAndClaimThreeTasks(): Promise<void> {
    // The three actions are worth 10 + 20 + 30 = 60 points, which the tests below rely on: enough
    // for the milestones at 20 and 50. The claim must come last, as it only picks up tasks already
    // finished.
    await this.writeNote();
    await this.saveAvatar();
    await this.buySomething();
    await this.claimFinishedTasks();
  }
}

/**
 * Locators are looked up anew at each use, so after the list re-sorts `rows(page).first()` means
 * the row that is first now, not the one that was first before.
 */
const rows = (page: Page) => page.getByTestId('task-item');
const milestones = (page: Page) => page.getByTestId('task-milestone');

/**
 * Returns only once the heading is visible and no `[data-slide-in]` element is still animating.
 * Tests that read bounding boxes or tap by coordinates depend on this; measured mid-slide, their
 * positions would be off.
 */
async function openTasks(page: Page, options?: Parameters<typeof devHostUrl>[2]): Promise<void> {
  await page.goto(devHostUrl('/task', {}, options));
  await expect(page.getByRole('heading', { name: '每日学习任务' })).toBeVisible();
  // The page slides in from the right; positions hold once it has arrived.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-slide-in]')].every(
      (element) => element.getAnimations().length === 0,
    ),
  );
}

test('lists the day’s tasks, finished ones first, and a claim moves its points onto the track', async ({
  page,
  request,
}) => {
  const user = new DemoUser(request);
  await user.writeNote();
  await user.saveAvatar();
  await openTasks(page);
  await expect(page.getByText('每日0点更新')).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
  const titles = rows(page).locator('.task-item__title');
  await expect(titles).toHaveText([
    '写1条学习笔记',
    '保存一次新装扮',
    '完成1页课程学习',
    '完成3页课程学习',
    '给同学的笔记点赞3次',
    '在商城购买1件商品',
  ]);
  await expect(rows(page).nth(0)).toContainText('1/1');
  await expect(rows(page).nth(0)).toContainText('x10');
  await expect(rows(page).nth(3)).toContainText('0/3');
  await expect(rows(page).nth(3)).toContainText('进行中');
  // One button each for the note and the avatar, the two tasks finished before the page opened.
  await expect(rows(page).getByRole('button', { name: '领取' })).toHaveCount(2);
  const box = await rows(page).first().boundingBox();
  expect(box).toMatchObject({ x: 16, width: 343, height: 72 });
  const bar = await rows(page).first().getByRole('progressbar').boundingBox();
  // 343 * 0.48 is 164.64; a precision of 0 accepts a difference below half a pixel.
  expect(bar?.width).toBeCloseTo(343 * 0.48, 0);
  // Finished tasks count for nothing on the track until claimed, so at zero claimed points there
  // is no fill element at all.
  await expect(page.getByTestId('task-track-fill')).toHaveCount(0);

  // Starts listening before the click; a wait begun afterwards could miss a quick reply and hang
  // until the timeout.
  const reload = page.waitForResponse((response) => response.url().includes('/api/task/getAwardList'));
  await rows(page).first().getByRole('button', { name: '领取' }).click();
  await reload;
  // The claimed row drops from first place to last, leaving the avatar task as the only one with a
  // button.
  await expect(titles.last()).toHaveText('写1条学习笔记');
  await expect(rows(page).last()).toHaveAttribute('data-status', '2');
  await expect(rows(page).getByRole('button', { name: '领取' })).toHaveCount(1);
  // 10 of 100 points: the fill ends a tenth along the axis of a 351-wide track.
  const fill = await page.getByTestId('task-track-fill').boundingBox();
  // 22 + 30.6 - 38 gives a width of 14.6.
  expect(fill?.width).toBeCloseTo(22 + 306 * 0.1 - 38, 0);
});

test('reached milestones claim together, show what they gave, then the coins as a toast', async ({
  page,
  request,
}) => {
  await new DemoUser(request).finishAndClaimThreeTasks();
  await openTasks(page);
  await expect(milestones(page)).toHaveCount(4);
  // 60 of 100 points: the milestones at 20 and 50 are reached and may be claimed.
  const fill = await page.getByTestId('task-track-fill').boundingBox();
  // 22 + 183.6 - 38 gives 167.6.
  expect(fill?.width).toBeCloseTo(22 + 306 * 0.6 - 38, 0);
  const badges = milestones(page).locator('.task-pin__badge');
  await expect(badges).toHaveCount(2);
  await expect(milestones(page).locator('[data-highlighted="true"]')).toHaveText(['20', '50']);

  // The fourth milestone is not reached at 60 points, so a tap explains its reward in a tooltip
  // instead of claiming.
  await milestones(page).nth(3).click();
  await expect(page.getByRole('tooltip')).toHaveText('可用于在商店购物');
  const tip = await page.getByRole('tooltip').boundingBox();
  expect(tip!.x + tip!.width).toBeLessThanOrEqual(375);
  await page.screenshot({ path: test.info().outputPath('in_progress.png') });
  await page.getByTestId('task-reward-track').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  // A tap on the first milestone claims the second one too, which is why two claimed marks are
  // expected below.
  await milestones(page).nth(0).click();
  const dialog = page.getByTestId('task-obtain-dialog');
  await expect(dialog.getByText('获得物品')).toBeVisible();
  await expect(page.locator('.page-overlay__barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.75)');
  // Both milestones give coins: one line with 50 + 100.
  await expect(dialog.getByTestId('task-obtain-item')).toHaveCount(1);
  await expect(dialog.getByTestId('task-obtain-item')).toContainText('150');
  await expect(dialog.getByTestId('task-obtain-item')).toContainText('金币');
  await expect(milestones(page).locator('[data-testid="task-milestone-claimed"]')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('reward_dialog.png') });
  // The tap lands on the dialog itself, not beside it: a tap anywhere closes it. The toast is
  // checked only after the dialog has gone.
  await dialog.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: '获得金币*150' })).toBeVisible();
  await expect(badges).toHaveCount(0);
});

test('the keyboard reaches the milestones and closes the reward dialog', async ({ page, request }) => {
  await new DemoUser(request).finishAndClaimThreeTasks();
  await openTasks(page);
  await milestones(page).nth(3).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tooltip')).toHaveText('可用于在商店购物');

  await milestones(page).nth(0).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('task-obtain-dialog');
  // Enter goes to whatever holds the focus, so the dialog must have taken it from the milestone
  // before the next key press can close it.
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: '获得金币*150' })).toBeVisible();
});

test('a quick second tap on "领取" claims nothing that moved under the finger', async ({ page, request }) => {
  const user = new DemoUser(request);
  await user.writeNote();
  await user.saveAvatar();
  await openTasks(page);
  // Collects the task id of each claim as it is sent, so a stray claim would be counted even if
  // the server refused it.
  const claimed: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('api/task/getObtainPoint'))
      claimed.push(new URL(sent.url()).searchParams.get('taskId')!);
  });
  // Holds every row slide where it starts, so the second tap surely meets the re-sorted list mid-move.
  await page.evaluate(() => {
    // Runs whenever a `data-moving` attribute changes and pauses the animations present at that
    // moment. It lives in the loaded document, so it has to be installed after `openTasks` and
    // before the first tap.
    new MutationObserver(() => document.getAnimations().forEach((move) => move.pause())).observe(document, {
      subtree: true,
      attributeFilter: ['data-moving'],
    });
  });
  const titles = rows(page).locator('.task-item__title');
  await expect(titles.first()).toHaveText('写1条学习笔记');
  const button = (await rows(page).first().getByRole('button', { name: '领取' }).boundingBox())!;
  // Measured once and reused for all three taps: the finger stays put while the rows move beneath
  // it.
  const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
  await page.mouse.click(x, y);
  // The list re-sorts: the avatar task now sits under the finger.
  await expect(titles.first()).toHaveText('保存一次新装扮');
  await page.mouse.click(x, y);
  // Paused slides would never end by themselves; `finish` jumps them to their end so that the
  // `data-moving` marks can clear.
  await page.evaluate(() => document.getAnimations().forEach((move) => move.finish()));
  await expect(page.locator('[data-moving]')).toHaveCount(0);
  // Asks the server directly, since the page alone could not prove that the second tap left the
  // avatar task unclaimed.
  const list = await request.post('/api/task/list', {
    headers: DEMO_AUTH,
    data: { pageNum: 1, pageSize: 20 },
  });
  const tasks = ((await list.json()) as Envelope<{ list: { description: string; status: number }[] }>).result
    .list;
  expect(tasks.find((task) => task.description === '保存一次新装扮')?.status).toBe(1);
  expect(claimed).toHaveLength(1);
  // Once settled, the row under the finger takes the tap.
  await page.mouse.click(x, y);
  await expect(rows(page).getByRole('button', { name: '领取' })).toHaveCount(0);
  // The first and third taps claimed, the second did not.
  expect(claimed).toHaveLength(2);
});

test('a tap on any of the reward track’s margins closes the tooltip', async ({ page }) => {
  await openTasks(page);
  const box = (await page.locator('.task-track').boundingBox())!;
  // Halfway into the left, top, right and bottom margins (12, 16, 12 and 4 wide).
  const margins: [string, number, number][] = [
    ['left', box.x - 6, box.y + box.height / 2],
    ['top', box.x + box.width / 2, box.y - 8],
    ['right', box.x + box.width + 6, box.y + box.height / 2],
    ['bottom', box.x + box.width / 2, box.y + box.height + 2],
  ];
  for (const [side, x, y] of margins) {
    // Opens the tooltip afresh in each round, because the tap of the previous round closed it. No
    // points have been claimed here, so the milestone answers with its tooltip.
    await milestones(page).nth(3).click();
    await expect(page.getByRole('tooltip')).toBeVisible();
    await page.mouse.click(x, y);
    await expect(page.getByRole('tooltip'), `tap on the ${side} margin`).toHaveCount(0);
  }
});

test('the finished day covers the list with its message, and the list takes no taps', async ({
  page,
  request,
}) => {
  const user = new DemoUser(request);
  await user.writeNote();
  await user.saveAvatar();
  await user.buySomething();
  await user.readLessonPages();
  await user.likeThreeNotes();
  // All six tasks are done by now, worth 10 + 20 + 30 + 30 + 10 = 100 points. They must be claimed
  // before `claimRewards`, or the last milestones would not be reached yet.
  await user.claimFinishedTasks();
  await user.claimRewards();
  await openTasks(page);
  const mask = page.getByTestId('task-mask');
  await expect(mask).toBeVisible();
  await expect(mask).toHaveText('今日奖励已全部领取');
  await expect(mask).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
  await expect(milestones(page).locator('[data-testid="task-milestone-claimed"]')).toHaveCount(4);
  const row = (await rows(page).first().boundingBox())!;
  // `elementFromPoint` returns the topmost element that would receive a tap at a spot 30 pixels in
  // from the row's right edge. If the mask let taps through, the nearest test id would be the
  // row's own, `task-item`.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [row.x + row.width - 30, row.y + row.height / 2],
  );
  expect(hit).toBe('task-mask');
  await page.screenshot({ path: test.info().outputPath('completed.png') });
});

test('a failed load shows "加载失败", and "重试" loads the tasks once the host works again', async ({
  page,
}) => {
  // Only the task list request fails; the page's other requests still reach the server.
  await openTasks(page, { fault: 'error-reply', faultUrl: 'api/task/list' });
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('load_failed.png') });

  // The panel is reached by role and label here, which works because no modal dialog hides it. The
  // document is not reloaded, so the retry button has to recover by itself.
  await page.keyboard.press('Control+Shift+F');
  await page.getByRole('form', { name: 'Dev host settings' }).getByLabel('Fault').selectOption('');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByText('加载失败')).toHaveCount(0);
  await expect(milestones(page)).toHaveCount(4);
});

test('the back button closes the page', async ({ page }) => {
  // Starts from the home page so that there is a page underneath for the back button to return to.
  await page.goto(devHostUrl('/'));
  await page.getByRole('button', { name: '任务页面' }).click();
  await expect(rows(page)).toHaveCount(6);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.getByTestId('task-page')).toHaveCount(0);
});

test('nothing under the reward dialog takes a tap', async ({ page, request }) => {
  await new DemoUser(request).finishAndClaimThreeTasks();
  // Every claim gets the first claim's reply and the track stays as it was, so the dialog opens again.
  for (const url of ['**/api/task/getAward', '**/api/task/getAwardList']) {
    // Declared inside the loop, so each of the two addresses keeps its own first reply. The
    // patterns match the whole URL, so the one for `getAward` does not also catch `getAwardList`.
    let first: { status: number; body: Buffer } | undefined;
    await page.route(url, async (route) => {
      // Only the first request reaches the server; later ones are answered from memory. For the
      // track that is the reply from before any claim, which keeps the milestones claimable.
      if (!first) {
        const response = await route.fetch();
        first = { status: response.status(), body: await response.body() };
      }
      await route.fulfill({ status: first.status, body: first.body, contentType: 'application/json' });
    });
  }
  // Opened after the routes are set, so that the track's very first load is the one recorded.
  await openTasks(page);
  // The helper reopens the dialog for every control it taps, which the replayed replies make
  // possible. With `panel: null` no control is left out for lying under the dialog's panel,
  // because this dialog closes on a tap anywhere.
  await expectBarrierTakesEveryTap(
    page,
    () => milestones(page).nth(0).click(),
    page.getByTestId('task-obtain-dialog'),
    { panel: null },
  );
});
