// The module's figures in the browser: how fast the launcher and a lesson appear, how smoothly a long
// lesson scrolls, and how much script the launcher needs. Every run measures each figure once, in turn
// (interleaved, so a slow moment of the machine spreads over all of them), against fresh servers.
import type { Browser, Page } from 'playwright-core';
import type { BenchPart, BenchRow } from './bench_part.ts';
import {
  CPU_SLOWDOWN,
  RUNS,
  ensureModuleBuilt,
  launchBrowser,
  median,
  criticalScriptBytes,
  moduleUrl,
  ms,
  openModulePage,
  runData,
  sleep,
} from './bench_browser.ts';
import { startModuleServer } from './module_server.ts';
import type { ModuleServer } from './module_server.ts';
import {
  CHAT_ROW,
  LAUNCHER_ROW,
  replyAt,
  seenAt,
  startFrames,
  stopFrames,
  watchThenPush,
} from './page_probe.ts';
import type { FrameStats } from './page_probe.ts';
import { longLessonAnswers } from './lesson_answers.ts';

/** Seeded halfway done: a lesson that opens at its resume point with rows above and below. */
const RESUMED_CHAPTER = { chapterId: 2, courseId: 1 };
/** Seeded fresh: opened first where the lesson's code must already be loaded. */
const OTHER_CHAPTER = { chapterId: 1, courseId: 1 };
const DIALOG_LIST_URL = 'api/questionStudy/getDialogList';
const SCROLL_MS = 5000;
const LONG_LESSON = 5000;

interface Run {
  launcher: number;
  pushCold: number;
  pushWarm: number;
  pushWarmReply: number;
  resume: number;
  idle: FrameStats;
  scroll: FrameStats;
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

/** Cold start of module.html on the launcher. */
async function launcher(browser: Browser, server: ModuleServer): Promise<number> {
  const page = await openModulePage(browser, { origin: server.origin, watch: { rows: LAUNCHER_ROW } });
  return closing(page, async () => {
    await page.goto(moduleUrl(server.origin, '/'));
    return seenAt(page, 'rows');
  });
}

/** The running module on its launcher, settled, as a host finds it when it opens a lesson. */
async function runningModule(browser: Browser, server: ModuleServer): Promise<Page> {
  const page = await openModulePage(browser, { origin: server.origin, watch: { rows: LAUNCHER_ROW } });
  await page.goto(moduleUrl(server.origin, '/'));
  await seenAt(page, 'rows');
  await sleep(500);
  return page;
}

async function pushLesson(page: Page): Promise<{ drawn: number; reply: number }> {
  const at = await watchThenPush(page, 'chat', CHAT_ROW, '/class', { ...RESUMED_CHAPTER });
  const drawn = await seenAt(page, 'chat');
  const reply = (await replyAt(page, DIALOG_LIST_URL)) ?? Number.NaN;
  return { drawn: drawn - at, reply: reply - at };
}

async function pushCold(browser: Browser, server: ModuleServer) {
  const page = await runningModule(browser, server);
  return closing(page, () => pushLesson(page));
}

/** A lesson opened and closed before, so its code is loaded; then the measured one. */
async function pushWarm(browser: Browser, server: ModuleServer) {
  const page = await runningModule(browser, server);
  return closing(page, async () => {
    await page.evaluate((args) => window.studyNavigation?.push('/class', args), { ...OTHER_CHAPTER });
    await page.locator('[data-testid="class-page"]').waitFor();
    await sleep(1000);
    await page.evaluate(() => window.studyNavigation?.handleBackKey());
    await page.waitForFunction(() => document.querySelectorAll('.page-stack__page').length === 1);
    await sleep(500);
    return pushLesson(page);
  });
}

async function resumeDeepLink(browser: Browser, server: ModuleServer): Promise<number> {
  const page = await openModulePage(browser, { origin: server.origin, watch: { chat: CHAT_ROW } });
  return closing(page, async () => {
    await page.goto(moduleUrl(server.origin, lessonRoute(RESUMED_CHAPTER)));
    return seenAt(page, 'chat');
  });
}

/** Frames of an idle stretch, then of the same stretch of wheel scrolling up a 5,000-item lesson. */
async function scrolling(browser: Browser, server: ModuleServer) {
  const page = await openModulePage(browser, {
    origin: server.origin,
    watch: { chat: CHAT_ROW },
    answers: longLessonAnswers(LONG_LESSON),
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

async function measureRun(browser: Browser): Promise<Run> {
  // One fresh server per lesson measurement: opening a lesson moves its resume point.
  const servers = await Promise.all([startModuleServer(), startModuleServer(), startModuleServer()]);
  const [first, second, third] = servers;
  try {
    // The servers' start-up work is over before anything is timed.
    await sleep(1000);
    const start = await launcher(browser, first);
    const cold = await pushCold(browser, first);
    const warm = await pushWarm(browser, second);
    const resume = await resumeDeepLink(browser, third);
    const frames = await scrolling(browser, third);
    return {
      launcher: start,
      pushCold: cold.drawn,
      pushWarm: warm.drawn,
      pushWarmReply: warm.reply,
      resume,
      ...frames,
    };
  } finally {
    for (const server of servers) server.stop();
  }
}

function rows(runs: readonly Run[], criticalJs: number): BenchRow[] {
  const of = (pick: (run: Run) => number) => runs.map(pick);
  const timed = (figure: string, values: number[], goalMs: number, note = ''): BenchRow => ({
    figure,
    value: `${ms(median(values))}${note}`,
    goal: `≤ ${goalMs} ms`,
    met: median(values) <= goalMs,
    data: runData(values),
  });
  const longTasks = of((run) => run.scroll.longTasks);
  const longest = of((run) => run.scroll.longestTaskMs);
  const frames = of((run) => run.scroll.frames);
  const extraSlow = of((run) => Math.max(0, run.scroll.slow - run.idle.slow));
  const share = median(runs.map((run) => Math.max(0, run.scroll.slow - run.idle.slow) / run.scroll.frames));
  return [
    timed(
      'launcher, cold load of module.html#/ → first frame with its rows',
      of((r) => r.launcher),
      300,
    ),
    timed(
      'lesson by host push, code not loaded → first chat row',
      of((r) => r.pushCold),
      500,
    ),
    timed(
      'lesson by host push, code loaded → first chat row',
      of((r) => r.pushWarm),
      300,
      ` (reply at ${ms(median(of((r) => r.pushWarmReply)))})`,
    ),
    timed(
      'lesson resumed, cold deep link → first chat row',
      of((r) => r.resume),
      900,
    ),
    {
      figure: `5 s wheel scrolling, ${LONG_LESSON.toLocaleString('en')}-item lesson: long tasks > 50 ms`,
      value: `${median(longTasks)} (longest ${ms(median(longest))})`,
      goal: '0',
      met: median(longTasks) === 0,
      data: { ...runData(longTasks), longestMedian: median(longest) },
    },
    {
      figure: 'frames over 16.7 ms in those 5 s, beyond the idle floor',
      value: `${median(extraSlow)} of ${median(frames)} (${(share * 100).toFixed(1)} %; idle floor ${median(of((r) => r.idle.slow))})`,
      goal: '≤ 5 % of frames',
      met: share <= 0.05,
      data: { ...runData(extraSlow), frames: median(frames), share },
    },
    {
      figure: 'critical-path JS of the launcher, gzip',
      value: `${(criticalJs / 1000).toFixed(1)} KB`,
      goal: '≤ 80 KB',
      met: criticalJs <= 80_000,
      data: { bytes: criticalJs },
    },
  ];
}

export const browserFigures: BenchPart = {
  name: 'browser',
  async run() {
    ensureModuleBuilt();
    const browser = await launchBrowser();
    try {
      console.log(`Browser figures: ${RUNS} runs after a warm-up, ${CPU_SLOWDOWN}× CPU slowdown`);
      await measureRun(browser);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await measureRun(browser));
        console.log(`  run ${i + 1} of ${RUNS} done`);
      }
      return rows(runs, criticalScriptBytes());
    } finally {
      await browser.close();
    }
  },
};
