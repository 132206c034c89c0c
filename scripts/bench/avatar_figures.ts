// Time to make the two pictures of an avatar save (paint the preview, PNG-encode it, cut and scale the
// centre square, PNG-encode that, write both files). The capture code reports its steps as User Timing
// measures.
import type { Page } from 'playwright-core';
import type { BenchPart, BenchRow } from './bench_part.ts';
import {
  CPU_SLOWDOWNS,
  RUNS,
  ensureModuleBuilt,
  launchBrowser,
  median,
  ms,
  runData,
} from './bench_browser.ts';
import { startModuleServer } from './module_server.ts';

/** Two free front-hair elements: each save wears the other, so that there is always a change to save. */
const CHOICES = [702, 701] as const;
const GOAL_MS = 150;
const TOTAL_STEP = 'both pictures';

type StepTimes = Record<string, number>;

async function saveOnce(page: Page, elementId: number): Promise<StepTimes> {
  await page.evaluate(() => performance.clearMeasures());
  await page.locator(`[data-element-id="${elementId}"]`).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('保存成功！').waitFor({ timeout: 30_000 });
  await page.getByText('保存成功！').waitFor({ state: 'hidden', timeout: 30_000 });
  const measures = await page.evaluate(() =>
    performance
      .getEntriesByType('measure')
      .filter((entry) => entry.name.startsWith('avatar-capture:'))
      .map((entry) => [entry.name.slice('avatar-capture:'.length), entry.duration] as const),
  );
  return Object.fromEntries(measures);
}

export const avatarFigures: BenchPart = {
  name: 'avatar',
  async run() {
    await ensureModuleBuilt();
    const browser = await launchBrowser();
    const server = await startModuleServer();
    try {
      console.log(
        `Avatar figures: ${RUNS} saves after a warm-up, at ${CPU_SLOWDOWNS.join('× and ')}× CPU slowdown`,
      );
      const rows: BenchRow[] = [];
      for (const cpu of CPU_SLOWDOWNS) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const page = await context.newPage();
        await page.goto(`${server.origin}/#/character`);
        await page.getByRole('tab', { selected: true }).waitFor();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        // Warm-up: the layer images are decoded and the code compiled.
        await saveOnce(page, CHOICES[0]);
        const samples: StepTimes[] = [];
        for (let run = 1; run <= RUNS; run++)
          samples.push(await saveOnce(page, CHOICES[run % 2] ?? CHOICES[0]));
        await context.close();

        const steps = [...new Set(samples.flatMap((sample) => Object.keys(sample)))];
        const values = (step: string) => samples.map((sample) => sample[step] ?? 0);
        const total = median(values(TOTAL_STEP));
        const parts = steps
          .filter((step) => step !== TOTAL_STEP)
          .map((step) => `${step} ${ms(median(values(step)))}`)
          .join(', ');
        rows.push({
          figure: `avatar save, both pictures made and written (${cpu}× CPU)`,
          value: `${ms(total)}${parts ? ` (${parts})` : ''}`,
          goal: `≤ ${GOAL_MS} ms`,
          met: total <= GOAL_MS,
          data: Object.fromEntries(
            steps.flatMap((step) =>
              Object.entries(runData(values(step))).map(([key, value]) => [`${step}: ${key}`, value]),
            ),
          ),
        });
      }
      return rows;
    } finally {
      server.stop();
      await browser.close();
    }
  },
};
