// The module's figures in the browser: how fast the launcher and each page appear, how smoothly a long
// lesson scrolls, and how much script the launcher needs. Each time is measured against its floor: a
// plain page, on the same host and at the same slowdown, that only loads, asks the host the same first
// requests, decodes the replies and draws the same first content. Every run measures each figure once at
// each slowdown, floor and page in turn (interleaved, so a slow moment of the machine spreads over all of
// them), against fresh servers.
import type { Browser, Page } from 'playwright-core';
import type { BenchPart, BenchRow } from './bench_part.ts';
import {
  CPU_SLOWDOWNS,
  RUNS,
  criticalScriptBytes,
  ensureModuleBuilt,
  floorUrl,
  launchBrowser,
  median,
  moduleUrl,
  ms,
  openModulePage,
  runData,
  sleep,
} from './bench_browser.ts';
import { startModuleServer } from './module_server.ts';
import type { ModuleServer } from './module_server.ts';
import { CHAT_ROW, LAUNCHER_LIVE, seenAt, startFrames, stopFrames, watchThenPush } from './page_probe.ts';
import type { FrameStats } from './page_probe.ts';
import { longLessonAnswers } from './lesson_answers.ts';

/** Seeded halfway done: a lesson that opens at its resume point with rows above and below. */
const RESUMED_CHAPTER = { chapterId: 2, courseId: 1 };
/** Seeded fresh: opened first where the lesson's code must already be loaded. */
const OTHER_CHAPTER = { chapterId: 1, courseId: 1 };
const SCROLL_MS = 5000;
const LONG_LESSON = 5000;
const FLOOR_GOAL = 2;
const LAUNCHER_FLOOR_GOAL = 1.5;
const GROWTH_GOAL = 2.2;
const CRITICAL_JS_GOAL = 60_000;

/** The real module, or the floor page standing for it. */
interface Side {
  url(origin: string, route: string): string;
}
const modulePage: Side = { url: moduleUrl };
const floorPage: Side = { url: floorUrl };

interface Setting {
  browser: Browser;
  side: Side;
  cpu: number;
}

/** The servers of one run at one slowdown: opening a lesson moves its resume point, so each lesson figure has its own. */
interface Servers {
  first: ModuleServer;
  second: ModuleServer;
  third: ModuleServer;
}

interface TimedFigure {
  figure: string;
  goal: number;
  measure(setting: Setting, servers: Servers): Promise<number>;
}

function lessonRoute({ chapterId, courseId }: typeof RESUMED_CHAPTER): string {
  return `/class?chapterId=${chapterId}&courseId=${courseId}`;
}

async function closing<T>(page: Page, measure: () => Promise<T>): Promise<T> {
  try {
    return await measure();
  } finally {
    await page.context().close();
  }
}

/** Cold start on the launcher, until its buttons take taps (the floor: its still copy made live). */
async function launcher({ browser, side, cpu }: Setting, { first }: Servers): Promise<number> {
  const page = await openModulePage(browser, { origin: first.origin, watch: { live: LAUNCHER_LIVE }, cpu });
  return closing(page, async () => {
    await page.goto(side.url(first.origin, '/'));
    return seenAt(page, 'live');
  });
}

/** The launcher, live and settled, as a host finds it when it opens a page. */
async function runningLauncher({ browser, side, cpu }: Setting, server: ModuleServer): Promise<Page> {
  const page = await openModulePage(browser, { origin: server.origin, watch: { live: LAUNCHER_LIVE }, cpu });
  await page.goto(side.url(server.origin, '/'));
  await seenAt(page, 'live');
  await sleep(500);
  return page;
}

async function pushed(page: Page, selector: string, route: string, args: Record<string, unknown>) {
  const at = await watchThenPush(page, 'first', selector, route, args);
  return (await seenAt(page, 'first')) - at;
}

/** A page opened by a host push from the launcher, its code not yet loaded → its first content drawn. */
function byPush(
  figure: string,
  selector: string,
  route: string,
  args: Record<string, unknown> = {},
): TimedFigure {
  return {
    figure,
    goal: FLOOR_GOAL,
    async measure(setting, { first }) {
      const page = await runningLauncher(setting, first);
      return closing(page, () => pushed(page, selector, route, args));
    },
  };
}

/** A lesson opened and closed before, so its code is loaded; then the measured one. */
async function pushWarm(setting: Setting, { second }: Servers): Promise<number> {
  const page = await runningLauncher(setting, second);
  return closing(page, async () => {
    await pushed(page, CHAT_ROW, '/class', { ...OTHER_CHAPTER });
    await sleep(1000);
    await page.evaluate(() => window.studyNavigation?.handleBackKey());
    await page.waitForFunction((rows) => document.querySelectorAll(rows).length === 0, CHAT_ROW);
    await sleep(500);
    return pushed(page, CHAT_ROW, '/class', { ...RESUMED_CHAPTER });
  });
}

async function resumeDeepLink({ browser, side, cpu }: Setting, { third }: Servers): Promise<number> {
  const page = await openModulePage(browser, { origin: third.origin, watch: { chat: CHAT_ROW }, cpu });
  return closing(page, async () => {
    await page.goto(side.url(third.origin, lessonRoute(RESUMED_CHAPTER)));
    return seenAt(page, 'chat');
  });
}

const allTimedFigures: TimedFigure[] = [
  {
    figure: 'launcher, cold load of module.html#/ → mounted and taking taps',
    goal: LAUNCHER_FLOOR_GOAL,
    measure: launcher,
  },
  byPush('lesson by host push, code not loaded → first chat row', CHAT_ROW, '/class', { ...RESUMED_CHAPTER }),
  { figure: 'lesson by host push, code loaded → first chat row', goal: FLOOR_GOAL, measure: pushWarm },
  { figure: 'lesson resumed, cold deep link → first chat row', goal: FLOOR_GOAL, measure: resumeDeepLink },
  byPush('notes by host push → first note', '[data-testid="note-item"]', '/note', {
    groupId: 1,
    questionId: 1,
    questionDetailId: 1,
  }),
  byPush('tasks by host push → first task', '[data-testid="task-item"]', '/task'),
  byPush('shop by host push → first goods card', '[data-testid="shop-goods-card"]', '/shop'),
  byPush(
    'avatar editor by host push → its category tabs',
    '[data-testid="avatar-tabs"] [role="tab"]',
    '/character',
  ),
];

/**
 * `BENCH_FIGURES=lesson,scroll` measures only the figures whose name holds one of the words ("scroll" for
 * the 5,000-item scroll), to time one change quickly; every figure by default.
 */
const figureWords = (process.env.BENCH_FIGURES ?? '')
  .split(',')
  .map((word) => word.trim())
  .filter((word) => word.length > 0);
const chosen = (name: string) => figureWords.length === 0 || figureWords.some((word) => name.includes(word));
const timedFigures = allTimedFigures.filter((figure) => chosen(figure.figure));
const measuresScrolling = chosen('scroll');

/** Frames of an idle stretch, then of the same stretch of wheel scrolling up a 5,000-item lesson. */
async function scrolling(browser: Browser, server: ModuleServer, cpu: number) {
  const page = await openModulePage(browser, {
    origin: server.origin,
    watch: { chat: CHAT_ROW },
    answers: longLessonAnswers(LONG_LESSON),
    cpu,
  });
  return closing(page, async () => {
    await page.goto(moduleUrl(server.origin, lessonRoute(OTHER_CHAPTER)));
    await seenAt(page, 'chat');
    await sleep(1000);
    const idleFrom = await startFrames(page);
    await sleep(SCROLL_MS);
    const idle = await stopFrames(page, idleFrom);
    const box = await page.locator('[data-testid="class-chat-list"]').boundingBox();
    if (!box) throw new Error('the chat list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollFrom = await startFrames(page);
    const end = Date.now() + SCROLL_MS;
    while (Date.now() < end) {
      await page.mouse.wheel(0, -120);
      await sleep(16);
    }
    const scroll = await stopFrames(page, scrollFrom);
    return { idle, scroll };
  });
}

interface Run {
  /** Per timed figure: the page's time and its floor's. */
  times: { page: number; floor: number }[];
  scrolled?: { idle: FrameStats; scroll: FrameStats };
}

async function measureRun(browser: Browser, cpu: number): Promise<Run> {
  const [first, second, third] = await Promise.all([
    startModuleServer(),
    startModuleServer(),
    startModuleServer(),
  ]);
  const servers = { first, second, third };
  try {
    // The servers' start-up work is over before anything is timed.
    await sleep(1000);
    const times = [];
    for (const figure of timedFigures) {
      // The floor first: it only reads, so the page finds the lesson as a fresh server has it.
      const floor = await figure.measure({ browser, side: floorPage, cpu }, servers);
      const page = await figure.measure({ browser, side: modulePage, cpu }, servers);
      times.push({ page, floor });
    }
    return { times, scrolled: measuresScrolling ? await scrolling(browser, third, cpu) : undefined };
  } finally {
    for (const server of [first, second, third]) server.stop();
  }
}

const multiple = (value: number) => `× ${value.toFixed(2)}`;

function timedRows(runsByCpu: ReadonlyMap<number, Run[]>): BenchRow[] {
  const rows: BenchRow[] = [];
  timedFigures.forEach((figure, index) => {
    const medians = new Map<number, { page: number; floor: number }>();
    for (const [cpu, runs] of runsByCpu) {
      const page = runs.map((run) => run.times[index]?.page ?? Number.NaN);
      const floor = runs.map((run) => run.times[index]?.floor ?? Number.NaN);
      const ratios = runs.map(
        (run) => (run.times[index]?.page ?? Number.NaN) / (run.times[index]?.floor ?? Number.NaN),
      );
      const ratio = median(ratios);
      medians.set(cpu, { page: median(page), floor: median(floor) });
      rows.push({
        figure: `${figure.figure} (${cpu}× CPU)`,
        value: `${multiple(ratio)} of its floor (${ms(median(page))} / ${ms(median(floor))})`,
        goal: `≤ ${multiple(figure.goal)} floor`,
        met: ratio <= figure.goal,
        data: {
          ratio,
          ...runData(page),
          floorMedian: median(floor),
          ...Object.fromEntries(floor.map((value, i) => [`floorRun${i + 1}`, Math.round(value * 10) / 10])),
        },
      });
    }
    const cpus = [...medians.keys()];
    const [low, high] = [Math.min(...cpus), Math.max(...cpus)];
    const from = medians.get(low);
    const to = medians.get(high);
    if (!from || !to || low === high) return;
    const growth = to.page / from.page;
    rows.push({
      figure: `${figure.figure}: growth ${low}× → ${high}× CPU`,
      value: `${multiple(growth)} (floor ${multiple(to.floor / from.floor)})`,
      goal: `≤ ${multiple(GROWTH_GOAL)}`,
      met: growth <= GROWTH_GOAL,
      data: { growth, floorGrowth: to.floor / from.floor },
    });
  });
  return rows;
}

type Scrolled = NonNullable<Run['scrolled']>;

function scrollRows(cpu: number, runs: readonly Scrolled[]): BenchRow[] {
  if (runs.length === 0) return [];
  const of = (pick: (run: Scrolled) => number) => runs.map(pick);
  const longTasks = of((run) => run.scroll.longTasks);
  const longest = of((run) => run.scroll.longestTaskMs);
  const frames = of((run) => run.scroll.frames);
  const extraSlow = of((run) => Math.max(0, run.scroll.slow - run.idle.slow));
  const share = median(runs.map((run) => Math.max(0, run.scroll.slow - run.idle.slow) / run.scroll.frames));
  return [
    {
      figure: `5 s wheel scrolling, ${LONG_LESSON.toLocaleString('en')}-item lesson (${cpu}× CPU): long tasks > 50 ms`,
      value: `${median(longTasks)} (longest ${ms(median(longest))})`,
      goal: '0',
      met: median(longTasks) === 0,
      data: { ...runData(longTasks), longestMedian: median(longest) },
    },
    {
      figure: `frames over 16.7 ms in those 5 s (${cpu}× CPU), beyond the idle floor`,
      value: `${median(extraSlow)} of ${median(frames)} (${(share * 100).toFixed(1)} %; idle floor ${median(of((r) => r.idle.slow))})`,
      goal: '≤ 5 % of frames',
      met: share <= 0.05,
      data: { ...runData(extraSlow), frames: median(frames), share },
    },
  ];
}

export const browserFigures: BenchPart = {
  name: 'browser',
  async run() {
    await ensureModuleBuilt();
    const browser = await launchBrowser();
    try {
      console.log(
        `Browser figures: ${RUNS} runs after a warm-up, at ${CPU_SLOWDOWNS.join('× and ')}× CPU slowdown`,
      );
      const runsByCpu = new Map<number, Run[]>(CPU_SLOWDOWNS.map((cpu) => [cpu, []]));
      for (let run = 0; run <= RUNS; run++) {
        for (const cpu of CPU_SLOWDOWNS) {
          const measured = await measureRun(browser, cpu);
          if (run > 0) runsByCpu.get(cpu)?.push(measured);
        }
        console.log(run === 0 ? '  warm-up done' : `  run ${run} of ${RUNS} done`);
      }
      const criticalJs = criticalScriptBytes();
      return [
        ...timedRows(runsByCpu),
        ...[...runsByCpu].flatMap(([cpu, runs]) => scrollRows(cpu, runs.flatMap((run) => run.scrolled ?? []))),
        {
          figure: 'critical-path JS of the launcher, gzip',
          value: `${(criticalJs / 1000).toFixed(1)} KB`,
          goal: `≤ ${CRITICAL_JS_GOAL / 1000} KB`,
          met: criticalJs <= CRITICAL_JS_GOAL,
          data: { bytes: criticalJs },
        },
      ];
    } finally {
      await browser.close();
    }
  },
};
