import type { Page } from '@playwright/test';

/**
 * Holds a page's code (its chunk `pageChunk`) until the host has asked the server for `firstRequest`:
 * the order of a first load on a slow phone, where the first requests sent with the push are on their
 * way, or answered, before the page's code runs.
 */
export async function holdPageCodeUntilAsked(
  page: Page,
  pageChunk: string,
  firstRequest: string,
): Promise<void> {
  const asked = new Promise<void>((resolve) => {
    const onRequest = (request: { url(): string }) => {
      if (!request.url().includes(firstRequest)) return;
      page.off('request', onRequest);
      resolve();
    };
    page.on('request', onRequest);
  });
  await page.route(new RegExp(`/assets/${pageChunk}-[^/]+\\.js$`), async (route) => {
    await asked;
    await route.continue();
  });
}
