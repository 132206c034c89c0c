import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { FaultKind } from '../../host/faults.ts';

export interface DevHostOptions {
  /** A fault the dev host plays instead of (or, for "delay", before) the request. */
  readonly fault?: FaultKind;
  /** The endpoint the fault applies to; every request when left out. */
  readonly faultUrl?: string;
  readonly delayMs?: number;
}

/** The dev host's address for `route` with `args`, e.g. `/?fault=bad-json#/class?chapterId=1&courseId=1`. */
export function devHostUrl(
  route: string,
  args: Record<string, string | number | boolean> = {},
  options: DevHostOptions = {},
): string {
  const query = new URLSearchParams();
  if (options.fault) query.set('fault', options.fault);
  if (options.faultUrl) query.set('faultUrl', options.faultUrl);
  if (options.delayMs !== undefined) query.set('delay', String(options.delayMs));
  const search = query.toString();
  const hashArgs = new URLSearchParams(
    Object.entries(args).map(([key, value]) => [key, String(value)]),
  ).toString();
  return `/${search ? `?${search}` : ''}#${route}${hashArgs ? `?${hashArgs}` : ''}`;
}

/** Opens `route` in the dev host, as the native app would. */
export async function openRoute(
  page: Page,
  route: string,
  args?: Record<string, string | number | boolean>,
  options?: DevHostOptions,
): Promise<void> {
  await page.goto(devHostUrl(route, args, options));
}

/** The host's back key (not the browser's back button). */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => window.studyNavigation?.handleBackKey());
}

/**
 * Clears the fault in the dev host's panel. A modal dialog of the module may have hidden the rest of the
 * document from pointer and screen reader, so the panel is reached by its markup.
 */
export async function clearFault(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F', ctrlKey: true, shiftKey: true })),
  );
  const panel = page.locator('form.host-panel');
  await panel.locator('select[aria-describedby="host-fault-description"]').selectOption('');
  await panel.locator('button', { hasText: 'Close' }).dispatchEvent('click');
  await expect(panel).toHaveCount(0);
}
