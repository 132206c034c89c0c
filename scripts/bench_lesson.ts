// Time to the first drawn chat of a lesson resumed at its last item, for a short and a very long lesson,
// in headless Chromium at a 4× CPU slowdown. The lesson comes from a Playwright route, not the server.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import { envelope } from '../src/test_support/fake_host.ts';
import { ClassLessonFixture, sampleCourseJson } from '../src/test_support/class_fixtures.ts';

const port = Number(process.env.BENCH_PORT ?? 4338);
const origin = `http://127.0.0.1:${port}`;
const dist = `.e2e-dist/bench-${port}`;
const sizes = [50, 5000] as const;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuSlowdown = 4;

interface Timing {
  /** From navigation start to the first chat row on screen. */
  drawn: number;
  /** From the arrival of the chat reply to the first chat row on screen. */
  afterReply: number;
}

// Marks the arrival of the chat reply and the first frame drawn with a chat row in it. Plain script text:
// a compiled function would carry the compiler's helpers into the page.
const probe = `
(() => {
  const marks = {};
  window.__lessonBench = marks;
  const fetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetch(...args);
    const url = args[0] instanceof Request ? args[0].url : String(args[0]);
    if (url.includes('getDialogList') && marks.reply === undefined) marks.reply = performance.now();
    return response;
  };
  // A row counts once the list shows it: the list stays hidden until it has settled on its anchor.
  const shown = () => {
    const rows = document.querySelector('[data-testid="class-chat-rows"]');
    return !!rows && rows.style.visibility !== 'hidden' && rows.querySelector('[data-index]') !== null;
  };
  const watch = () => {
    if (shown()) setTimeout(() => (marks.drawn = performance.now()));
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();
`;

async function measure(browser: Browser, size: number): Promise<Timing> {
  const lesson = ClassLessonFixture.ofSize(size, { pageSize: size, dialogId: size, questionEvery: 7 });
  const body = JSON.stringify(envelope(lesson.dialogListResult()));
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.route('**/api/questionStudy/getDialogList', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  await context.route('**/api/questionStudy/getChapterCourse', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(envelope(sampleCourseJson)) }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({ content: probe });
  await page.goto(`${origin}/#/class?chapterId=1&courseId=1`);
  const marks = await page.waitForFunction(
    () => {
      const bench = (window as unknown as { __lessonBench?: Record<string, number> }).__lessonBench;
      return bench?.drawn !== undefined ? bench : null;
    },
    undefined,
    { timeout: 60_000 },
  );
  const { drawn, reply } = (await marks.jsonValue()) as { drawn: number; reply: number };
  const rows = await page.locator('[data-testid="class-chat-rows"] [data-index]').count();
  if (rows === 0 || rows > 100) throw new Error(`expected a window of chat rows, found ${rows}`);
  await context.close();
  return { drawn, afterReply: drawn - reply };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('no runs to take the median of');
  return middle;
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the server on ${origin} did not start`);
}

console.log('Building the module…');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, STUDY_DIST: dist },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/start.ts'], {
  stdio: 'ignore',
  detached: true,
  env: { ...process.env, STATIC_DIR: dist, STUDY_DB: ':memory:', PORT: String(port), HOST: '127.0.0.1' },
});
const stopServer = () => {
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
};

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const results = new Map<number, Timing>();
  for (const size of sizes) {
    await measure(browser, size); // warm-up: caches and compiled code are the same for both sizes
    const timings: Timing[] = [];
    for (let i = 0; i < runs; i++) timings.push(await measure(browser, size));
    results.set(size, {
      drawn: median(timings.map((t) => t.drawn)),
      afterReply: median(timings.map((t) => t.afterReply)),
    });
  }
  await browser.close();

  console.log(
    `\nFirst drawn chat, lesson resumed at its last item, ${cpuSlowdown}× CPU slowdown, median of ${runs}:`,
  );
  for (const [size, timing] of results) {
    console.log(
      `  ${String(size).padStart(5)} items: ${timing.drawn.toFixed(0)} ms from navigation start ` +
        `(${timing.afterReply.toFixed(0)} ms after the chat reply)`,
    );
  }
  const short = results.get(sizes[0])!;
  const long = results.get(sizes[1])!;
  const ratio = long.drawn / short.drawn;
  console.log(
    `  ratio ${sizes[1]}/${sizes[0]}: ${ratio.toFixed(2)} (after the reply: ${(long.afterReply / short.afterReply).toFixed(2)}); goal ≤ 1.5: ${ratio <= 1.5 ? 'met' : 'missed'}`,
  );
} finally {
  stopServer();
}
