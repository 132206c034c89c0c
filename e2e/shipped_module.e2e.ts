/*
 * Tests the shipped folder in a real browser, as a static web server would deliver it. One local
 * server, started before the tests and closed after them, maps each request path to a file in that
 * folder. The browser tests load pages from it and judge either the replies they recorded or the
 * state of the document, while the last test looks at the files on disk alone.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { SHIPPED_DIR } from '../tooling/shipped_module.ts';
import { HOST_CONTRACT_VERSION } from '../src/bridge/host_contract.ts';
import { e2eDist } from './support/e2e_build.ts';

const shipped = resolve(e2eDist, SHIPPED_DIR);
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** A plain static server of the shipped folder, at the root and under /sub/, as a host's web server would. */
function serveShipped(): Promise<Server> {
  const server = createServer((request, response) => {
    // request.url holds a path and query, so URL needs a base to parse it; the host given here is
    // dropped again. "/sub/module.html" and "/module.html" both end as "/module.html".
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname).replace(
      /^\/sub\//,
      '/',
    );
    const file = normalize(join(shipped, path));
    // existsSync goes before statSync, which throws for a missing path. A folder, the root
    // included, gets 404, as there is no fallback to an index page.
    if (!file.startsWith(shipped) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end('Not found');
      return;
    }
    response.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun, which is when the promise resolves.
  return new Promise((ready) => server.listen(0, '127.0.0.1', () => ready(server)));
}

let server: Server;
let origin: string;
test.beforeAll(async () => {
  server = await serveShipped();
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((done) => server.close(() => done())));

/** Every address the page asked for, with its status. */
function recordResponses(page: Page): { url: string; status: number }[] {
  const responses: { url: string; status: number }[] = [];
  page.on('response', (response) => responses.push({ url: response.url(), status: response.status() }));
  return responses;
}

test.describe('the shipped module folder', () => {
  for (const base of ['/', '/sub/']) {
    test(`runs served at ${base}: the launcher, a lesson page's own code and its pictures load`, async ({
      page,
    }) => {
      const responses = recordResponses(page);
      await page.goto(`${origin}${base}module.html#/`);
      await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
      // A page whose code loads on first use, from the same relative addresses; without a host its requests fail.
      await page.goto('about:blank');
      // Going straight from one hash address to the other would change the fragment without
      // loading the document again. With the blank page in between this is a full load, and its
      // replies join those of the launcher in the same array.
      await page.goto(`${origin}${base}module.html#/class?chapterId=1&courseId=1`);
      await expect
        .poll(() => responses.some(({ url }) => url.startsWith(`${origin}${base}assets/images/`)))
        .toBe(true);
      await page.screenshot({ path: test.info().outputPath(`shipped-${base.replaceAll('/', '_')}.png`) });
      expect(responses.filter(({ status }) => status >= 400)).toEqual([]);
      // The server also answers at the root, so under /sub/ an asset address starting with
      // "/assets/" would still return 200 and pass the status check. This prefix check is what
      // catches it.
      expect(responses.every(({ url }) => url === 'about:blank' || url.startsWith(`${origin}${base}`))).toBe(
        true,
      );
      expect(responses.some(({ url }) => /\/assets\/class_page2-[\w-]+\.js$/.test(url))).toBe(true);
    });
  }

  test('holds the conformance page, which without a host says that nothing answers', async ({ page }) => {
    const responses = recordResponses(page);
    await page.goto(`${origin}/sub/conformance.html`);
    await expect(page.locator('[data-check="channel"]')).toContainText(
      'Nothing answered "study.conformance.echo" over the in-page messenger',
    );
    expect(responses.filter(({ status }) => status >= 400)).toEqual([]);
  });

  for (const address of ['module.html#/task', 'conformance.html']) {
    test(`${address} names its host contract version by the time the page has loaded`, async ({ page }) => {
      await page.addInitScript(() =>
        window.addEventListener('load', () => {
          // Written once, during the load event. A version set later leaves "undefined" here, and
          // no amount of retrying in the assertion below changes that.
          document.documentElement.dataset.versionAtLoad = String(window.studyModule?.contractVersion);
        }),
      );
      await page.goto(`${origin}/${address}`);
      await expect(page.locator('html')).toHaveAttribute(
        'data-version-at-load',
        String(HOST_CONTRACT_VERSION),
      );
    });
  }

  test('holds neither the dev host nor the gallery', () => {
    // Without this check a missing or empty folder would pass the two below.
    expect(existsSync(join(shipped, 'module.html'))).toBe(true);
    expect(existsSync(join(shipped, 'index.html'))).toBe(false);
    expect(existsSync(join(shipped, 'gallery.html'))).toBe(false);
  });
});
