/*
 * Drives the shared views on the gallery page in a real browser: toasts, the alert, the feedback
 * panel and the line counter. Every test starts from a freshly loaded gallery, and the feedback
 * tests open the panel on top of that. Sizes and positions come from rendered boxes, so text or
 * visibility is awaited before a box is measured.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { lineSamples } from '../host/gallery/line_samples.ts';

const toastBox = (page: Page) => page.locator('.toast-layer__box');
const panel = (page: Page) => page.getByTestId('feedback-panel');
// The keyboard stand-in sits outside the open dialog, which hides the rest of the page from role queries.
const keyboardButton = (page: Page, text: string) =>
  page.locator('.gallery-keyboard-bar button', { hasText: text });

async function size(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  // An element without a box gives null, which then fails the comparison with the expected size
  // instead of throwing here.
  return box && { width: box.width, height: box.height };
}

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html');
  await expect(page.getByRole('heading', { name: '共享视图' })).toBeVisible();
});

test.describe('toasts', () => {
  test('loading and success toasts measure 98 × 92', async ({ page }) => {
    await page.getByRole('button', { name: '加载提示' }).click();
    await expect(toastBox(page)).toContainText('正在加载');
    expect(await size(page, '.toast-layer__box')).toEqual({ width: 98, height: 92 });

    await page.getByRole('button', { name: '成功提示' }).click();
    await expect(toastBox(page)).toHaveText('提交反馈成功');
    expect(await size(page, '.toast-layer__box')).toEqual({ width: 98, height: 92 });
    await expect(toastBox(page)).toBeHidden({ timeout: 2600 });
  });

  test('touches outside the box reach the page below', async ({ page }) => {
    await page.getByRole('button', { name: '加载提示' }).click();
    // The click goes through only if the button itself receives it, so a toast layer that caught
    // touches outside its box would make this time out.
    await page.getByRole('button', { name: '文字提示' }).click();
    await expect(toastBox(page)).toHaveText('这是一条文字提示');
  });
});

test.describe('alert', () => {
  test('a long alert stays within 7/8 of the screen and scrolls its content', async ({ page }) => {
    await page.getByRole('button', { name: '长内容弹窗' }).click();
    const alert = page.getByTestId('vesk-alert');
    await expect(alert).toBeVisible();
    const box = (await alert.boundingBox())!;
    expect(box.width).toBe(280);
    // With a screen height of 812 the limit is 710.5. The two checks on `y` below make sure the
    // box also lies fully on the screen.
    expect(box.height).toBeLessThanOrEqual((812 * 7) / 8);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(812);

    const content = page.getByTestId('vesk-alert-content');
    // Wheel events go to whatever is under the mouse, so the pointer has to be over the content
    // first.
    await content.hover();
    await page.mouse.wheel(0, 600);
    // The wheel call returns before the scrolling is done, hence the polling.
    await expect.poll(() => content.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await expect(alert.getByRole('button', { name: '删除' })).toBeInViewport();
  });

  test('a short alert is at least 158 high with the buttons at the bottom', async ({ page }) => {
    await page.getByRole('button', { name: '短内容弹窗' }).click();
    const alert = page.getByTestId('vesk-alert');
    await expect(alert).toContainText('确认删除笔记？');
    await expect(alert).toContainText('笔记删除后将无法恢复');
    const box = (await alert.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(158);
    const button = (await alert.getByRole('button', { name: '删除' }).boundingBox())!;
    // Compares the bottom edge of the alert with that of the button; a difference under one pixel
    // allows for fractional layout.
    expect(box.y + box.height - (button.y + button.height)).toBeLessThan(1);
    await alert.getByRole('button', { name: '删除' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('alert-last-action')).toHaveText('上次操作：点击了 删除');
  });

  test('a tap on the barrier closes the alert without running a button', async ({ page }) => {
    await page.getByRole('button', { name: '短内容弹窗' }).click();
    const alert = page.getByTestId('vesk-alert');
    await expect(alert).toBeVisible();
    // This position counts from the alert's own corner, so the tap lands inside and must leave it
    // open. The later `mouse.click` uses page coordinates and lands on the barrier.
    await alert.click({ position: { x: 140, y: 30 } });
    await expect(alert).toBeVisible();
    await page.mouse.click(20, 780);
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('alert-last-action')).toHaveText('上次操作：无');
  });
});

test.describe('feedback panel', () => {
  test.beforeEach(async ({ page }) => {
    await page.getByRole('button', { name: '打开反馈' }).click();
    await expect(panel(page)).toBeVisible();
    // Measure the panel once it has risen: mid-slide its box is off by fractions of a pixel.
    await panel(page).evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  });

  test('refuses a 301st character and shows 300/300', async ({ page }) => {
    const field = page.getByRole('textbox', { name: '反馈内容' });
    // 299 characters plus one letter make exactly 300, the longest text the field accepts.
    await field.fill('好'.repeat(299) + 'a');
    await expect(panel(page)).toContainText('300/300');
    // Puts the caret at the end, so the next key would add a 301st character there.
    await field.press('End');
    await field.pressSequentially('b');
    await expect(field).toHaveValue('好'.repeat(299) + 'a');
    // A paste past the limit is refused as a whole, not cut to fit.
    await field.fill('x'.repeat(350));
    await expect(field).toHaveValue('好'.repeat(299) + 'a');
    await expect(panel(page)).toContainText('300/300');
  });

  test('grows by the keyboard height and shrinks back', async ({ page }) => {
    expect((await panel(page).boundingBox())!.height).toBe(370);
    await keyboardButton(page, '模拟键盘 300').click();
    // The panel grows by exactly the simulated keyboard: 370 + 300 = 670. Polling waits until the
    // height has settled.
    await expect.poll(async () => (await panel(page).boundingBox())!.height).toBe(670);
    await expect(page.getByRole('button', { name: '提交反馈' })).toBeInViewport();
    await keyboardButton(page, '收起键盘').click();
    await expect.poll(async () => (await panel(page).boundingBox())!.height).toBe(370);
  });

  test('a tap on the title hides the keyboard and keeps the text', async ({ page }) => {
    const field = page.getByRole('textbox', { name: '反馈内容' });
    await field.fill('标题');
    // Focus is confirmed first; otherwise the check that the tap removed it could pass without the
    // tap doing anything.
    await expect(field).toBeFocused();
    await page.getByText('您的反馈对我们非常重要').click();
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue('标题');
  });

  test('an empty text asks for content and sends nothing', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('api/feedback/insert')) sent.push(request.url());
    });
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(toastBox(page)).toHaveText('请输入反馈内容');
    await expect(panel(page)).toBeVisible();
    // Read after the toast has appeared, so the tap has been handled by the time the list is
    // checked for requests.
    expect(sent).toEqual([]);
  });

  test('submitting reaches the server, shows success and closes the panel', async ({ page }) => {
    await page.getByRole('textbox', { name: '反馈内容' }).fill('  听力材料第三段有杂音');
    // Set up before the tap so that a quick reply is not missed.
    const reply = page.waitForResponse((response) => response.url().includes('/api/feedback/insert'));
    await page.getByRole('button', { name: '提交反馈' }).click();
    const response = await reply;
    const body = (await response.json()) as { returncode: number };
    expect(body.returncode).toBe(0);
    // The leading spaces are expected in the body, so the text must be sent untrimmed. A request
    // without a body is compared as `{}` and fails on the missing fields.
    expect(JSON.parse(response.request().postData() ?? '{}')).toEqual({
      content: '  听力材料第三段有杂音',
      wordRelationId: 1111,
      source: 12,
      type: '',
    });
    await expect(toastBox(page)).toHaveText('提交反馈成功');
    await expect(panel(page)).toBeHidden();
    // The toast has to outlive the panel that raised it.
    await expect(toastBox(page)).toBeVisible();
  });
});

test('checkTextLines counts the lines the note text shows', async ({ page }) => {
  for (const sample of lineSamples) {
    const note = page.getByTestId(`note-${sample.name}`);
    // Lines as the reader sees them: distinct rows of glyph boxes of the rendered note text.
    const shown = await note.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = new Set<number>();
      // Boxes on one row can differ by fractions of a pixel, so tops are rounded: 100.2 and 100.4
      // count as one line. Boxes without width show nothing and are skipped.
      for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
      return tops.size;
    });
    const counted = Number(await page.getByTestId(`lines-${sample.name}`).textContent());
    // The sample's name is part of both sides so that a failure says which sample it was.
    expect([sample.name, counted]).toEqual([sample.name, shown]);
    // The fixed number from the sample guards against the counter and the rendering drifting
    // together.
    expect([sample.name, counted]).toEqual([sample.name, sample.lines]);
  }
});
