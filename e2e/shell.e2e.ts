/*
 * Drives the study module in a browser, mostly inside the dev host, and checks what surrounds the
 * lesson pages: the launcher and its pull-to-refresh, the page stack and its ways back, the view
 * for a page that fails, requests under injected faults, and text size. Each test loads its own
 * page, so no test relies on another having run. Navigation is judged by the number of layers in
 * the page stack, which the tests wait on before they look at content. Recorders and listeners are
 * put in the page before the gesture or navigation they watch, since what they catch can be over
 * before a later check looks.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { findChromium } from '../tooling/chromium.ts';
import { devHostUrl, openRoute, pressBackKey } from './support/dev_host.ts';
import type { DevHostOptions } from './support/dev_host.ts';

/**
 * Layers come in stack order, so `first()` is the lowest page and the count is the depth: 1 for
 * the launcher alone, 2 with a page over it, 0 once the module has closed. The locator is looked
 * up again at each use, so it follows pushes and pops.
 */
const pages = (page: Page) => page.locator('.page-stack__page');

/** Records every text the pull-to-refresh header shows, in order, from before the pull begins. */
async function recordHeaderTexts(page: Page): Promise<() => Promise<string[]>> {
  // The list is kept on the page's own `window`, because the observer runs in the browser and
  // outlives this call. It needs a loaded launcher, and a reload would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    const header = document.querySelector('.smart-refresher__header');
    if (!header) throw new Error('no refresh header');
    // Compares with the last text only: several mutations that leave one text count once, while a
    // text that comes back later is noted again. That is why a full refresh both starts and ends
    // with "下拉刷新".
    const note = (): void => {
      const text = header.textContent ?? '';
      if (seen.at(-1) !== text) seen.push(text);
    };
    // The observer reports changes only, so the text at rest has to be noted by hand first.
    note();
    new MutationObserver(note).observe(header, { subtree: true, childList: true, characterData: true });
    (window as unknown as { headerTexts: string[] }).headerTexts = seen;
  });
  // Reads the list afresh at each call, so the returned function can be handed to `expect.poll`
  // while the header is still changing.
  return () => page.evaluate(() => (window as unknown as { headerTexts: string[] }).headerTexts);
}

test.describe('launcher page', () => {
  test('shows the title bar, the three launchers, the red band and 20 green rows', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    for (const text of ['装扮页面', '任务页面', '商店页面']) {
      await expect(page.getByRole('button', { name: text })).toBeVisible();
    }
    const band = await page.getByTestId('red-band').boundingBox();
    // The width equals the whole 375 phone width, so the band must run from edge to edge.
    expect(band).toMatchObject({ x: 0, width: 375, height: 100 });
    await expect(page.getByTestId('red-band')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    const rows = page.locator('.my-home-page__row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toHaveText('啦啦啦啦啦啦啦我二位富婆');
    await expect(rows.first()).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    expect((await rows.first().boundingBox())?.height).toBe(40);
    // The title bar sits below the host's 44 status-bar inset.
    const title = await page.getByRole('heading', { name: '首页' }).boundingBox();
    expect(title?.y).toBe(44);
    await page.screenshot({ path: test.info().outputPath('home.png') });
  });

  test('pulling the list down walks the header through its texts and settles back', async ({ page }) => {
    await page.goto('/');
    const list = page.locator('.smart-refresher');
    // Recording starts before the mouse goes down; started later, it would miss the first text of
    // the expected sequence.
    const texts = await recordHeaderTexts(page);
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    // The press lands 20 px inside the list, so the two moves below are pulls of 40 px (60 - 20)
    // and 180 px (200 - 20). The first keeps the header at its resting text, the second goes past
    // the point where letting go refreshes.
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 60, { steps: 5 });
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await page.mouse.move(x, box.y + 200, { steps: 10 });
    await expect(page.getByText('松开立即刷新')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pull.png') });
    await page.mouse.up();
    await expect(page.getByText('加载成功')).toBeVisible();
    // The pull shifts the body with an inline `translateY`; its absence means the list has settled
    // back.
    await expect(page.locator('.smart-refresher__body')).not.toHaveAttribute('style', /translateY/);
    // "刷新中..." is checked only here, from the recording, because it may pass too quickly for a
    // visibility check to catch it.
    await expect.poll(texts).toEqual(['下拉刷新', '松开立即刷新', '刷新中...', '加载成功', '下拉刷新']);
  });

  test('a short pull springs back without refreshing', async ({ page }) => {
    await page.goto('/');
    const texts = await recordHeaderTexts(page);
    const box = await page.locator('.smart-refresher').boundingBox();
    if (!box) throw new Error('no list');
    await page.mouse.move(100, box.y + 20);
    await page.mouse.down();
    // A pull of 60 px (80 - 20), short of the point where the header asks for release.
    await page.mouse.move(100, box.y + 80, { steps: 5 });
    await page.mouse.up();
    await expect(page.locator('.smart-refresher__body')).not.toHaveAttribute('style', /translateY/);
    // One read is enough here: the list is waited for first, and the recording holds whatever the
    // header showed during the gesture. A single entry means it never left its resting text.
    expect(await texts()).toEqual(['下拉刷新']);
  });
});

test.describe('launcher page on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger pull refreshes without scrolling the page', async ({ page }) => {
    await page.goto('/');
    const texts = await recordHeaderTexts(page);
    const box = await page.locator('.smart-refresher').boundingBox();
    if (!box) throw new Error('no list');
    // Playwright's touchscreen offers a tap but no drag, so the finger is moved with raw DevTools
    // protocol events, which ties this test to Chromium.
    const client = await page.context().newCDPSession(page);
    // A `touchEnd` must carry an empty list of points, as no finger is left on the screen. Its `y`
    // is therefore ignored, and the calls pass 0.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      client.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
      });
    await touch('touchStart', box.y + 20);
    // Twenty moves of 10 px, from 30 to 220 below the list's top: 200 px from where the finger
    // went down. Each move is awaited, so they arrive in order.
    for (let y = box.y + 30; y <= box.y + 220; y += 10) await touch('touchMove', y);
    await expect(page.getByText('松开立即刷新')).toBeVisible();
    await touch('touchEnd', 0);
    await expect.poll(texts).toEqual(['下拉刷新', '松开立即刷新', '刷新中...', '加载成功', '下拉刷新']);
    // The pull belonged to the refresher alone: the list itself has not scrolled.
    expect(await page.locator('.smart-refresher').evaluate((list) => list.scrollTop)).toBe(0);

    // A finger moving up scrolls the list as usual.
    await touch('touchStart', box.y + 300);
    // The finger travels 200 px up (300 to 100). The check asks only for more than 100, since the
    // browser uses up part of the travel before it treats a touch as a scroll.
    for (let y = box.y + 290; y >= box.y + 100; y -= 10) await touch('touchMove', y);
    await touch('touchEnd', 0);
    await expect
      .poll(() => page.locator('.smart-refresher').evaluate((list) => list.scrollTop))
      .toBeGreaterThan(100);
  });
});

test.describe('navigation', () => {
  test('an unknown deep link shows nothing', async ({ page }) => {
    await openRoute(page, '/nowhere', { chapterId: 1 });
    // Waiting for the stack itself comes first; without it, a count of 0 would also pass before
    // the module had started.
    await expect(page.locator('#study-module .page-stack')).toBeAttached();
    await expect(pages(page)).toHaveCount(0);
    await expect(page.locator('#study-module')).toHaveText('');
  });

  test('a deep link with arguments opens its route', async ({ page }) => {
    await openRoute(page, '/', { chapterId: 12, courseId: 3, vip: true, name: 'abc' });
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  test('the module page alone fills the window and takes the browser back button as its back key', async ({
    page,
  }) => {
    await page.goto('/module.html');
    const title = page.getByRole('heading', { name: '首页' });
    await expect(title).toBeVisible();
    // There is no host status bar here, so the title starts at 0, not at the 44 it has inside the
    // dev host.
    expect((await title.boundingBox())?.y).toBe(0);
    expect(await page.locator('#study-module').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 375,
      height: 812,
    });
    // Not awaited yet: the event comes only from the step back below, so waiting here would hang.
    // The listener has to be in place before that step, or the event could be missed. Should the
    // step back really leave the document, this call would fail with it instead of resolving.
    const closed = page.evaluate(
      () => new Promise<void>((resolve) => window.addEventListener('study:close-container', () => resolve())),
    );
    await page.goBack();
    await closed;
    await expect(pages(page)).toHaveCount(0);
  });

  test('a page route opened over the launcher returns to it on back', async ({ page }) => {
    await page.goto('/');
    // If `studyNavigation` is absent, the optional call does nothing, and the count of 2 below is
    // what fails.
    await page.evaluate(() => window.studyNavigation?.push('/class', { chapterId: 1, courseId: 1 }));
    await expect(pages(page)).toHaveCount(2);
    await expect(page.getByRole('heading', { name: '首页' })).toBeHidden();
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  test('a hash typed in the dev host opens its route, and back closes it without reopening the old one', async ({
    page,
  }) => {
    await openRoute(page, '/', { first: 1 });
    // The route is the same "/" and only the argument differs, yet the hash change must push a
    // second page, not update the first.
    await page.evaluate(() => (window.location.hash = '#/?second=1'));
    await expect(pages(page)).toHaveCount(2);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    // `toHaveCount(1)` passes the moment it sees one page, so a reopening that came slightly later
    // would slip by. The pause gives it time to show up before the count is checked again.
    await page.waitForTimeout(300);
    await expect(pages(page)).toHaveCount(1);
  });

  test('a pushed page slides over the kept one; back closes it, then the host container', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('.smart-refresher').evaluate((list) => (list.scrollTop = 300));
    await page.evaluate(() => window.studyNavigation?.push('/', { from: 'test' }));
    await expect(pages(page)).toHaveCount(2);
    await expect(pages(page).first()).toBeHidden();
    await expect(pages(page).first()).toHaveAttribute('inert', '');

    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(pages(page).first()).toBeVisible();
    // The lower page was kept, not rebuilt: its list is still scrolled.
    expect(await page.locator('.smart-refresher').evaluate((list) => list.scrollTop)).toBe(300);

    // With one page left, the same back key closes the module, and the host shows its notice in
    // place of it.
    await pressBackKey(page);
    await expect(pages(page)).toHaveCount(0);
    await expect(page.getByText('The module closed its last page.')).toBeVisible();
    await page.getByRole('button', { name: 'Reopen "/"' }).click();
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();

    // A deep link after the close opens its page in place of the notice.
    await pressBackKey(page);
    // The notice is waited for so that the new hash reaches a module that is already closed, not
    // one still closing.
    await expect(page.getByText('The module closed its last page.')).toBeVisible();
    await page.evaluate(() => (window.location.hash = '#/?again=1'));
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    await expect(page.getByText('The module closed its last page.')).toBeHidden();
  });
});

test.describe('a page that fails', () => {
  /** The lesson's code, as the route table loads it when "/class" first opens. */
  const lessonChunk = '**/assets/class_page2-*.js';
  const launcher = (page: Page) => page.getByRole('heading', { name: '首页' });

  // Expects the launcher to be the only page, since it waits for exactly 2 layers. The layer
  // counts whether the lesson draws or fails, so callers check for themselves which of the two
  // they got.
  async function openLessonOverLauncher(page: Page): Promise<void> {
    await page.evaluate(() => window.studyNavigation?.push('/class', { chapterId: 1, courseId: 1 }));
    await expect(pages(page)).toHaveCount(2);
  }

  test('a page that throws while drawing shows the error view, and back returns to the launcher', async ({
    page,
  }) => {
    await page.route(lessonChunk, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'export function ClassBlocPage2() { throw new Error("the lesson could not draw"); }',
      }),
    );
    await page.goto('/');
    await openLessonOverLauncher(page);
    const error = page.getByTestId('page-error');
    await expect(error).toBeVisible();
    await expect(error.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(error).toContainText('加载失败');
    await expect(launcher(page)).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('page-error.png') });

    await pressBackKey(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(launcher(page)).toBeVisible();
    // The launcher below kept working all along.
    await expect(page.locator('.my-home-page__row')).toHaveCount(20);

    // Without a back key (iOS), the view's own back button leaves the page.
    await openLessonOverLauncher(page);
    await error.getByRole('button', { name: '返回' }).click();
    await expect(pages(page)).toHaveCount(1);
    await expect(launcher(page)).toBeVisible();
  });

  test('a page whose code cannot be loaded offers to try again, and "重试" loads it once it can', async ({
    page,
  }) => {
    // Here the script never arrives, so the import itself fails, unlike the test above, where the
    // code loads and then throws.
    await page.route(lessonChunk, (route) => route.abort());
    await page.goto('/');
    await openLessonOverLauncher(page);
    const retry = page.getByTestId('page-error').getByRole('button', { name: '重试' });
    await expect(retry).toBeVisible();
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(launcher(page)).toBeVisible();

    // The script is still blocked on this second opening, so the error view must come up again
    // before the block is lifted.
    await openLessonOverLauncher(page);
    await expect(retry).toBeVisible();
    // The block has to go before the click, or the retry would run into the same failure.
    await page.unroute(lessonChunk);
    await retry.click();
    await expect(page.getByTestId('class-page')).toBeVisible();
    await expect(page.getByTestId('page-error')).toHaveCount(0);
    await pressBackKey(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(launcher(page)).toBeVisible();
  });
});

test.describe('requests through the dev host to the study server', () => {
  // Used only to build the message expected in the "no handler" case, which names the channel in
  // full.
  const channel = 'study.module.CallNativeApi.nativeRequest';
  const course = { url: 'api/questionStudy/getChapterCourse', method: 'GET' } as const;
  // Each row holds a name, the host's options and the part of the outcome that matters. A server
  // error still arrives as a `reply`, with returncode 500, while a broken channel or an unusable
  // body arrives as an `error`. The match is partial: the bad JSON row names just the error type
  // and leaves the parser's wording open. In the last row the fault is aimed at `api/task/list`
  // but the request asks for `getChapterCourse`, so the normal reply must come through.
  const cases: [string, DevHostOptions, unknown][] = [
    ['no fault', {}, { reply: { returncode: 0, success: true, result: { courseId: 1 } } }],
    [
      'no handler',
      { fault: 'channel-error' },
      {
        error: {
          name: 'PlatformError',
          code: 'channel-error',
          message: `Unable to establish connection on channel: "${channel}".`,
        },
      },
    ],
    [
      'an error reply',
      { fault: 'error-reply' },
      {
        error: {
          name: 'PlatformError',
          code: 'injected-error',
          message: 'The dev host was set to fail this request.',
        },
      },
    ],
    [
      'a server error',
      { fault: 'server-error' },
      {
        reply: {
          message: 'Server error injected by the dev host',
          returncode: 500,
          success: false,
          result: null,
        },
      },
    ],
    [
      'a null body',
      { fault: 'null-body' },
      {
        error: {
          name: 'PlatformError',
          code: 'null-error',
          message: 'Host platform returned null value for non-null return value.',
        },
      },
    ],
    ['a body that is not JSON', { fault: 'bad-json' }, { error: { name: 'SyntaxError' } }],
    [
      'a fault on another endpoint',
      { fault: 'error-reply', faultUrl: 'api/task/list' },
      { reply: { returncode: 0 } },
    ],
  ];
  for (const [name, options, outcome] of cases) {
    test(`a request under ${name}`, async ({ page }) => {
      await page.goto(devHostUrl('/', {}, options));
      // The callback runs in the browser and cannot see this file's variables, so `course` is
      // passed in as its argument.
      const got = await page.evaluate(({ url, method }) => window.studyDevHost?.request(url, method), course);
      expect(got).toMatchObject(outcome as Record<string, unknown>);
    });
  }

  test('a POST carries its params as JSON, and a delay holds the reply back', async ({ page }) => {
    // The fault's endpoint has a leading slash and the request below has none, so the time check
    // also covers that the two spellings match.
    await page.goto(devHostUrl('/', {}, { fault: 'delay', faultUrl: '/api/task/list', delayMs: 600 }));
    const { got, ms } = await page.evaluate(async () => {
      // Timed inside the page, so the trip between the test and the browser is not counted as part
      // of the delay.
      const start = performance.now();
      const got = await window.studyDevHost?.request('api/task/list', 'POST', { pageNum: 1, pageSize: 2 });
      return { got, ms: performance.now() - start };
    });
    // Two rows: the page size reached the server in the JSON body.
    expect(got).toMatchObject({ reply: { returncode: 0, result: { list: [{}, {}] } } });
    // Only a lower bound is checked, as the time beyond the delay depends on the server and the
    // machine.
    expect(ms).toBeGreaterThanOrEqual(600);
  });
});

test.describe('dev host in a desktop window', () => {
  // Larger than the 375 × 812 phone on both sides, so the frame has room to keep its size.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('shows the module in a 375 × 812 phone frame, with the settings behind a gear', async ({ page }) => {
    // The three options in the address must come back as the values of the settings form below.
    // The launcher still draws, as the delay is set for one endpoint only.
    await page.goto(devHostUrl('/', {}, { fault: 'delay', faultUrl: 'api/task/list', delayMs: 500 }));
    const frame = await page.locator('#host-frame').boundingBox();
    expect(frame).toMatchObject({ width: 375, height: 812 });
    expect(await page.locator('#study-module').boundingBox()).toEqual(frame);
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('desktop.png') });

    const panel = page.getByRole('form', { name: 'Dev host settings' });
    await expect(panel).toBeHidden();
    await page.getByRole('button', { name: 'Dev host settings' }).click();
    await expect(panel.getByLabel('Token')).toHaveValue('demo-token');
    await expect(panel.getByLabel('Fault')).toHaveValue('delay');
    await expect(panel.getByLabel('Fault')).toHaveAccessibleDescription(
      'The reply waits the delay, then the request goes to the server as usual.',
    );
    await expect(panel.getByLabel('Endpoint (* = all)')).toHaveValue('api/task/list');
    await expect(panel.getByLabel('Delay (ms)')).toHaveValue('500');
    // The panel was opened by the gear and is still open, so here the shortcut has to close it.
    await page.keyboard.press('Control+Shift+F');
    await expect(panel).toBeHidden();
  });
});

test('module text keeps its designed size with large browser font settings', async ({ baseURL }) => {
  // Font preferences are read from the browser's profile at start, so the test needs a browser of
  // its own and must write the file before launching it. The random suffix gives each run its own
  // directory.
  const profile = mkdtempSync(join(tmpdir(), 'shell-fonts-'));
  mkdirSync(join(profile, 'Default'));
  // The default size, and the smart minimum that applies wherever a page leaves the size to the browser.
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({
      webkit: {
        webprefs: { default_font_size: 32, default_fixed_font_size: 32, minimum_logical_font_size: 24 },
      },
    }),
  );
  // `baseURL` is handed on so that `goto('/')` in this separate browser reaches the same server as
  // the other tests.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 375, height: 812 },
    baseURL,
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '首页' })).toHaveCSS('font-size', '20px');
    // 14 px is below the minimum of 24 set above and still has to hold, because the module states
    // the size itself.
    await expect(page.getByRole('button', { name: '装扮页面' })).toHaveCSS('font-size', '14px');
    await expect(page.locator('.my-home-page__row span').first()).toHaveCSS('font-size', '14px');
    // The settings are in force: text the page leaves to the browser is enlarged.
    await expect(page.locator('body')).toHaveCSS('font-size', '32px');
  } finally {
    // The browser is closed first, since it keeps using the profile's files while it runs. Being
    // in `finally`, both steps also happen when a check fails, so no browser or directory is left
    // behind.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
