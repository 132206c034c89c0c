// Main-thread time the shop's countdown labels take per second with 300 timed goods in the grid, in
// headless Chromium at a 4× CPU slowdown: the page's busy time over a quiet stretch with every good
// ending within the hour (labels change every second), less the same stretch with none timed.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import type { Browser, CDPSession } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import { envelope } from '../src/test_support/fake_host.ts';
import { goodsJson } from '../src/test_support/shop_fixtures.ts';

const port = Number(process.env.BENCH_PORT ?? 4339);
const origin = `http://127.0.0.1:${port}`;
/**
 * The port is part of the folder name, so benches given different ports build into separate
 * folders.
 */
const dist = `.e2e-dist/bench-${port}`;
const goodsCount = 300;
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const cpuSlowdown = 4;

/**
 * Pictures repeat after 34 goods: index 33 uses goods_34.png and index 34 goes back to
 * goods_1.png. Untimed goods keep whatever type and end time goodsJson gives by default.
 */
function goodsList(timed: boolean): unknown {
  const now = Date.now();
  return envelope(
    Array.from({ length: goodsCount }, (_, i) =>
      goodsJson(i + 1, {
        url: `${origin}/media/shop/goods_${(i % 34) + 1}.png`,
        ...(timed ? { type: 2, endTime: new Date(now + 50 * 60_000 + i * 7_000).toISOString() } : {}),
      }),
    ),
  );
}

/**
 * TaskDuration is a running total in seconds, so one reading means little; measure subtracts two
 * of them. A missing metric reads as 0.
 */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Busy main-thread ms per second over a quiet stretch, and the labels mounted meanwhile. */
async function measure(browser: Browser, timed: boolean): Promise<{ perSecond: number; labels: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const body = JSON.stringify(goodsList(timed));
  // The route has to be in place before goto, or the page's first list request would go to the
  // real server.
  await context.route('**/api/goods/getList*', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  const page = await context.newPage();
  await page.goto(`${origin}/#/shop`);
  await page.getByTestId('shop-goods-card').first().waitFor();
  // Let the pictures load and the entrance finish before the slowdown starts.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Gives the page a second to settle at the slower rate before the first reading.
  await page.waitForTimeout(1000);
  const before = await busyMs(cdp);
  await page.waitForTimeout(seconds * 1000);
  const after = await busyMs(cdp);
  // Counted after the second reading, so the query's own work stays out of the measured stretch.
  const labels = await page.getByTestId('shop-countdown').count();
  await context.close();
  // With readings of 1200 and 1500 ms over 10 s, this gives 30 ms per second.
  return { perSecond: (after - before) / seconds, labels };
}

/**
 * Sorts a copy, leaving the caller's list in run order. An even count takes the upper of the two
 * middle values: four runs give the third smallest. An empty list throws.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('no runs to take the median of');
  return middle;
}

async function waitForServer(): Promise<void> {
  // 240 tries with 250 ms pauses wait about a minute, plus the time the requests take.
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

/**
 * Detached puts npx and its children in a process group of their own, which stopServer can signal
 * as a whole through the negative pid.
 */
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
  await measure(browser, true); // warm-up
  const timed: number[] = [];
  const untimed: number[] = [];
  let labels = 0;
  // Timed and untimed runs alternate, so slow drift of the machine falls on both sides.
  for (let i = 0; i < runs; i++) {
    const run = await measure(browser, true);
    timed.push(run.perSecond);
    labels = run.labels;
    untimed.push((await measure(browser, false)).perSecond);
  }
  await browser.close();
  const cost = median(timed) - median(untimed);
  console.log(
    `\n${goodsCount} goods in the grid, ${cpuSlowdown}× CPU slowdown, ${seconds} s, median of ${runs}:`,
  );
  console.log(`  all timed: ${median(timed).toFixed(2)} ms busy per second (${labels} labels mounted)`);
  console.log(`  none timed: ${median(untimed).toFixed(2)} ms busy per second`);
  console.log(`  countdown: ${cost.toFixed(2)} ms per second; goal ≤ 2 ms: ${cost <= 2 ? 'met' : 'missed'}`);
} finally {
  // Runs on failure too; a detached server would otherwise outlive the bench.
  stopServer();
}
