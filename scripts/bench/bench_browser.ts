// The browser the browser figures share: the Debian chromium, headless, each measurement in a fresh
// context at phone size with the CPU slowed down, the module in module.html under a WebView-style host.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { findChromium } from '../../tooling/chromium.ts';
import { FLOOR_PAGE, buildFloor } from './floor/build_floor.ts';
import { BENCH_DIST, DEMO_TOKEN, buildModule } from './module_server.ts';
import { installSeenReports, probeScript } from './page_probe.ts';
import { installWebViewHost } from './webview_host.ts';
import type { HostAnswers } from './webview_host.ts';

/** The CPU slowdowns every browser figure is measured at: `BENCH_CPU=8`, or a list `BENCH_CPU=4,8` (the default). */
export const CPU_SLOWDOWNS = cpuSlowdowns(process.env.BENCH_CPU ?? '4,8');
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function cpuSlowdowns(text: string): number[] {
  const rates = text.split(',').map((part) => Number(part.trim()));
  if (rates.length === 0 || rates.some((rate) => !Number.isFinite(rate) || rate < 1))
    throw new Error(`BENCH_CPU must be one slowdown or a list of them, such as 4,8; it is "${text}"`);
  return rates;
}

let built = false;

/** Builds the module and the floor page once for every part of a bench run. */
export async function ensureModuleBuilt(): Promise<void> {
  if (built) return;
  console.log('Building the module…');
  buildModule();
  await buildFloor(BENCH_DIST);
  built = true;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

export interface ModulePageOptions {
  /** The server the host asks, which also serves the module. */
  origin: string;
  /** Elements watched from the first script on, by name. */
  watch?: Readonly<Record<string, string>>;
  answers?: HostAnswers;
  /** The CPU slowdown. */
  cpu: number;
}

/** A fresh context and page with the host installed and the CPU slowed down; not yet navigated. */
export async function openModulePage(browser: Browser, options: ModulePageOptions): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await installWebViewHost(context, {
    serverBase: options.origin,
    token: DEMO_TOKEN,
    answers: options.answers,
  });
  await installSeenReports(context);
  await context.addInitScript({ content: probeScript(options.watch) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  return page;
}

export function moduleUrl(origin: string, route: string): string {
  return `${origin}/module.html#${route}`;
}

/** The floor page, opened by route like module.html. */
export function floorUrl(origin: string, route: string): string {
  return `${origin}/${FLOOR_PAGE}#${route}`;
}

/**
 * The gzip size, in bytes, of the scripts module.html loads at start-up: its entry and the start-up code
 * it names as module preloads, each counted once.
 */
export function criticalScriptBytes(): number {
  const html = readFileSync(`${BENCH_DIST}/module.html`, 'utf8');
  const paths = new Set(
    [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)]
      .map((match) => match[1])
      .filter((path): path is string => path !== undefined),
  );
  if (paths.size === 0) throw new Error('module.html names no scripts');
  return [...paths].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(BENCH_DIST, path)), { level: 9 }).length,
    0,
  );
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('no runs to take the median of');
  return middle;
}

/** Each run's value and the median, as kept in reports/bench.json. */
export function runData(values: readonly number[]): Record<string, number> {
  return Object.fromEntries([
    ['median', median(values)],
    ...values.map((value, i): [string, number] => [`run${i + 1}`, Math.round(value * 10) / 10]),
  ]);
}

export function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

export function sleep(msToWait: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, msToWait));
}
