// Time to make the two pictures of an avatar save (paint the preview, PNG-encode it, cut and scale the
// centre square, PNG-encode that, write both files) in headless Chromium at a 4× CPU slowdown, against a
// fresh reference server. The capture code reports its steps as User Timing measures.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';

const port = Number(process.env.BENCH_PORT ?? 4339);
const origin = `http://127.0.0.1:${port}`;
const dist = `.e2e-dist/bench-${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuSlowdown = 4;
/** Two free front-hair elements: each save wears the other, so that there is always a change to save. */
const choices = [702, 701] as const;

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
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(`${origin}/#/character`);
  await page.getByRole('tab', { selected: true }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await saveOnce(page, choices[0]); // warm-up: the layer images are decoded and the code compiled
  const samples: StepTimes[] = [];
  for (let i = 1; i <= runs; i++) samples.push(await saveOnce(page, choices[i % 2]!));
  await browser.close();

  const steps = [...new Set(samples.flatMap((sample) => Object.keys(sample)))];
  console.log(`\nBoth pictures of an avatar save, ${cpuSlowdown}× CPU slowdown, median of ${runs}:`);
  for (const step of steps) {
    const values = samples.map((sample) => sample[step] ?? 0);
    console.log(
      `  ${step.padEnd(14)} ${median(values).toFixed(1).padStart(7)} ms   (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  }
  const total = median(samples.map((sample) => sample['both pictures'] ?? 0));
  console.log(`  goal ≤ 150 ms: ${total <= 150 ? 'met' : 'missed'}`);
} finally {
  stopServer();
}
