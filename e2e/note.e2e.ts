/*
 * Drives the notes page in a browser: paging, layout, folding, likes, reports, writing and
 * deleting, and the ways out when loading stalls or fails. Tests run either against the seeded
 * notes or against list replies put in their place by a route. Toast recorders, routes and request
 * listeners have to be set up before the page opens, since they miss what happened earlier. The
 * locator helpers look the element up anew at each use, so they stay valid when the page redraws.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { lineSamples } from '../host/gallery/line_samples.ts';
import { noteJson, noteListResult } from '../src/test_support/note_fixtures.ts';
import { envelope } from '../src/test_support/fake_host.ts';
import { openRoute, pressBackKey } from './support/dev_host.ts';
import { test } from './support/fresh_server.ts';

/** The seeded question: 25 notes the demo user may see (10, 10 and 5 a page), none of them the user's own. */
const SEEDED = { groupId: 1, questionId: 1, questionDetailId: 1 };
/**
 * Has no leading slash, because it serves both as a part to look for in request URLs and as the
 * tail of a route glob.
 */
const LIST = 'api/questionNote/list';
/** The most liked note the demo user has not liked yet, first on the list once liked (12 likes, then 13). */
const UNLIKED_TOP = '我发现“明”字特别有意思';
const LONG_NOTE = '整理一下今天的重点';

const sheet = (page: Page) => page.getByTestId('note-sheet');
const list = (page: Page) => page.getByTestId('note-list');
/** The list's rows, as the virtual list holds them (the visible ones and a stretch beyond). */
const listRows = (page: Page) => list(page).locator('[data-index]');
/**
 * Finds a row by any text in it, nickname or content, but only among the rows the virtual list
 * holds at the moment.
 */
const row = (page: Page, text: string) => listRows(page).filter({ hasText: text });
const myNote = (page: Page) => page.getByTestId('my-note');
const toast = (page: Page) => page.locator('.toast-layer__box');
const editor = (page: Page) => page.getByTestId('edit-note');

/**
 * Every text toast shown from now on, in order. A toast may be short-lived (the page closes toasts a second
 * after each new snapshot), so the test reads what was shown rather than what is still there.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts in each new document, so no early toast is
  // missed. It takes effect at the next load, which is why tests call this before opening the
  // page.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    new MutationObserver(() => {
      const box = document.querySelector('.toast-layer__box[data-toast-type="text"]');
      const text = box?.textContent ?? null;
      // The observer fires for many unrelated changes while one toast is up, and the mark keeps
      // that box from being recorded twice. A new box with the same text does count again. Setting
      // the mark wakes nothing, as attributes are not observed.
      if (box && text !== null && box.getAttribute('data-seen') !== 'yes') {
        box.setAttribute('data-seen', 'yes');
        shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true });
  });
  // The array lives in the page, so each call fetches its current state; tests poll this function
  // until the list matches.
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

async function openNotes(page: Page, args: Record<string, number> = SEEDED): Promise<void> {
  await openRoute(page, '/note', args);
  // Waits for the sheet, so a test whose first load is meant to fail or wait opens the route
  // itself instead.
  await expect(sheet(page)).toBeVisible();
}

/** Answers every list request with these notes, as one short page. */
async function serveNotes(page: Page, notes: Record<string, unknown>[]): Promise<void> {
  await page.route(`**/${LIST}`, (route) => route.fulfill({ json: envelope(noteListResult(notes)) }));
}

/** Scrolls the list to its end with the mouse wheel, as far as it goes now. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = (await list(page).boundingBox())!;
  // The wheel acts on what is under the pointer, so the pointer is moved over the list first.
  await page.mouse.move(box.x + box.width / 2, 500);
  // 5000 is more than the loaded rows need; the browser stops at the end of the content.
  await page.mouse.wheel(0, 5000);
}

/** Drags the list up past its end and lets go, as a finger pulls up for more. */
async function pullUp(page: Page): Promise<void> {
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, 700);
  await page.mouse.down();
  // Moves in steps of 25 from 700 up to 450, 250 pixels in all, so the page sees a drag in
  // progress and not a single jump.
  for (let y = 700; y >= 450; y -= 25) await page.mouse.move(x, y);
  await page.mouse.up();
}

const listedPages = (page: Page) => {
  // The array returned keeps growing as requests go out, so a test can compare it again later. A
  // request is counted when sent, answered or not.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes(LIST)) pages.push((request.postDataJSON() as { pageNum: number }).pageNum);
  });
  return pages;
};

async function openMenu(page: Page, item: Locator, entry: string): Promise<void> {
  await item.getByRole('button', { name: '更多' }).click();
  // The entry is looked up in the whole page, not inside the item whose button opened the menu.
  await page.getByRole('menuitem', { name: entry }).click();
}

test.describe('the list', () => {
  test('shows the first 10 notes; scrolling on loads the next pages until there are no more', async ({
    page,
  }) => {
    const pages = listedPages(page);
    // The second page waits until the first has been looked at to its end.
    let releaseSecondPage = (): void => undefined;
    // The promise runs its callback at once, so the release function is the real one before any
    // request can arrive.
    const secondPageHeld = new Promise<void>((resolve) => (releaseSecondPage = resolve));
    await page.route(`**/${LIST}`, async (route) => {
      // Only page 2 is held; pages 1 and 3 go straight through to the server.
      if ((route.request().postDataJSON() as { pageNum: number }).pageNum === 2) await secondPageHeld;
      await route.continue();
    });
    await openNotes(page);
    await expect(row(page, UNLIKED_TOP)).toBeVisible();
    await expect(listRows(page).first()).toHaveAttribute('data-index', '0');
    await page.screenshot({ path: test.info().outputPath('list.png') });
    await scrollToEnd(page);
    await expect(page.getByText('加载中…')).toBeVisible();
    // The last row present is index 9, so the first page brought ten notes and nothing of the
    // second is drawn yet.
    await expect(listRows(page).last()).toHaveAttribute('data-index', '9');
    // Page 2 is listed although its reply is still held, which shows that reaching the end is what
    // asked for it.
    expect(pages).toEqual([1, 2]);
    releaseSecondPage();

    // Each time the end comes into view the next page is asked for, until a short page ends the list.
    const end = page.getByText('没有更多数据了');
    // The end counts as seen when the footer has the closing text and its lower edge is inside the
    // window.
    const endInView = () =>
      page
        .locator('.smart-refresher__footer')
        .evaluate(
          (footer) =>
            footer.textContent === '没有更多数据了' && footer.getBoundingClientRect().bottom <= innerHeight,
        );
    // Up to six rounds, stopping early once the end is in view. The pauses give a page time to
    // arrive and lengthen the list, and the pull is used only where the wheel did not get there.
    for (let i = 0; i < 6 && !(await endInView()); i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(400);
      if (!(await endInView())) await pullUp(page);
      await page.waitForTimeout(400);
    }
    await expect(end).toBeInViewport();
    expect(pages).toEqual([1, 2, 3]);
    // Pages of 10, 10 and 5 make 25 notes, so the last index is 24 and 25 must not exist.
    await expect(listRows(page).last()).toHaveAttribute('data-index', '24');
    await expect(list(page).locator('[data-index="25"]')).toHaveCount(0);
    // After the short page, one more scroll to the end must not ask for a fourth.
    await scrollToEnd(page);
    await page.waitForTimeout(400);
    expect(pages).toEqual([1, 2, 3]);
  });

  test('the sheet and its rows keep their designed sizes', async ({ page }) => {
    await openNotes(page);
    // Rounds to whole pixels, since a share of the screen rarely is one: 20 % of 812 is 162.4,
    // compared as 162, and the remaining 649.6 as 650.
    const box = async (locator: Locator) => {
      const { x, y, width, height } = (await locator.boundingBox())!;
      return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
    };
    // The lower 80 % of the 812-high screen, the whole width.
    expect(await box(sheet(page))).toEqual({ x: 0, y: 162, width: 375, height: 650 });
    expect(await box(page.getByRole('button', { name: '+添加笔记' }))).toMatchObject({
      x: 16,
      width: 90,
      height: 25,
    });
    const first = listRows(page).first();
    // The avatar ends at 16 + 30 = 46 and the text starts at 56, a gap of 10. The text ends at 56
    // + 303 = 359, which leaves 16 of the 375 width.
    expect(await box(first.getByTestId('note-avatar'))).toMatchObject({ x: 16, width: 30, height: 30 });
    // The text starts after the avatar and its gap, and runs to the sheet's right margin.
    expect(await box(first.getByTestId('note-content'))).toMatchObject({ x: 56, width: 303 });
    // 340 + 19 = 359, the same right edge as the text.
    expect(await box(first.getByRole('button', { name: '更多' }))).toMatchObject({
      x: 340,
      width: 19,
      height: 19,
    });
    await first.getByRole('button', { name: '更多' }).click();
    expect(await box(page.getByTestId('note-menu'))).toMatchObject({ width: 120 });
    expect(await box(page.getByRole('menuitem', { name: '举报' }))).toMatchObject({ height: 48 });
  });

  test('a long note folds to three lines; "展开" opens that row alone and "收起" folds it again', async ({
    page,
  }) => {
    await openNotes(page);
    const long = row(page, LONG_NOTE);
    const content = long.getByTestId('note-content');
    // Three lines of 15 with a line height of 1.25.
    expect((await content.boundingBox())!.height).toBeCloseTo(56.25, 0);
    await page.screenshot({ path: test.info().outputPath('folded.png') });
    // Records which rows change in the page from here on.
    await list(page).evaluate((element) => {
      const changed = new Set<string>();
      (window as unknown as { changedRows: Set<string> }).changedRows = changed;
      new MutationObserver((records) => {
        for (const record of records) {
          // A change of characters reports a text node, which has no closest(), so its parent
          // element is taken.
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          const rowOf = target?.closest('[data-index]');
          // Changes outside any row are left out. A change to a row's own attributes counts, since
          // closest() starts at the element itself.
          if (rowOf) changed.add(rowOf.getAttribute('data-index') ?? '?');
        }
      }).observe(element, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const index = await long.getAttribute('data-index');
    await long.getByRole('button', { name: '展开' }).click();
    await expect(long.getByRole('button', { name: '收起' })).toBeVisible();
    // Four lines are 4 × 18.75 = 75 high and pass the limit of 72, while the folded 56.25 does
    // not.
    expect((await content.boundingBox())!.height).toBeGreaterThan(4 * 18);
    const changed = await page.evaluate(() => [
      ...(window as unknown as { changedRows: Set<string> }).changedRows,
    ]);
    // Exactly one index is expected, so a redraw that touches neighbouring rows fails here even if
    // it looks the same.
    expect(changed).toEqual([index]);
    await page.screenshot({ path: test.info().outputPath('unfolded.png') });
    await long.getByRole('button', { name: '收起' }).click();
    await expect(long.getByRole('button', { name: '展开' })).toBeVisible();
  });

  test('folds a text of four lines at the row width and leaves one of exactly three', async ({ page }) => {
    await serveNotes(
      page,
      lineSamples.map((sample, i) => noteJson(i + 1, { content: sample.text, nickName: `样本${i}` })),
    );
    await openNotes(page);
    // Nothing scrolls in this loop, so every sample's row has to be among those the list already
    // holds.
    for (const [i, sample] of lineSamples.entries()) {
      const item = row(page, `样本${i}`);
      await expect(item.getByRole('button', { name: '展开' })).toHaveCount(sample.lines > 3 ? 1 : 0);
      const lines = (await item.getByTestId('note-content').boundingBox())!.height / 18.75;
      // A sample of four lines is cut to three: 56.25 / 18.75 = 3. The name is compared along with
      // the number so that a failure tells which sample it was.
      expect([sample.name, Math.round(lines)]).toEqual([sample.name, Math.min(sample.lines, 3)]);
    }
  });

  test('draws avatars, VIP marks and like counts from the note', async ({ page }) => {
    // The three notes differ in the fields that decide the drawing: either VIP field set to 1,
    // then isVip as the boolean true, and a like count of zero against one of 3.
    await serveNotes(page, [
      noteJson(1, { nickName: '粉', headImg: '2_4', isVip: 1, likeCount: 0 }),
      noteJson(2, { nickName: '蓝', headImg: '2_x', isWordVip: 1, likeCount: 3 }),
      noteJson(3, { nickName: '无', headImg: null, isVip: true }),
    ]);
    await openNotes(page);
    const avatar = (name: string) => row(page, name).getByTestId('note-avatar').locator('img');
    await expect(avatar('粉')).toHaveAttribute('src', 'assets/images/xiaogray.png');
    expect(await avatar('粉').evaluate((img) => getComputedStyle(img).backgroundColor)).toBe(
      'rgb(224, 148, 225)',
    );
    expect(await avatar('蓝').evaluate((img) => getComputedStyle(img).backgroundColor)).toBe(
      'rgb(165, 203, 216)',
    );
    await expect(row(page, '粉').getByRole('img', { name: '会员' })).toBeVisible();
    await expect(row(page, '蓝').getByRole('img', { name: '会员' })).toBeVisible();
    // The mark needs the number 1; the boolean true does not bring it.
    await expect(row(page, '无').getByRole('img', { name: '会员' })).toHaveCount(0);
    // With zero likes the count element is absent, not shown as 0.
    await expect(row(page, '粉').getByTestId('note-like-count')).toHaveCount(0);
    await expect(row(page, '蓝').getByTestId('note-like-count')).toHaveText('3');
  });

  test('says "留下第一条笔记吧！" when nobody wrote a note yet', async ({ page }) => {
    // These numbers belong to a question without notes, so the empty state comes from a real
    // reply.
    await openNotes(page, { groupId: 9, questionId: 9, questionDetailId: 9 });
    await expect(page.getByText('留下第一条笔记吧！')).toBeVisible();
    await expect(page.getByRole('button', { name: '+添加笔记' })).toBeVisible();
  });
});

test.describe('operations', () => {
  test('liking a note shows "点赞成功" and the new count; liking it again takes the like back', async ({
    page,
  }) => {
    const toasts = await recordToasts(page);
    await openNotes(page);
    const item = row(page, UNLIKED_TOP);
    await expect(item.getByTestId('note-like-count')).toHaveText('12');
    // The name must match exactly, because "取消点赞" contains "点赞" as well.
    await item.getByRole('button', { name: '点赞', exact: true }).click();
    await expect.poll(toasts).toEqual(['点赞成功']);
    await expect(item.getByTestId('note-like-count')).toHaveText('13');
    await expect(item.getByRole('button', { name: '取消点赞' })).toBeVisible();
    await item.getByRole('button', { name: '取消点赞' }).click();
    // The recorder keeps earlier toasts, so the whole sequence is compared and an extra toast
    // would fail too.
    await expect.poll(toasts).toEqual(['点赞成功', '取消点赞成功']);
    await expect(item.getByTestId('note-like-count')).toHaveText('12');
  });

  test('reporting another learner\'s note shows "举报成功" and takes it off the list', async ({ page }) => {
    const toasts = await recordToasts(page);
    await openNotes(page);
    const item = row(page, UNLIKED_TOP);
    await item.getByRole('button', { name: '更多' }).click();
    await expect(page.getByTestId('note-menu')).toBeVisible();
    // Another learner's note offers reporting alone, without the edit and delete entries of one's
    // own.
    await expect(page.getByRole('menuitem')).toHaveText(['举报']);
    await page.screenshot({ path: test.info().outputPath('menu.png') });
    await page.getByRole('menuitem', { name: '举报' }).click();
    await expect.poll(toasts).toEqual(['举报成功']);
    await expect(row(page, UNLIKED_TOP)).toHaveCount(0);
  });

  test('writes a public note, edits it to private and deletes it after "确认删除"', async ({ page }) => {
    // Bodies are collected in the order sent: index 0 is the new note, index 1 the edit.
    const saves: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('api/questionNote/save'))
        saves.push(request.postDataJSON() as Record<string, unknown>);
    });
    const toasts = await recordToasts(page);
    await openNotes(page);
    await page.getByRole('button', { name: '+添加笔记' }).click();
    const field = editor(page).getByRole('textbox', { name: '笔记内容' });
    await expect(field).toBeFocused();
    await expect(editor(page).getByText('0/300')).toBeVisible();
    const written = '\n\n象形字 is 画出来的字';
    await field.fill(written);
    // The counter takes in the two leading line breaks: 2 + 12 characters show as 14/300.
    await expect(editor(page).getByText(`${[...written].length}/300`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('editor.png') });
    await editor(page).getByRole('button', { name: '发布' }).click();
    await expect.poll(toasts).toEqual(['发布成功']);
    await expect(myNote(page)).toContainText('象形字 is 画出来的字');
    // The line breaks at the start are gone from what is sent, although the counter included them.
    expect(saves[0]).toMatchObject({ ...SEEDED, content: '象形字 is 画出来的字', isPublic: 1 });
    // Without an id the save makes a new note; the edit below has to carry one.
    expect(saves[0]).not.toHaveProperty('id');

    await openMenu(page, myNote(page), '编辑笔记');
    await expect(field).toHaveValue('象形字 is 画出来的字');
    await editor(page).getByRole('button', { name: '私密' }).click();
    await field.fill('象形字：照着样子画出来的字');
    // Enter publishes here, and the saved text holds no line break from it.
    await field.press('Enter');
    await expect(myNote(page)).toContainText('象形字：照着样子画出来的字');
    await expect.poll(toasts).toEqual(['发布成功', '发布成功']);
    expect(saves[1]).toMatchObject({
      content: '象形字：照着样子画出来的字',
      isPublic: 0,
      id: expect.any(Number),
    });

    await openMenu(page, myNote(page), '删除笔记');
    const alert = page.getByTestId('vesk-alert');
    await expect(alert).toContainText('确认删除笔记？');
    await expect(alert).toContainText('笔记删除后将无法恢复');
    // The wait starts before the tap and is awaited after it, as the request could otherwise leave
    // before anyone listens.
    const deleted = page.waitForRequest((request) => request.url().includes('api/questionNote/delete'));
    await alert.getByRole('button', { name: '确认删除' }).click();
    await deleted;
    await expect(page.getByRole('button', { name: '+添加笔记' })).toBeVisible();
    await expect(myNote(page)).toHaveCount(0);
  });

  test('"取消" in the editor discards the text, and the choice starts on "公开" again', async ({ page }) => {
    await openNotes(page);
    await page.getByRole('button', { name: '+添加笔记' }).click();
    const publish = editor(page).getByRole('button', { name: '发布' });
    // The button's colour follows the text: this one while the field is empty, the green one once
    // something is typed.
    await expect(publish).toHaveCSS('color', 'rgb(163, 172, 157)');
    await editor(page).getByRole('textbox').fill('还没想好');
    await expect(publish).toHaveCSS('color', 'rgb(111, 184, 141)');
    await editor(page).getByRole('textbox').fill('');
    await expect(publish).toHaveCSS('color', 'rgb(163, 172, 157)');
    let saved = false;
    // Once true the flag stays true, so a single check at the end covers the whole test.
    page.on('request', (request) => (saved ||= request.url().includes('api/questionNote/save')));
    // Publishing an empty text must send nothing and leave the editor open, or the next fill would
    // find no field.
    await publish.click();
    await editor(page).getByRole('textbox').fill('还没想好');
    const chosen = (name: string) => editor(page).getByRole('button', { name }).locator('img');
    await expect(chosen('公开')).toHaveAttribute('data-chosen', 'true');
    // A tap on the choice that is already set moves it to the other one.
    await editor(page).getByRole('button', { name: '公开' }).click();
    await expect(chosen('私密')).toHaveAttribute('data-chosen', 'true');
    await editor(page).getByRole('button', { name: '取消' }).click();
    await expect(editor(page)).toHaveCount(0);
    await page.getByRole('button', { name: '+添加笔记' }).click();
    await expect(editor(page).getByRole('textbox')).toHaveValue('');
    await expect(chosen('公开')).toHaveAttribute('data-chosen', 'true');
    expect(saved).toBe(false);
  });

  test('typing past 300 characters adds nothing', async ({ page }) => {
    await openNotes(page);
    await page.getByRole('button', { name: '+添加笔记' }).click();
    const field = editor(page).getByRole('textbox');
    // Fills exactly to the limit, so that the single key after it is the first character too many.
    await field.fill('字'.repeat(300));
    await field.press('A');
    await expect(field).toHaveValue('字'.repeat(300));
    await expect(editor(page).getByText('300/300')).toBeVisible();
  });
});

test("the dev host's settings panel opens the seeded question's notes", async ({ page }) => {
  await openRoute(page, '/');
  await page.keyboard.press('Control+Shift+F');
  await page
    .getByRole('navigation', { name: 'Deep links' })
    .getByRole('link', { name: 'Notes of the seeded question' })
    .click();
  await expect(row(page, UNLIKED_TOP)).toBeVisible();
});

test.describe('leaving and failures', () => {
  test('a tap above the sheet closes the page', async ({ page }) => {
    // Starts on the home page and pushes the notes over it, so that there is a page to come back
    // to.
    await openRoute(page, '/');
    await page.evaluate((args) => window.studyNavigation?.push('/note', args), SEEDED);
    await expect(sheet(page)).toBeVisible();
    // Once the notes are loaded the back key does not close the sheet; while they are loading it
    // does, as a later test shows.
    await pressBackKey(page);
    await expect(sheet(page)).toBeVisible();
    // The position counts from the barrier's corner. The sheet begins at 162 on the designed
    // screen, so a height of 60 is above it.
    await page.getByTestId('note-barrier').click({ position: { x: 180, y: 60 } });
    await expect(page.getByTestId('note-page')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '任务页面' })).toBeVisible();
  });

  test('without all three numbers loads nothing, and the close mark or the back key leaves', async ({
    page,
  }) => {
    const pages = listedPages(page);
    await openRoute(page, '/');
    // questionDetailId is left out, and the second visit below has no numbers at all; both stay on
    // the loading text.
    await page.evaluate(() => window.studyNavigation?.push('/note', { groupId: 3, questionId: 5 }));
    await expect(page.getByText('正在加载')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('note-page')).toHaveCount(0);
    await page.evaluate(() => window.studyNavigation?.push('/note', {}));
    await expect(page.getByText('正在加载')).toBeVisible();
    await pressBackKey(page);
    await expect(page.getByTestId('note-page')).toHaveCount(0);
    // Checked after both visits, so neither may have sent a list request.
    expect(pages).toEqual([]);
  });

  test('a slow first load shows the loading toast after a second, gone once the notes are there', async ({
    page,
  }) => {
    await openRoute(page, '/note', SEEDED, { fault: 'delay', faultUrl: LIST, delayMs: 2000 });
    const loadingToast = page.locator('.toast-layer__box[data-toast-type="loading"]');
    // Checked before the sheet: the reply is held for 2 seconds and the toast comes after one, so
    // it can be seen for a short time only.
    await expect(loadingToast).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await expect(loadingToast).toHaveCount(0, { timeout: 2500 });
  });

  test('a first load the host cannot deliver offers a retry', async ({ page }) => {
    let failures = 1;
    // The first request finds 1 and is aborted; the next finds 0 and goes through, as do later
    // ones with the count below zero.
    await page.route(`**/${LIST}`, (route) => (failures-- > 0 ? route.abort() : route.continue()));
    await openRoute(page, '/note', SEEDED);
    await expect(page.getByText('笔记加载失败，请检查网络后重试')).toBeVisible();
    // Waits past the second after which a loading toast would appear, so that its absence means it
    // was called off and not merely late.
    await page.waitForTimeout(1200);
    await expect(toast(page)).toHaveCount(0);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(row(page, UNLIKED_TOP)).toBeVisible();
  });

  test("a refused like shows the server's reason and keeps the list", async ({ page }) => {
    // The refusal is in the body, under a normal HTTP status, and the request does not reach the
    // server.
    await page.route('**/api/questionNote/operate', (route) =>
      route.fulfill({ json: { message: '操作太频繁', returncode: 429, success: false, result: null } }),
    );
    const toasts = await recordToasts(page);
    await openNotes(page);
    await row(page, UNLIKED_TOP).getByRole('button', { name: '点赞', exact: true }).click();
    await expect.poll(toasts).toEqual(['操作太频繁']);
    // The count is still 12, so a refused like leaves no trace in the row.
    await expect(row(page, UNLIKED_TOP).getByTestId('note-like-count')).toHaveText('12');
  });
});
