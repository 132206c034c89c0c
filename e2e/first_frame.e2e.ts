/*
 * Compares what module.html paints before its scripts arrive with what the running module draws.
 * The start-up scripts are blocked first to capture the static frame, then let through for a
 * second load, and the two screenshots must match.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

/** Keeps the module's start-up code from arriving: what shows is what module.html paints on its own. */
const holdStartUpCode = (page: Page) =>
  page.route(/\/assets\/(main|app_shell|react)-[\w-]+\.js$/, (route) => route.abort());

test.describe('the first frame of module.html', () => {
  test('paints the launcher before the module has run, exactly as the launcher then draws itself', async ({
    page,
  }) => {
    await holdStartUpCode(page);
    await page.goto('/module.html#/');
    await expect(page.locator('.my-home-page__row')).toHaveCount(20);
    await expect(page.getByText('商店页面')).toBeVisible();
    const copy = await page.screenshot();

    await page.unrouteAll();
    // Going straight to the same address with a hash could stay in the same document, so a blank
    // page in between forces a full load.
    await page.goto('about:blank');
    await page.goto('/module.html#/');
    await expect(page.locator('[data-first-frame]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '商店页面' })).toBeEnabled();
    expect((await page.screenshot()).equals(copy)).toBe(true);

    await page.getByRole('button', { name: '任务页面' }).click();
    await expect(page.locator('.page-stack__page')).toHaveCount(2);
  });

  test('shows nothing of the launcher on an address that opens another page', async ({ page }) => {
    await holdStartUpCode(page);
    await page.goto('/module.html#/class?chapterId=1&courseId=1');
    // An element count of zero would pass at once on a half-parsed document, so parsing and
    // loading must finish first.
    await page.waitForFunction(() => document.readyState === 'complete');
    await expect(page.locator('.my-home-page')).toHaveCount(0);
  });
});
