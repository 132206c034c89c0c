import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="menuitem"]';

/** The centres of the page's visible controls outside any dialog, on screen. */
async function controlsUnderDialog(page: Page): Promise<{ label: string; x: number; y: number }[]> {
  return page.locator(CONTROLS).evaluateAll((elements) =>
    elements.flatMap((element) => {
      if (element.closest('[role="dialog"], [role="alertdialog"]')) return [];
      const box = element.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const seen =
        box.width > 0 &&
        box.height > 0 &&
        x > 0 &&
        y > 0 &&
        x < window.innerWidth &&
        y < window.innerHeight &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const label = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
      return seen ? [{ label: label || element.tagName, x, y }] : [];
    }),
  );
}

/**
 * What the user sees of the page, apart from its dialogs, the digits of countdowns and whatever `moving`
 * names (parts that change by themselves, such as a lesson playing on).
 */
const pageLook = (page: Page, moving: string | undefined) =>
  page.locator('.page-stack').evaluate((stack, skipped) => {
    // A page closed by the tap leaves nothing of itself to compare.
    const layer = stack.lastElementChild;
    if (!layer) return '';
    const copy = layer.cloneNode(true) as HTMLElement;
    const hidden = ['[role="dialog"]', '[role="alertdialog"]', ...(skipped ? [skipped] : [])].join(', ');
    copy.querySelectorAll(hidden).forEach((part) => part.remove());
    return (copy.textContent ?? '').replace(/\d/g, '#');
  }, moving);

/**
 * Opens the dialog, then taps each control it covers in turn: the tap lands on the barrier, which closes
 * the dialog (or keeps it, when the barrier takes no taps), and the control underneath does nothing.
 */
export async function expectBarrierTakesEveryTap(
  page: Page,
  open: () => Promise<void>,
  dialog: Locator,
  {
    barrierDismissible = true,
    moving,
    panel = dialog,
  }: {
    barrierDismissible?: boolean;
    moving?: string;
    /** The part of the dialog that keeps taps for itself; null when a tap anywhere closes it. */
    panel?: Locator | null;
  } = {},
): Promise<void> {
  await open();
  await expect(dialog).toBeVisible();
  // A control under the dialog's panel is covered by the panel, whose own taps are the dialog's business.
  const box = panel && (await panel.boundingBox());
  const controls = (await controlsUnderDialog(page)).filter(
    ({ x, y }) => !box || x < box.x || x > box.x + box.width || y < box.y || y > box.y + box.height,
  );
  expect(controls.length).toBeGreaterThan(0);
  for (const control of controls) {
    if (!(await dialog.isVisible())) {
      await open();
      await expect(dialog).toBeVisible();
    }
    const before = await pageLook(page, moving);
    await page.mouse.click(control.x, control.y);
    if (barrierDismissible) await expect(dialog, `tap on ${control.label}`).toBeHidden();
    await expect(dialog, `tap on ${control.label}`).toHaveCount(barrierDismissible ? 0 : 1);
    expect(await pageLook(page, moving), `tap on ${control.label}`).toBe(before);
  }
}
