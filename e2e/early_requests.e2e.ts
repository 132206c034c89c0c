/*
 * Opens pages whose code is held back until their first request has been made, then acts on them
 * and checks what they show. Each test starts counting requests, sets up the hold and only then
 * opens the route, because a listener or hold added later would miss the first request. Counts are
 * read after the page shows its content, so a request sent twice on the way there fails the test.
 * Tests that change something then check that the page shows the new state.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { clearFault, openRoute } from './support/dev_host.ts';
import { holdPageCodeUntilAsked } from './support/early_requests.ts';
import { test } from './support/fresh_server.ts';

const DEMO_AUTH = { Authorization: 'Bearer demo-token' };
const SEEDED_QUESTION = { groupId: 1, questionId: 1, questionDetailId: 1 };

/** The urls of the server requests the host makes from now on, in order. */
function serverRequests(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it, so a count taken later
  // includes requests made after this function returned.
  const urls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Dropping the leading slash and the query gives the form the tests use: `/api/task/list?x=1`
    // is kept as `api/task/list`.
    if (path.startsWith('/api/')) urls.push(path.slice(1));
  });
  return urls;
}

const count = (urls: string[], url: string) => urls.filter((sent) => sent === url).length;

async function asDemoUser(page: Page, path: string, data: object): Promise<void> {
  // A request sent through `page.request` does not raise the page's `request` event, so this
  // preparation never shows up in the counts.
  const response = await page.request.post(path, { headers: DEMO_AUTH, data });
  expect(((await response.json()) as { returncode: number }).returncode).toBe(0);
}

const DIALOG_LIST = 'api/questionStudy/getDialogList';
const CHAPTER_COURSE = 'api/questionStudy/getChapterCourse';
const chat = (page: Page) => page.getByTestId('class-chat-list');
/** A fresh chapter plays its first line 1.5 s after the chat has come. */
const FIRST_LINE = { timeout: 1500 + 8000 };

// Each page's code comes after its first requests have gone out; every first request goes out once, and what
// the page shows after an action is the server's state after it.
test.describe('a page whose first requests go out before its code comes', () => {
  test('notes: a like and a new note show on the reloaded list', async ({ page }) => {
    const sent = serverRequests(page);
    await holdPageCodeUntilAsked(page, 'note_page', 'api/questionNote/list');
    await openRoute(page, '/note', SEEDED_QUESTION);
    const item = page
      .getByTestId('note-list')
      .locator('[data-index]')
      .filter({ hasText: '我发现“明”字特别有意思' });
    await expect(item.getByTestId('note-like-count')).toHaveText('12');
    // Plain `expect` does not retry. The like count above has to be visible first, as proof that
    // the list has already been asked for and answered.
    expect(count(sent, 'api/questionNote/list')).toBe(1);

    await item.getByRole('button', { name: '点赞', exact: true }).click();
    await expect(item.getByTestId('note-like-count')).toHaveText('13');
    await expect(item.getByRole('button', { name: '取消点赞' })).toBeVisible();

    await page.getByRole('button', { name: '+添加笔记' }).click();
    const editor = page.getByTestId('edit-note');
    await editor.getByRole('textbox', { name: '笔记内容' }).fill('象形字是画出来的字');
    await editor.getByRole('button', { name: '发布' }).click();
    await expect(page.getByTestId('my-note')).toContainText('象形字是画出来的字');
    // One note of one's own is the end state here: once it is on the list, the button to add
    // another has to be gone.
    await expect(page.getByRole('button', { name: '+添加笔记' })).toHaveCount(0);
  });

  test('shop: a purchase shows the coins the server holds after it', async ({ page }) => {
    const sent = serverRequests(page);
    await holdPageCodeUntilAsked(page, 'shop_page', 'api/goods/getCategory');
    await openRoute(page, '/shop');
    await expect(page.getByTestId('shop-coin')).toHaveText('500');
    expect(count(sent, 'api/goods/getCategory')).toBe(1);

    await page.getByRole('tablist', { name: '分类' }).getByRole('tab', { name: '服装' }).click();
    // `and` keeps the element that matches both locators, so the tap hits the goods card itself
    // and not some other element with the same label.
    await page.getByTestId('shop-goods-card').and(page.getByLabel('条纹衫')).click();
    await page.getByTestId('shop-buy-button').click();
    await expect(page.getByTestId('shop-obtain-dialog')).toBeVisible();
    // The purchase takes 60 coins: 500 before, 440 after.
    await expect(page.getByTestId('shop-coin')).toHaveText('440');
    // The second category request is the reload after the purchase. With a count of 1 the new
    // balance could not have come from this endpoint.
    expect(count(sent, 'api/goods/getCategory')).toBe(2);
  });

  test('tasks: a claimed task shows claimed on the reloaded list', async ({ page }) => {
    // one lesson page read finishes "完成1页课程学习"
    await asDemoUser(page, `/${DIALOG_LIST}`, { courseId: 1, chapterId: 1, pageNum: 2 });
    const sent = serverRequests(page);
    await holdPageCodeUntilAsked(page, 'task_page', 'api/task/list');
    await openRoute(page, '/task');
    const claim = page.getByTestId('task-item').getByRole('button', { name: '领取' });
    // This locator is evaluated anew at every use. It has to match one button now, or the check
    // for none after the click would prove nothing.
    await expect(claim).toHaveCount(1);
    // Comparing both counts as one pair shows them together when the test fails.
    expect([count(sent, 'api/task/list'), count(sent, 'api/task/getAwardList')]).toEqual([1, 1]);

    await claim.click();
    await expect(claim).toHaveCount(0);
    // Reads the last item, so the check depends on where the reloaded list places the claimed
    // task.
    await expect(page.getByTestId('task-item').last()).toHaveAttribute('data-status', '2');
  });

  test('avatar editor: a saved outfit shows worn after the reload', async ({ page }) => {
    const sent = serverRequests(page);
    await holdPageCodeUntilAsked(page, 'avatar_page', 'api/userAvatar/getAvatarCategory');
    await openRoute(page, '/character');
    const otherHair = page.locator('[data-element-id="702"]');
    await expect(otherHair).toBeVisible();
    expect(count(sent, 'api/userAvatar/getAvatarCategory')).toBe(1);

    await otherHair.click();
    await page.locator('#study-module').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('avatar-snack-bar')).toHaveText('保存成功！');
    // Looks the element up again, so it finds the mark on the reloaded item even if the page has
    // replaced the old one.
    await expect(otherHair.getByTestId('worn-now')).toBeVisible();
  });

  test('lesson: each first request goes out once, and the chat plays', async ({ page }) => {
    const sent = serverRequests(page);
    await holdPageCodeUntilAsked(page, 'class_page2', DIALOG_LIST);
    await openRoute(page, '/class', { chapterId: 1, courseId: 1 });
    // `/\S/` matches any text that is not blank, so the test does not depend on the wording of the
    // first line. The wait is at most 9.5 s.
    await expect(chat(page).getByText(/\S/).first()).toBeVisible(FIRST_LINE);
    expect([count(sent, DIALOG_LIST), count(sent, CHAPTER_COURSE)]).toEqual([1, 1]);
  });

  test('lesson: "重试" after a failed first load asks the server again and shows the chat', async ({
    page,
  }) => {
    const sent = serverRequests(page);
    // The faulty dialog list never reaches the server; the course request beside it does.
    await holdPageCodeUntilAsked(page, 'class_page2', CHAPTER_COURSE);
    await openRoute(
      page,
      '/class',
      { chapterId: 1, courseId: 1 },
      { fault: 'bad-json', faultUrl: DIALOG_LIST },
    );
    await expect(page.getByText('课程加载失败，请检查网络后重试')).toBeVisible();
    // The fault must be lifted before the tap, or the retry would meet it too.
    await clearFault(page);
    // The wait starts before the click, since a request sent during the click would otherwise be
    // missed. It is awaited after the click.
    const asked = page.waitForRequest((request) => request.url().includes(DIALOG_LIST));
    await page.locator('#study-module').getByRole('button', { name: '重试' }).click();
    await asked;
    await expect(chat(page).getByText(/\S/).first()).toBeVisible(FIRST_LINE);
    await expect(page.getByText('课程加载失败，请检查网络后重试')).toHaveCount(0);
    // The faulty first load adds nothing to the count, so the single request is the one the retry
    // made.
    expect(count(sent, DIALOG_LIST)).toBe(1);
  });
});
