import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { openRoute } from './support/dev_host.ts';

/**
 * What a screen reader user meets on every page: controls with a role and a name, dialogs that are modal and
 * take focus, and no critical or serious finding of axe. Findings of lesser impact are listed in the output.
 */

const screen = (page: Page) => page.locator('#study-module');

/**
 * Findings listed, not failed: the pages' given colours (light text on the given backgrounds), and the shop
 * cards, named by the good's name while they also show its price, countdown and try-on mark.
 */
const LEFT = new Set(['color-contrast', 'label-content-name-mismatch']);

interface PageCase {
  route: string;
  args?: Record<string, number>;
  /** The page's content, once loaded. */
  ready: (page: Page) => Locator;
  /** Opens one of the page's dialogs and answers it. */
  dialog?: (page: Page) => Promise<Locator>;
}

const PAGES: PageCase[] = [
  { route: '/', ready: (page) => screen(page).getByRole('button', { name: '任务页面' }) },
  {
    route: '/class',
    args: { chapterId: 1, courseId: 1 },
    ready: (page) => page.getByTestId('class-chat-list'),
    dialog: async (page) => {
      await screen(page).getByRole('button', { name: '设置' }).click();
      await page.getByRole('menuitem', { name: '反馈' }).click();
      return page.getByRole('dialog');
    },
  },
  {
    route: '/note',
    args: { groupId: 1, questionId: 1, questionDetailId: 1 },
    ready: (page) => screen(page).getByRole('button', { name: '+添加笔记' }),
  },
  {
    route: '/character',
    ready: (page) => screen(page).getByRole('button', { name: '确定' }),
    dialog: async (page) => {
      await screen(page).getByRole('button', { name: '重置' }).click();
      return page.getByRole('alertdialog');
    },
  },
  { route: '/showImage', ready: (page) => page.getByTestId('demo-page') },
  { route: '/task', ready: (page) => page.getByTestId('task-item').first() },
  {
    route: '/shop',
    ready: (page) => page.getByTestId('shop-goods-card').first(),
    dialog: async (page) => {
      await page.getByTestId('shop-goods-card').first().click();
      return page.getByRole('dialog');
    },
  },
];

/** Elements that look tappable (a pointer cursor) but are neither a control nor inside one. */
function unnamedOrRolelessControls(page: Page) {
  return page.evaluate(() => {
    const root = document.getElementById('study-module')!;
    const controls = 'button, a[href], input, textarea, select, [role]';
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter(
        (element) => getComputedStyle(element).cursor === 'pointer' && element.getClientRects().length > 0,
      )
      .filter((element) => !element.closest(controls) && !element.querySelector(controls))
      .map(
        (element) => `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 20)}"`,
      );
  });
}

async function axeFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).include('#study-module').analyze();
  return violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
  }));
}

for (const { route, args, ready, dialog } of PAGES) {
  test(`${route}: named controls, modal dialogs and no serious axe finding`, async ({ page }) => {
    // the server's content security policy lets every page do what it does
    await page.addInitScript(() => {
      const blocked: string[] = [];
      (window as unknown as { blocked: string[] }).blocked = blocked;
      document.addEventListener('securitypolicyviolation', (event) =>
        blocked.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await openRoute(page, route, args);
    await expect(ready(page)).toBeVisible();
    // slide-in and fade animations are over
    await page.waitForTimeout(600);

    expect(await unnamedOrRolelessControls(page)).toEqual([]);
    // every control a screen reader lists has a name
    for (const role of ['button', 'tab', 'menuitem', 'link', 'textbox'] as const) {
      for (const control of await screen(page).getByRole(role).all()) {
        const { named, html } = await control.evaluate((element) => ({
          named:
            (
              element.getAttribute('aria-label') ??
              element.getAttribute('alt') ??
              element.textContent ??
              ''
            ).trim() !== '' ||
            element.hasAttribute('aria-labelledby') ||
            element.hasAttribute('title') ||
            element.hasAttribute('placeholder'),
          html: element.outerHTML.slice(0, 160),
        }));
        expect(named, `${role} without a name: ${html}`).toBe(true);
      }
    }
    const findings = await axeFindings(page);

    let dialogFindings: Awaited<ReturnType<typeof axeFindings>> = [];
    if (dialog) {
      const shown = await dialog(page);
      await expect(shown).toBeVisible();
      await page.waitForTimeout(400);
      await expect(page.locator('[role="dialog"][aria-modal="true"]')).toHaveCount(1);
      expect(await shown.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      dialogFindings = await axeFindings(page);
    }

    const all = [
      ...findings,
      ...dialogFindings.map((finding) => ({ ...finding, id: `${finding.id} (dialog)` })),
    ];
    console.log(
      `${route} axe: ${all.length === 0 ? 'none' : all.map((f) => `${f.id} ${f.impact} ×${f.nodes}`).join(', ')}`,
    );
    expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual([]);
    const serious = all.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
    expect(serious.filter((finding) => !LEFT.has(finding.id.replace(' (dialog)', '')))).toEqual([]);
  });
}
