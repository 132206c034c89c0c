import type { Page, Request } from '@playwright/test';

/** The chunk of the tool that sends a page's first requests ahead of its code. */
const REQUEST_TOOL_CHUNK = /\/assets\/request_prefetch-[^/]+\.js$/;

/**
 * Plays the unlucky order of a page's first load: the page's code arrives before the tool that sends its
 * first requests ahead. The tool is held until the host has asked the server for `firstRequest`, or, for a page that
 * waits for the tool, until every other piece of code asked for has arrived and the browser has drawn two
 * frames since (long enough for a page whose code is there to have been drawn and to have sent its load).
 */
export async function holdRequestToolBehindPageCode(page: Page, firstRequest: string): Promise<void> {
  const pending = new Set<Request>();
  let settled: () => void = () => undefined;
  const onRequest = (request: Request) => {
    if (request.url().includes('/assets/') && !REQUEST_TOOL_CHUNK.test(request.url())) pending.add(request);
  };
  const onDone = (request: Request) => {
    pending.delete(request);
    if (pending.size === 0) settled();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  await page.route(REQUEST_TOOL_CHUNK, async (route) => {
    const asked = page
      .waitForRequest((request) => request.url().includes(firstRequest), { timeout: 0 })
      .catch(() => undefined);
    const codeThere = new Promise<void>((resolve) => {
      settled = resolve;
      if (pending.size === 0) resolve();
    }).then(() =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      ),
    );
    // Either may end with the page when the test is over.
    await Promise.race([asked, codeThere.catch(() => undefined)]);
    page.off('request', onRequest);
    await route.continue();
  });
}
