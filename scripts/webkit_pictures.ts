// The first screen of every route in WebKit (through the WebKitGTK host) next to Chromium's (module.html under
// a WebView-style iOS bridge), each against a freshly seeded server, with the share of pixels that differ.
// npx tsx scripts/webkit_pictures.ts [folder]  (default /tmp/study-webkit-pictures)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { findChromium } from '../tooling/chromium.ts';
import { createRequestHandler } from '../host/request_handler.ts';
import { REQUEST_CHANNEL } from '../host_webkit/channel_names.ts';
import { SETTLED_FUNCTION } from '../host_webkit/page_scripts.ts';
import { startStudyServer } from '../server/test_support/server_process.ts';

const ROUTES = [
  ['launcher', '#/'],
  ['class', '#/class?chapterId=1&courseId=1'],
  ['note', '#/note?groupId=1&questionId=1&questionDetailId=1'],
  ['character', '#/character'],
  ['show_image', '#/showImage'],
  ['task', '#/task'],
  ['shop', '#/shop'],
] as const;
const TOKEN = 'demo-token';
/** A channel differs when it is off by more than this (of 255): anti-aliasing and glyph hinting aside. */
const TOLERANCE = 32;

/**
 * The first command-line argument picks the folder. Pictures of an earlier run there are
 * overwritten, since their names depend on the route alone.
 */
const folder = process.argv[2] ?? '/tmp/study-webkit-pictures';
mkdirSync(folder, { recursive: true });
// Both builds have to end before the first picture, because the servers below hand out `dist` as
// it is on disk. A build that fails, or is killed and so has status null, ends the script with
// code 1.
for (const args of [
  ['vite', 'build', '--logLevel', 'warn'],
  ['vite', 'build', '-c', 'host_webkit/vite.config.ts', '--logLevel', 'warn'],
]) {
  if (spawnSync('npx', args, { stdio: 'inherit' }).status !== 0) process.exit(1);
}

/**
 * The database lives in memory, so each call starts from the seed and nothing a page writes
 * outlasts its server.
 */
const freshServer = () =>
  startStudyServer('server/start.ts', { STUDY_DB: ':memory:', STUDY_TOKEN: TOKEN, STATIC_DIR: 'dist' });

// The insets the WebKit host gives the page.
const insets = `document.addEventListener('DOMContentLoaded', () => {
  const style = document.documentElement.style;
  style.setProperty('--study-safe-area-top', '44px');
  style.setProperty('--study-safe-area-bottom', '34px');
});`;

async function chromiumPicture(page: Page, origin: string, route: string, file: string): Promise<void> {
  // In Chromium this Node process plays the host: the page's messages go to the same request
  // handler, with a fixed token, no simulated faults and no readable files.
  const handler = createRequestHandler({
    serverBase: origin,
    token: () => TOKEN,
    faults: () => ({ kind: null, url: '*', delayMs: 0 }),
    readFile: () => null,
    fetch,
  });
  // Requests the handler is still working on. They run in Node, outside the page's own network
  // traffic, so Playwright's idle state can't account for them.
  let pending = 0;
  // Messages and replies cross the binding as base64 text because its arguments and results are
  // serialized, which raw bytes would not survive as such. Messages on other channels get null and
  // are not counted.
  await page.exposeBinding('__pictureHost', async (_source, channel: string, message: string) => {
    if (channel !== REQUEST_CHANNEL) return null;
    pending++;
    try {
      const reply = await handler(new Uint8Array(Buffer.from(message, 'base64')));
      return reply === null ? null : Buffer.from(reply).toString('base64');
    } finally {
      // Runs on a throw as well; a count left above zero would keep the loop below going forever.
      pending--;
    }
  });
  // Init scripts run before the page's own, so the bridge is in place when the module first looks
  // for it. Both this and the binding must therefore be set up before `goto`.
  await page.addInitScript({
    content: `window.webkit = { messageHandlers: { studyBridge: { postMessage: (body) => window.__pictureHost(body.channel, body.message) } } };\n${insets}`,
  });
  await page.goto(`${origin}/module.html${route}`);
  // A reply can start new loading or drawing, so both waits are repeated until no bridge request
  // is open after the page has settled.
  do {
    await page.waitForLoadState('networkidle');
    // The same rule as the WebKit host's screenshot mode.
    await page.evaluate(`(async () => {${SETTLED_FUNCTION}})()`);
  } while (pending > 0);
  await page.screenshot({ path: file });
}

/**
 * The share of pixels of two pictures of one size that differ, counted in the browser's own PNG decoder, and a
 * picture of where (the differing pixels red on a pale copy of the first).
 */
async function differingShare(
  page: Page,
  a: string,
  b: string,
): Promise<{ share: number; size: string; where: string }> {
  // Data URLs let the blank page read the pictures without access to the disk, and keep the canvas
  // readable for `getImageData`.
  const urls = [a, b].map((file) => `data:image/png;base64,${readFileSync(file).toString('base64')}`);
  return page.evaluate(
    async ({ urls, tolerance }) => {
      const pixels = await Promise.all(
        urls.map(async (url) => {
          const image = new Image();
          image.src = url;
          await image.decode();
          // Both pictures are scaled to 375 × 812, so one taken at twice the density (750 × 1624)
          // can still be compared pixel by pixel. The natural sizes are returned too, to show when
          // scaling took place.
          const canvas = new OffscreenCanvas(375, 812);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0, 375, 812);
          return {
            data: context.getImageData(0, 0, 375, 812).data,
            size: `${image.naturalWidth}×${image.naturalHeight}`,
          };
        }),
      );
      const [first, second] = pixels as [(typeof pixels)[0], (typeof pixels)[0]];
      let differing = 0;
      const where = new ImageData(375, 812);
      for (let i = 0; i < first.data.length; i += 4) {
        // Compares red, green and blue and ignores alpha. With a tolerance of 32, values 100 and
        // 132 count as equal, 100 and 133 as different; one such channel is enough.
        const differs = [0, 1, 2].some((c) => Math.abs(first.data[i + c]! - second.data[i + c]!) > tolerance);
        if (differs) differing++;
        // The pale copy squeezes each channel into 192 to 255: 0 becomes 192, 100 becomes 217 and
        // 255 stays 255. A differing pixel becomes pure red instead.
        for (let c = 0; c < 3; c++)
          where.data[i + c] = differs ? (c === 0 ? 255 : 0) : 192 + (first.data[i + c]! >> 2);
        // New image data is fully transparent, so without this the picture would show nothing.
        where.data[i + 3] = 255;
      }
      const canvas = new OffscreenCanvas(375, 812);
      canvas.getContext('2d')!.putImageData(where, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
      // A fraction of the 304,500 pixels: 3,045 differing ones give 0.01, printed as 1.00 %.
      return {
        share: differing / (375 * 812),
        size: `${first.size} / ${second.size}`,
        where: btoa(String.fromCharCode(...bytes)),
      };
    },
    { urls, tolerance: TOLERANCE },
  );
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const rows: string[] = [];
for (const [name, route] of ROUTES) {
  const webkitFile = join(folder, `${name}_webkit.png`);
  const chromiumFile = join(folder, `${name}_chromium.png`);
  const webkitServer = await freshServer();
  // `spawnSync` blocks this process until the host exits, so the server has to answer from a
  // process of its own. It may be stopped only after the picture is taken.
  const host = spawnSync(
    process.execPath,
    ['scripts/run_webkit_host.mjs', '--screenshot', webkitFile, '--server', webkitServer.origin, route],
    { stdio: ['ignore', 'inherit', 'ignore'] },
  );
  webkitServer.stop();
  if (host.status !== 0) throw new Error(`The WebKit host took no picture of ${route}`);
  // A second server, so that whatever the WebKit page wrote on opening can't show up in Chromium's
  // picture.
  const chromiumServer = await freshServer();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await chromiumPicture(await context.newPage(), chromiumServer.origin, route, chromiumFile);
  await context.close();
  chromiumServer.stop();
  // A blank page outside the closed context does the comparing, free of the init script and the
  // binding.
  const page = await browser.newPage();
  const { share, size, where } = await differingShare(page, webkitFile, chromiumFile);
  writeFileSync(join(folder, `${name}_difference.png`), Buffer.from(where, 'base64'));
  await page.close();
  rows.push(`${route.padEnd(52)} ${(share * 100).toFixed(2).padStart(6)} %   (${size})`);
}
await browser.close();
console.log(`Pixels differing by more than ${TOLERANCE}/255 in a channel, WebKit against Chromium:`);
for (const row of rows) console.log(row);
console.log(`Pictures in ${folder}`);
