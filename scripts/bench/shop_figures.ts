// Main-thread time the shop's countdown labels take per second with 300 timed goods in the grid: the
// page's busy time over a quiet stretch with every good ending within the hour (labels change every
// second), less the same stretch with none timed.
import type { Browser, CDPSession } from 'playwright-core';
import { envelope } from '../../src/test_support/fake_host.ts';
import { goodsJson } from '../../src/test_support/shop_fixtures.ts';
import type { BenchPart, BenchRow } from './bench_part.ts';
import { CPU_SLOWDOWNS, ensureModuleBuilt, launchBrowser, median, runData, sleep } from './bench_browser.ts';
import { startModuleServer } from './module_server.ts';

const GOODS = 300;
const SECONDS = 10;
/** Each run takes two 10 s stretches, so fewer runs than the other parts. */
const SHOP_RUNS = 3;
const GOAL_MS = 2;

function goodsList(origin: string, timed: boolean): unknown {
  const now = Date.now();
  return envelope(
    Array.from({ length: GOODS }, (_, i) =>
      goodsJson(i + 1, {
        url: `${origin}/media/shop/goods_${(i % 34) + 1}.png`,
        ...(timed ? { type: 2, endTime: new Date(now + 50 * 60_000 + i * 7_000).toISOString() } : {}),
      }),
    ),
  );
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Busy main-thread ms per second over a quiet stretch, and the labels mounted meanwhile. */
async function measure(
  browser: Browser,
  origin: string,
  timed: boolean,
  cpu: number,
): Promise<{ perSecond: number; labels: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const body = JSON.stringify(goodsList(origin, timed));
    await context.route('**/api/goods/getList*', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    const page = await context.newPage();
    await page.goto(`${origin}/#/shop`);
    await page.getByTestId('shop-goods-card').first().waitFor();
    // Let the pictures load and the entrance finish before the slowdown starts.
    await sleep(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await sleep(1000);
    const before = await busyMs(cdp);
    await sleep(SECONDS * 1000);
    const after = await busyMs(cdp);
    const labels = await page.getByTestId('shop-countdown').count();
    return { perSecond: (after - before) / SECONDS, labels };
  } finally {
    await context.close();
  }
}

export const shopFigures: BenchPart = {
  name: 'shop',
  async run() {
    await ensureModuleBuilt();
    const browser = await launchBrowser();
    const server = await startModuleServer();
    try {
      console.log(
        `Shop figures: ${SHOP_RUNS} runs after a warm-up, at ${CPU_SLOWDOWNS.join('× and ')}× CPU slowdown`,
      );
      const rows: BenchRow[] = [];
      for (const cpu of CPU_SLOWDOWNS) {
        await measure(browser, server.origin, true, cpu);
        const timed: number[] = [];
        const untimed: number[] = [];
        let labels = 0;
        for (let run = 0; run < SHOP_RUNS; run++) {
          const measured = await measure(browser, server.origin, true, cpu);
          timed.push(measured.perSecond);
          labels = measured.labels;
          untimed.push((await measure(browser, server.origin, false, cpu)).perSecond);
        }
        const cost = median(timed) - median(untimed);
        rows.push({
          figure: `shop countdown labels, ${GOODS} timed goods (${cpu}× CPU): main-thread time per second`,
          value: `${cost.toFixed(2)} ms (${median(timed).toFixed(1)} all timed, ${median(untimed).toFixed(1)} none; ${labels} labels)`,
          goal: `≤ ${GOAL_MS} ms`,
          met: cost <= GOAL_MS,
          data: {
            cost,
            labels,
            ...Object.fromEntries(Object.entries(runData(timed)).map(([k, v]) => [`timed_${k}`, v])),
            ...Object.fromEntries(Object.entries(runData(untimed)).map(([k, v]) => [`untimed_${k}`, v])),
          },
        });
      }
      return rows;
    } finally {
      server.stop();
      await browser.close();
    }
  },
};
