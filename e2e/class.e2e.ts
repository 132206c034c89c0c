import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { devHostUrl, pressBackKey } from './support/dev_host.ts';
import { test } from './support/fresh_server.ts';

const STEP_MS = 1500;
const FRAME_MS = 16;

/** Opens a lesson with the clock stopped, so that each 1.5 s step of the play runs only when told. */
async function openLesson(
  page: Page,
  args: { chapterId?: number; courseId?: number },
  waitForChat = true,
): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const chat = waitForChat
    ? page.waitForResponse((response) => response.url().includes('api/questionStudy/getDialogList'))
    : Promise.resolve();
  await page.goto(devHostUrl('/class', args));
  // The lesson's code loads when its route first opens; its page appears once the clock moves on.
  let replied = false;
  void chat.then(() => (replied = true));
  while (!replied) await page.clock.runFor(FRAME_MS);
  // The list settles on its anchor within a few frames, well before the first 1.5 s step.
  await frames(page, 300);
  await expect(page.getByTestId('class-page')).toBeVisible();
}

/** Runs the clock frame by frame, so that layout and size observers keep up with the drawing. */
async function frames(page: Page, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += FRAME_MS) await page.clock.runFor(Math.min(FRAME_MS, ms - done));
}

/** One step of the play: the next line, then its scroll into view. */
async function step(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.clock.runFor(STEP_MS - 320);
    await frames(page, 320);
  }
}

/** Pulls the chat, scrolled to its top, down past its threshold and lets go: the page before is asked for. */
async function pullAtTop(page: Page): Promise<void> {
  const list = page.getByTestId('class-chat-list');
  await list.evaluate((element) => (element.scrollTop = 0));
  await frames(page, 48);
  const listBox = (await list.boundingBox())!;
  const previous = page.waitForResponse(
    (response) =>
      response.url().includes('api/questionStudy/getDialogList') &&
      (response.request().postDataJSON() as { pageNum?: number } | null)?.pageNum === 1,
  );
  await page.mouse.move(187, listBox.y + 40);
  await page.mouse.down();
  for (let y = 40; y <= 40 + listBox.height / 6 + 30; y += 10) {
    await page.mouse.move(187, listBox.y + y);
    await page.clock.runFor(FRAME_MS);
  }
  await expect(page.getByText('松开立即刷新')).toBeVisible();
  await page.mouse.up();
  await frames(page, 100);
  await expect(page.getByText('刷新中...')).toBeVisible();
  await frames(page, 600);
  await previous;
  await frames(page, 48);
}

/** How the first bubble of a kind is outlined (its body and its pointer, drawn under its content), and its avatar. */
async function bubbleLook(page: Page, kind: 'teacher' | 'student') {
  return page
    .locator(`[data-bubble="${kind}"]`)
    .first()
    .evaluate((bubble) => {
      const body = getComputedStyle(bubble, '::before');
      const pointer = getComputedStyle(bubble, '::after');
      const side = pointer.left === '-1px' ? 'left' : pointer.right === '-1px' ? 'right' : 'none';
      const avatar = getComputedStyle(bubble.parentElement!.querySelector('.class-chat-avatar')!);
      return {
        avatar: {
          size: [avatar.width, avatar.height, avatar.borderTopLeftRadius],
          colour: avatar.backgroundColor,
          picture: /assets\/images\/(\w+)\.png/.exec(avatar.backgroundImage)?.[1],
        },
        border: `${body.borderTopWidth} ${body.borderTopStyle} ${body.borderTopColor}`,
        radius: body.borderTopLeftRadius,
        fill: body.backgroundColor,
        pointer: {
          side,
          size: [Number.parseFloat(pointer.width), Number.parseFloat(pointer.height)],
          picture: pointer.backgroundImage.startsWith('url("data:image/svg+xml,'),
        },
        bodyInset: [Number.parseFloat(body.left), Number.parseFloat(body.right)],
      };
    });
}

const rows = (page: Page) => page.locator('[data-testid="class-chat-rows"] > [data-index]');
const board = (page: Page) => page.getByTestId('class-blackboard');
const sheet = (page: Page) => page.getByTestId('class-option-sheet');

test('"/class" without arguments shows the top bar, the blackboard and an empty chat', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/questionStudy/')) requests.push(request.url());
  });
  await openLesson(page, {}, false);
  await step(page, 2);
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(board(page)).toBeVisible();
  // The board spans the panel, 16 in from each screen edge, in the picture's 339 : 218 proportion.
  const boardBox = (await board(page).boundingBox())!;
  expect([boardBox.x, boardBox.width, Math.round(boardBox.height)]).toEqual([16, 343, 221]);
  await expect(rows(page)).toHaveCount(0);
  expect(requests).toEqual([]);
});

test('items that show nothing leave the lines around them in view', async ({ page }) => {
  // Every third item has no kind and every other one is a system line without text: both are empty rows.
  const list = Array.from({ length: 30 }, (_, i) => {
    const id = i + 1;
    if (id % 3 === 0) return { id, dialogType: 1 };
    if (id % 3 === 1) return { id, dialogType: 2, contentTextList: [] };
    return { id, dialogType: 1, contentTextList: [`第${id}句`] };
  });
  const result = {
    dialogId: 20,
    studyDialogListVoPageBean: { list, pageNum: 1, pageSize: 30, totalPage: 1, totalSize: 30 },
  };
  await page.route('**/api/questionStudy/getDialogList', (route) =>
    route.fulfill({ json: { message: '', returncode: 0, success: true, result } }),
  );
  await openLesson(page, { chapterId: 1, courseId: 1 });
  await expect(rows(page)).not.toHaveCount(0);
  const anchor = page.getByText('第20句');
  await expect(anchor).toBeVisible();
  await expect(page.getByText('第17句')).toBeAttached();
  const listTop = (await page.getByTestId('class-chat-list').boundingBox())!.y;
  // The chat opens at the resume point, at the top of the list.
  expect((await anchor.boundingBox())!.y - listTop).toBeLessThan(40);
  await step(page, 3);
  await expect(page.getByText('第23句')).toBeVisible();
});

test('the menu\'s "反馈" sends feedback', async ({ page }) => {
  await openLesson(page, { chapterId: 1, courseId: 1 });
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('menuitem', { name: '反馈' }).click();
  await page.getByRole('textbox').fill('第一课的语音有点小');
  const sent = page.waitForRequest((request) => request.url().includes('api/feedback/insert'));
  await page.getByText('提交反馈', { exact: true }).click();
  expect((await sent).postDataJSON()).toMatchObject({
    content: '第一课的语音有点小',
    wordRelationId: 1111,
    source: 12,
  });
  await expect(page.getByText('提交反馈成功')).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveCount(0);
});

test('a fresh chapter plays line by line and a question waits for the chosen answer', async ({ page }) => {
  await openLesson(page, { chapterId: 1, courseId: 1 });
  await expect(rows(page)).toHaveCount(0);

  await step(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveText('欢迎来到第一课：汉字的由来');
  await step(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(1)).toContainText('同学你好！我是你的语文老师小墨。');
  // The line's base style and its bold run, in the teacher's bubble with the pointer on the left.
  const text = rows(page).nth(1).getByTestId('class-teacher-text');
  const weights = await text
    .locator('span span')
    .evaluateAll((spans) => spans.map((span) => [span.textContent, getComputedStyle(span).fontWeight]));
  expect(weights).toEqual([
    ['同学你好！我是你的语文老师', '500'],
    ['小墨', '900'],
    ['。', '500'],
  ]);
  expect(await text.evaluate((element) => getComputedStyle(element.querySelector('span span')!).color)).toBe(
    'rgb(83, 73, 66)',
  );
  expect(await bubbleLook(page, 'teacher')).toEqual({
    // The built-in avatar "1_2": the picture "nvstudent" on blue.
    avatar: { size: ['44px', '44px', '50%'], colour: 'rgb(165, 203, 216)', picture: 'nvstudent' },
    border: '1px solid rgb(159, 196, 174)',
    radius: '13.5px',
    fill: 'rgb(236, 248, 218)',
    pointer: { side: 'left', size: [8, 8], picture: true },
    bodyInset: [5.5, -0.5],
  });

  await step(page);
  await expect(board(page)).toHaveText('汉字的由来');
  await step(page, 3);
  await expect(board(page)).toHaveText('甲骨文');
  // The largest size that fits three characters on the 343 − 40 wide board, on one line.
  const fitted = await board(page)
    .getByTestId('class-fit-text')
    .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
  expect(fitted).toBeGreaterThanOrEqual(90);
  expect(fitted).toBeLessThanOrEqual(101);

  // Line 8 asks a question with two options: the play stops and the sheet opens 200 ms later.
  await step(page, 2);
  await expect(rows(page)).toHaveCount(8);
  await page.clock.runFor(200);
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('button')).toHaveText(['记录事情', '装饰房子']);
  await frames(page, 300);
  // Two 65-high rows on a 5-wide top border, above the 34 of the bottom safe area, at the screen's foot.
  expect(await sheet(page).boundingBox()).toEqual({ x: 0, y: 812 - 169, width: 375, height: 169 });
  await frames(page, 100);
  // 65 × 2 − 50 = 80, plus the 34 of the bottom safe area.
  await expect(page.getByTestId('class-chat-bottom-space')).toHaveAttribute('data-lift', '114');
  await step(page, 2);
  await expect(rows(page)).toHaveCount(8);

  await page.goBack();
  await page.clock.runFor(500);
  await expect(page.getByTestId('class-page')).toBeVisible();
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByRole('button', { name: '装饰房子' }).click();
  await expect(page.locator('[data-row="student"]')).toHaveText('装饰房子');
  // The answer sits at the right, in the student's bubble with the pointer on the right.
  await expect(page.locator('[data-row="student"]')).toHaveCSS('justify-content', 'flex-end');
  expect(await bubbleLook(page, 'student')).toEqual({
    // "1_1": the same picture on green.
    avatar: { size: ['44px', '44px', '50%'], colour: 'rgb(182, 185, 98)', picture: 'nvstudent' },
    border: '1px solid rgb(234, 185, 122)',
    radius: '13.5px',
    fill: 'rgb(255, 235, 181)',
    pointer: { side: 'right', size: [8, 8], picture: true },
    bodyInset: [5.5, 5.5],
  });
  await frames(page, 400);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('class-chat-bottom-space')).toHaveAttribute('data-lift', '0');
  await step(page);
  await expect(rows(page)).toHaveCount(9);
  await expect(rows(page).nth(8)).toContainText('其实不是哦，古人最早用汉字记录生活中的大事。');
  await page.screenshot({ path: test.info().outputPath('playing.png') });

  // With the sheet gone, back leaves the lesson again.
  await page.goBack();
  await frames(page, 500);
  await expect(page.getByTestId('class-page')).toHaveCount(0);
});

test('a resumed chapter opens at its anchor; a pull at the top loads the page before in place', async ({
  page,
}) => {
  await openLesson(page, { chapterId: 2, courseId: 1 });
  // Lines 11 to 14 of page 2 are replayed at once; the list starts at line 14, the resume point.
  await expect(rows(page)).toHaveCount(4);
  const anchor = rows(page).nth(3);
  await expect(anchor).toContainText('“青”是声旁');
  const list = page.getByTestId('class-chat-list');
  const listBox = (await list.boundingBox())!;
  expect(Math.abs((await anchor.boundingBox())!.y - listBox.y)).toBeLessThanOrEqual(1);

  await list.evaluate((element) => (element.scrollTop = 0));
  await frames(page, 100);
  const line = page.getByText('我们来看“清”字。');
  const before = (await line.boundingBox())!.y;

  await pullAtTop(page);
  // Line 10 of page 1 now sits right above line 11.
  await expect(page.getByText('休息一下，喝口水吧')).toBeAttached();
  expect(Math.abs((await line.boundingBox())!.y - before)).toBeLessThanOrEqual(1);

  // The play goes on from line 15: texts on the board until a picture takes it.
  await step(page);
  await expect(board(page)).toHaveText('晴 请 情');
  await step(page, 2);
  await expect(board(page).locator('img')).toBeVisible();
  await expect(board(page)).not.toContainText('晴 请 情');
});

test('the finished lesson shows the bottom bar, and "课程重点" opens the course summary', async ({
  page,
}) => {
  await openLesson(page, { chapterId: 2, courseId: 1 });
  // The chapter resumes on its second page: the lines of the first were seen on an earlier visit and count
  // as shown, so the lesson finishes without pulling them in again.
  const list = page.getByTestId('class-chat-list');
  await list.evaluate((element) => (element.scrollTop = 0));
  await frames(page, 100);
  const listBox = (await list.boundingBox())!;
  // A pull shorter than a sixth of the list's height asks for nothing.
  const asked: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('getDialogList')) asked.push(request.postDataJSON());
  });
  await page.mouse.move(187, listBox.y + 40);
  await page.mouse.down();
  for (const y of [10, 20, 30, 40]) {
    await page.mouse.move(187, listBox.y + 40 + y);
    await page.clock.runFor(FRAME_MS);
  }
  await expect(page.getByText('下拉刷新')).toBeVisible();
  await page.mouse.up();
  await frames(page, 320);
  await expect(page.getByTestId('class-pull')).toHaveAttribute('data-pull-mode', 'idle');
  expect(asked).toEqual([]);
  await step(page, 4);
  await page.clock.runFor(200);
  await expect(sheet(page)).toBeVisible();
  await frames(page, 300);
  await page.screenshot({ path: test.info().outputPath('sheet.png') });
  await sheet(page).getByRole('button', { name: '和太阳有关' }).click();
  await page.clock.runFor(400);
  for (let i = 0; i < 10 && (await page.getByTestId('class-bottom-bar').count()) === 0; i++) await step(page);
  await expect(page.getByTestId('class-bottom-bar')).toBeVisible();
  await expect(page.getByText('第二课完成')).toBeVisible();
  expect(asked.map((body) => (body as { pageNum?: number }).pageNum)).toEqual([3]);
  await page.clock.runFor(400);
  await page.screenshot({ path: test.info().outputPath('finished.png') });

  await page.getByRole('button', { name: '课程重点' }).click();
  const dialog = page.getByTestId('class-import-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('形声字：形旁表示意思，声旁表示读音');
});

test('a lesson whose first page the host cannot fetch offers to try again', async ({ page }) => {
  let refused = false;
  await page.route('**/api/questionStudy/getDialogList', async (route) => {
    if (refused) return route.continue();
    refused = true;
    return route.abort('internetdisconnected');
  });
  await page.goto(devHostUrl('/class', { chapterId: 1, courseId: 1 }));
  const status = page.getByTestId('class-first-load');
  await expect(status).toContainText('课程加载失败，请检查网络后重试');
  await expect(rows(page)).toHaveCount(0);

  await status.getByRole('button', { name: '重试' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(status).toHaveCount(0);
});

for (const [name, back] of [
  ["the host's back key", pressBackKey],
  ["the browser's back button", (page: Page) => page.goBack().then(() => undefined)],
] as const) {
  test(`${name} with the menu open closes the menu and keeps the lesson`, async ({ page }) => {
    await openLesson(page, { chapterId: 1, courseId: 1 });
    await page.getByRole('button', { name: '设置' }).click();
    const item = page.getByRole('menuitem', { name: '反馈' });
    await expect(item).toBeVisible();

    await back(page);
    await frames(page, 300);
    await expect(item).toHaveCount(0);
    await expect(page.getByTestId('class-page')).toBeVisible();

    // With the menu closed, back leaves the lesson.
    await back(page);
    await frames(page, 500);
    await expect(page.getByTestId('class-page')).toHaveCount(0);
  });
}

test('a page that does not come mid-lesson says so under the last line, and the retry plays on', async ({
  page,
}) => {
  let failing = true;
  const failed: number[] = [];
  await page.route('**/api/questionStudy/getDialogList', (route) => {
    const pageNum = (route.request().postDataJSON() as { pageNum?: number } | null)?.pageNum;
    if (!failing || pageNum !== 3) return route.continue();
    failed.push(pageNum);
    return route.abort('internetdisconnected');
  });
  await openLesson(page, { chapterId: 2, courseId: 1 });
  // Lines 15 to 18 play; line 18 asks a question.
  await step(page, 4);
  await page.clock.runFor(200);
  await frames(page, 300);
  await sheet(page).getByRole('button', { name: '和太阳有关' }).click();
  await frames(page, 400);
  // Lines 19 and 20, the last of page 2, play while page 3 is asked for in vain; then the play runs out.
  await step(page, 3);
  await expect(rows(page).last()).toHaveText('你真棒，已经认识很多形声字啦！');
  const status = page.getByTestId('class-next-page');
  await expect(status).toContainText('课程加载失败，请检查网络后重试');
  const lastLine = (await rows(page).last().boundingBox())!;
  expect((await status.boundingBox())!.y).toBeGreaterThanOrEqual(lastLine.y + lastLine.height - 1);
  await page.screenshot({ path: test.info().outputPath('next-page-failed.png') });
  // Nothing asks again by itself.
  const asked = failed.length;
  await step(page, 3);
  expect(failed).toHaveLength(asked);

  failing = false;
  const retried = page.waitForResponse(
    (response) =>
      response.url().includes('getDialogList') &&
      (response.request().postDataJSON() as { pageNum?: number } | null)?.pageNum === 3,
  );
  await status.getByRole('button', { name: '重试' }).click();
  await retried;
  await frames(page, 100);
  await expect(status).toHaveCount(0);
  await expect(rows(page).last()).toContainText('回家后可以找找身边的形声字。');
  await expect(rows(page).nth(-2)).toHaveText('你真棒，已经认识很多形声字啦！');
  await step(page);
  await expect(rows(page).last()).toContainText('把你找到的字写进笔记里');
  // The lines from before the failure are all still there, from the resume point on.
  await frames(page, 400);
  await page.getByTestId('class-chat-list').evaluate((element) => (element.scrollTop = 0));
  await frames(page, 100);
  await expect(page.getByText('我们来看“清”字。')).toBeVisible();
});

test('the feedback field refuses a character typed into the middle of a full text', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLesson(page, { chapterId: 1, courseId: 1 });
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('menuitem', { name: '反馈' }).click();
  const field = page.getByRole('textbox');
  const full = '一'.repeat(150) + '二'.repeat(150);
  await field.fill(full);
  await expect(page.getByText('300/300')).toBeVisible();

  await field.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(150, 150));
  await page.keyboard.type('三');
  await expect(field).toHaveValue(full);
  expect(await field.evaluate((element: HTMLTextAreaElement) => element.selectionStart)).toBe(150);
  await expect(page.getByText('300/300')).toBeVisible();

  // Below the limit, typing in the middle inserts there and keeps the end.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('三');
  const typed = '一'.repeat(149) + '三' + '二'.repeat(150);
  await expect(field).toHaveValue(typed);

  // A paste that would pass the limit is refused as a whole.
  await page.keyboard.press('Backspace');
  await page.evaluate(() => navigator.clipboard.writeText('四五'));
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field).toHaveValue('一'.repeat(149) + '二'.repeat(150));
  await expect(page.getByText('299/300')).toBeVisible();
  await page.evaluate(() => navigator.clipboard.writeText('四'));
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field).toHaveValue('一'.repeat(149) + '四' + '二'.repeat(150));
});

test('the key-points dialog rises from the bottom like the feedback panel', async ({ page }) => {
  const result = {
    dialogId: null,
    studyDialogListVoPageBean: {
      list: [{ id: 1, dialogType: 2, contentTextList: ['课程完成'] }],
      pageNum: 1,
      pageSize: 10,
      totalPage: 1,
      totalSize: 1,
    },
  };
  await page.route('**/api/questionStudy/getDialogList', (route) =>
    route.fulfill({ json: { message: '', returncode: 0, success: true, result } }),
  );
  await openLesson(page, { chapterId: 1, courseId: 1 });
  await step(page, 2);
  // Read from the styles rather than the running animation, which may be over before it is looked at.
  const rise = (testId: string) =>
    page.getByTestId(testId).evaluate((element) => {
      const style = getComputedStyle(element);
      const keyframes = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .find((rule) => rule instanceof CSSKeyframesRule && rule.name === style.animationName);
      const from = keyframes instanceof CSSKeyframesRule ? keyframes.cssRules[0] : undefined;
      return {
        duration: style.animationDuration,
        curve: style.animationTimingFunction,
        from: from instanceof CSSKeyframeRule ? from.style.transform : null,
      };
    });

  await page.getByRole('button', { name: '课程重点' }).click();
  const keyPoints = await rise('class-import-dialog');
  expect(keyPoints).toEqual({ duration: '0.25s', curve: expect.any(String), from: 'translateY(100%)' });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('class-import-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('menuitem', { name: '反馈' }).click();
  expect(await rise('feedback-panel')).toEqual(keyPoints);
});

test('the keyboard plays and stops a teacher audio line', async ({ page }) => {
  // The audio never arrives, so the line keeps playing until it is stopped.
  await page.route('**/media/lesson/*.wav', () => undefined);
  await openLesson(page, { chapterId: 1, courseId: 1 });
  await step(page, 7);
  const audio = page.getByTestId('class-audio-row');
  await expect(audio).toHaveAttribute('data-playing', 'false');
  await audio.focus();
  await page.keyboard.press('Enter');
  await expect(audio).toHaveAttribute('data-playing', 'true');
  await page.keyboard.press('Space');
  await expect(audio).toHaveAttribute('data-playing', 'false');
});
