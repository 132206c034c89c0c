import { test as sharedServerTest, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { faultKinds } from '../host/faults.ts';
import type { FaultKind } from '../host/faults.ts';
import { clearFault, openRoute, pressBackKey } from './support/dev_host.ts';
import { test as freshServerTest } from './support/fresh_server.ts';

/**
 * Every page × every host fault × its first request and a later one. In each cell: nothing throws, the user
 * sees what the page says on a failure, can leave, and can do it again once the host is well; nothing typed
 * is lost on a failed save.
 */

const DELAY_MS = 5000;
/** A delayed reply comes after the delay; the page has time to show it. */
const AFTER_DELAY = { timeout: DELAY_MS + 8000 };
const SERVER_ERROR = 'Server error injected by the dev host';

const screen = (page: Page) => page.locator('#study-module');
const progress = (page: Page) =>
  screen(page)
    .getByText('正在加载')
    .or(screen(page).getByRole('progressbar', { name: '正在加载' }))
    .first();
const closed = (page: Page) => page.getByText('The module closed its last page.');
const text = (page: Page, pattern: RegExp) => screen(page).getByText(pattern).first();

async function authorised(page: Page, method: 'GET' | 'POST', path: string, data?: object): Promise<void> {
  const headers = { Authorization: 'Bearer demo-token' };
  const response =
    method === 'GET'
      ? await page.request.get(path, { headers })
      : await page.request.post(path, { headers, data });
  expect(((await response.json()) as { returncode: number }).returncode).toBe(0);
}

interface LaterAction {
  /** The endpoint the action asks. */
  readonly url: string;
  /** Puts the server in a state where the action can be done (a finished task to claim). */
  readonly prepare?: (page: Page) => Promise<void>;
  readonly act: (page: Page) => Promise<void>;
  /** What the user sees when it failed with `fault`, and that what they entered is still there. */
  readonly failed: (page: Page, fault: FaultKind) => Promise<void>;
  /** Does it again where the user left off, and sees it succeed. */
  readonly again: (page: Page) => Promise<void>;
  /** What success looks like, for the delayed reply. */
  readonly succeeded: (page: Page) => Promise<void>;
}

interface RouteCase {
  readonly route: string;
  readonly args?: Record<string, number>;
  /** The page's content, once loaded. */
  readonly ready: (page: Page) => Locator;
  /** How long the content may take once its reply is in, where the page's own clock shows it later. */
  readonly readyWithin?: { readonly timeout: number };
  /** The first request, for pages that ask any. */
  readonly first?: {
    readonly url: string;
    /** What the page shows when the first request fails with `fault`. */
    readonly failed: (page: Page, fault: FaultKind) => Locator;
    /** The page's own retry after `fault`, where it offers one. */
    readonly retry?: (page: Page, fault: FaultKind) => Locator | null;
  };
  readonly later?: LaterAction;
  /** Leaves the page the way it offers (back key or its own control). */
  readonly leave: (page: Page) => Promise<void>;
}

const retryButton = (page: Page) => screen(page).getByRole('button', { name: '重试' });
const FAILURE = new RegExp(`${SERVER_ERROR}|失败`);

/** Keeps every failure text the module shows, however briefly (a toast leaves after two seconds). */
async function recordFailureTexts(page: Page): Promise<void> {
  await page.addInitScript((pattern) => {
    const seen: string[] = [];
    (window as unknown as { failureTexts: string[] }).failureTexts = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          const text = node.textContent ?? '';
          if (new RegExp(pattern).test(text)) seen.push(text);
        }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, FAILURE.source);
}

async function expectFailureShown(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { failureTexts: string[] }).failureTexts.length))
    .toBeGreaterThan(0);
}

const noteEditor = (page: Page) => page.getByTestId('edit-note');
/** The other front hair, once the reload after a save shows it worn. */
const wornHair = (page: Page) => page.locator('[data-element-id="702"]').getByTestId('worn-now');
const NOTE_TEXT = '象形字是画出来的字';
const FEEDBACK_TEXT = '第一课的语音有点小';

const CASES: readonly RouteCase[] = [
  {
    route: '/',
    ready: (page) => screen(page).getByRole('button', { name: '任务页面' }),
    leave: pressBackKey,
  },
  {
    route: '/class',
    args: { chapterId: 1, courseId: 1 },
    ready: (page) => page.getByTestId('class-chat-list').getByText(/\S/).first(),
    // A fresh chapter plays its first line 1.5 s after the chat has come.
    readyWithin: { timeout: 1500 + 8000 },
    first: {
      url: 'api/questionStudy/getDialogList',
      failed: (page) => text(page, /课程加载失败，请检查网络后重试/),
      retry: retryButton,
    },
    later: {
      url: 'api/feedback/insert',
      act: async (page) => {
        await screen(page).getByRole('button', { name: '设置' }).click();
        await page.getByRole('menuitem', { name: '反馈' }).click();
        await screen(page).getByRole('textbox').fill(FEEDBACK_TEXT);
        await screen(page).getByText('提交反馈', { exact: true }).click();
      },
      failed: async (page) => {
        await expectFailureShown(page);
        await expect(screen(page).getByRole('textbox')).toHaveValue(FEEDBACK_TEXT);
      },
      again: async (page) => {
        await screen(page).getByText('提交反馈', { exact: true }).click();
        await expect(text(page, /提交反馈成功/)).toBeVisible();
      },
      succeeded: async (page) => {
        await expect(text(page, /提交反馈成功/)).toBeVisible(AFTER_DELAY);
      },
    },
    leave: pressBackKey,
  },
  {
    route: '/note',
    args: { groupId: 1, questionId: 1, questionDetailId: 1 },
    ready: (page) => screen(page).getByRole('button', { name: '+添加笔记' }),
    first: {
      url: 'api/questionNote/list',
      // A refused list is shown as its message over an empty list; one the host cannot fetch offers a retry.
      failed: (page, fault) =>
        fault === 'server-error'
          ? text(page, new RegExp(SERVER_ERROR))
          : text(page, /笔记加载失败，请检查网络后重试/),
      retry: (page, fault) => (fault === 'server-error' ? null : retryButton(page)),
    },
    later: {
      url: 'api/questionNote/save',
      act: async (page) => {
        await screen(page).getByRole('button', { name: '+添加笔记' }).click();
        await noteEditor(page).getByRole('textbox', { name: '笔记内容' }).fill(NOTE_TEXT);
        await noteEditor(page).getByRole('button', { name: '发布' }).click();
      },
      failed: async (page) => {
        await expectFailureShown(page);
        await expect(noteEditor(page).getByRole('textbox', { name: '笔记内容' })).toHaveValue(NOTE_TEXT);
      },
      again: async (page) => {
        await noteEditor(page).getByRole('button', { name: '发布' }).click();
        await expect(noteEditor(page)).toHaveCount(0);
        await expect(screen(page).getByText(NOTE_TEXT)).toBeVisible();
      },
      succeeded: async (page) => {
        await expect(noteEditor(page)).toHaveCount(0, AFTER_DELAY);
        await expect(screen(page).getByText(NOTE_TEXT)).toBeVisible();
      },
    },
    leave: (page) => screen(page).getByRole('button', { name: '关闭' }).first().click(),
  },
  {
    route: '/character',
    ready: (page) => screen(page).getByRole('button', { name: '确定' }),
    first: {
      url: 'api/userAvatar/getAvatarCategory',
      failed: (page) => text(page, /加载失败/),
      retry: retryButton,
    },
    later: {
      url: 'api/userAvatar/saveAvatar',
      act: async (page) => {
        await page.locator('[data-element-id="702"]').click();
        await screen(page).getByRole('button', { name: '确定' }).click();
      },
      failed: async (page) => {
        await expect(page.getByTestId('avatar-snack-bar')).toContainText('失败');
        // the outfit is still the edited one: leaving asks first
        await pressBackKey(page);
        await expect(page.getByTestId('vesk-alert')).toContainText('还有修改未保存，确认退出？');
        await page.getByTestId('vesk-alert').getByRole('button', { name: '取消' }).click();
      },
      again: async (page) => {
        await screen(page).getByRole('button', { name: '确定' }).click();
        await expect(page.getByTestId('avatar-snack-bar')).toHaveText('保存成功！', { timeout: 10_000 });
        await expect(wornHair(page)).toBeVisible();
      },
      succeeded: async (page) => {
        await expect(page.getByTestId('avatar-snack-bar')).toHaveText('保存成功！', AFTER_DELAY);
        await expect(wornHair(page)).toBeVisible();
      },
    },
    leave: pressBackKey,
  },
  {
    route: '/showImage',
    ready: (page) => page.getByTestId('demo-page'),
    leave: (page) => screen(page).getByRole('button', { name: '返回' }).click(),
  },
  {
    route: '/task',
    ready: (page) => page.getByTestId('task-item').first(),
    first: { url: 'api/task/list', failed: (page) => text(page, /加载失败/), retry: retryButton },
    later: {
      url: 'api/task/getObtainPoint',
      // one lesson page read finishes "完成1页课程学习"
      prepare: (page) =>
        authorised(page, 'POST', '/api/questionStudy/getDialogList', {
          courseId: 1,
          chapterId: 1,
          pageNum: 2,
        }),
      act: (page) => page.getByTestId('task-item').getByRole('button', { name: '领取' }).first().click(),
      // The task rules show the server's refusal; a claim the host cannot deliver shows nothing.
      failed: async (page, fault) => {
        if (fault === 'server-error') await expectFailureShown(page);
        await expect(page.getByTestId('task-item').getByRole('button', { name: '领取' })).toHaveCount(1);
      },
      again: async (page) => {
        await page.getByTestId('task-item').getByRole('button', { name: '领取' }).click();
        await expect(page.getByTestId('task-item').getByRole('button', { name: '领取' })).toHaveCount(0);
      },
      succeeded: async (page) => {
        await expect(page.getByTestId('task-item').getByRole('button', { name: '领取' })).toHaveCount(
          0,
          AFTER_DELAY,
        );
      },
    },
    leave: pressBackKey,
  },
  {
    route: '/shop',
    ready: (page) => page.getByTestId('shop-goods-card').first(),
    // the shop's error view is its "重试" alone
    first: { url: 'api/goods/getCategory', failed: retryButton, retry: retryButton },
    later: {
      url: 'api/goods/createOrder',
      act: async (page) => {
        await page.getByRole('tablist', { name: '分类' }).getByRole('tab', { name: '服装' }).click();
        await page.getByTestId('shop-goods-card').and(page.getByLabel('条纹衫')).click();
        await page.getByTestId('shop-buy-button').click();
      },
      failed: async (page) => {
        await expectFailureShown(page);
        await expect(page.getByTestId('shop-buy-dialog')).toBeVisible();
        await expect(page.getByTestId('shop-coin')).toHaveText('500');
      },
      again: async (page) => {
        await page.getByTestId('shop-buy-button').click();
        await expect(page.getByTestId('shop-obtain-dialog')).toBeVisible();
        await expect(page.getByTestId('shop-coin')).toHaveText('440');
        await page.getByTestId('shop-obtain-dialog').getByTestId('shop-obtain-item').click();
      },
      succeeded: async (page) => {
        await expect(page.getByTestId('shop-obtain-dialog')).toBeVisible(AFTER_DELAY);
        await page.getByTestId('shop-obtain-dialog').getByTestId('shop-obtain-item').click();
      },
    },
    leave: pressBackKey,
  },
];

/** Errors thrown in the page and not caught by it. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function leaves(page: Page, routeCase: RouteCase): Promise<void> {
  await routeCase.leave(page);
  await expect(closed(page)).toBeVisible();
}

for (const routeCase of CASES) {
  const { route, args, first, later } = routeCase;
  // Pages that ask the server nothing share the run's server; the others get a fresh one each.
  const test = first || later ? freshServerTest : sharedServerTest;

  test.describe(`${route} under host faults`, () => {
    for (const fault of faultKinds) {
      test(`${fault} on the first request`, async ({ page }) => {
        const errors = uncaughtErrors(page);
        await openRoute(page, route, args, { fault, faultUrl: first?.url ?? '*', delayMs: DELAY_MS });
        if (!first) {
          // nothing to ask: the fault has nothing to break
          await expect(routeCase.ready(page)).toBeVisible(routeCase.readyWithin);
        } else if (fault === 'delay') {
          await expect(progress(page)).toBeVisible();
          await expect(routeCase.ready(page)).toBeVisible(AFTER_DELAY);
        } else {
          await expect(first.failed(page, fault)).toBeVisible();
          const retry = first.retry?.(page, fault) ?? null;
          if (retry) {
            await clearFault(page);
            await retry.click();
            await expect(routeCase.ready(page)).toBeVisible(routeCase.readyWithin);
          }
        }
        await leaves(page, routeCase);
        expect(errors).toEqual([]);
      });

      if (!later) continue;
      test(`${fault} on a later request`, async ({ page }) => {
        const errors = uncaughtErrors(page);
        await recordFailureTexts(page);
        await later.prepare?.(page);
        await openRoute(page, route, args, { fault, faultUrl: later.url, delayMs: DELAY_MS });
        await expect(routeCase.ready(page)).toBeVisible(routeCase.readyWithin);
        await later.act(page);
        if (fault === 'delay') {
          await later.succeeded(page);
        } else {
          await later.failed(page, fault);
          await clearFault(page);
          await later.again(page);
        }
        await leaves(page, routeCase);
        expect(errors).toEqual([]);
      });
    }
  });
}
