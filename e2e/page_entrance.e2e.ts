import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { devHostUrl } from './support/dev_host.ts';
import { test } from './support/fresh_server.ts';

const halfway = (page: Page) =>
  page.evaluate(() =>
    document.getAnimations().forEach((animation) => {
      animation.currentTime = Number(animation.effect?.getComputedTiming().duration) / 2;
    }),
  );
const finishSlides = (page: Page) =>
  page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));

/**
 * For each x, whether the top page is what is drawn at (x, 30), the launcher bar's height: hit testing
 * follows the paint order once the pages' inert marks are lifted for the moment.
 */
const topPageOwns = (page: Page, xs: number[]) =>
  page.evaluate((points) => {
    const pages = [...document.querySelectorAll<HTMLElement>('.page-stack__page')];
    const inert = pages.map((layer) => layer.inert);
    pages.forEach((layer) => (layer.inert = false));
    const owners = points.map(
      (x) => document.elementFromPoint(x, 30)?.closest('.page-stack__page') === pages.at(-1),
    );
    pages.forEach((layer, i) => (layer.inert = inert[i]!));
    return owners;
  }, xs);

/**
 * Pages that draw their own slide-in, opened from the launcher: each runs that one slide, and halfway
 * through it nothing of the launcher draws over the incoming page.
 */
for (const { launcher, testId, shot } of [
  { launcher: '任务页面', testId: 'task-page', shot: 'task_entrance.png' },
  { launcher: '商店页面', testId: 'shop-page', shot: 'shop_entrance.png' },
]) {
  test(`"${launcher}" slides in once, above the launcher`, async ({ page }) => {
    await page.goto(devHostUrl('/'));
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    // Every slide is held where it starts, to be looked at halfway.
    await page.evaluate(() => {
      const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')!.value as (
        this: Element,
        ...args: Parameters<Element['animate']>
      ) => Animation;
      Element.prototype.animate = function (this: Element, ...args) {
        const animation = animate.apply(this, args);
        animation.pause();
        return animation;
      };
    });
    await page.getByRole('button', { name: launcher }).click();
    const incoming = page.getByTestId(testId);
    await expect(incoming).toBeAttached();
    const slides = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState !== 'finished')
          .map((animation) => {
            const target = (animation.effect as KeyframeEffect).target as HTMLElement;
            return target.dataset.slideIn !== undefined ? 'page' : target.className;
          }),
      );
    await expect.poll(slides).toEqual(['page']);
    await halfway(page);
    // The top strip, where the launcher's bar is, belongs to the incoming page all across.
    expect(await topPageOwns(page, [20, 187, 355])).toEqual([true, true, true]);
    await page.screenshot({ path: test.info().outputPath(shot) });
    await finishSlides(page);
    await expect(page.getByRole('heading', { name: '首页' })).toBeHidden();

    // Leaving, the page slides out over the launcher, still above its bar.
    await incoming.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(slides).toEqual(['page-stack__page page-stack__page--sliding']);
    await halfway(page);
    expect(await topPageOwns(page, [20, 355])).toEqual([false, true]);
    await finishSlides(page);
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });
}
