// What the bench watches inside the page: the first frame that shows an element, long tasks, and frame
// intervals over a stretch of time. Plain script text, injected before the module: a compiled function
// would carry the compiler's helpers into the page.
import type { BrowserContext, Page } from 'playwright-core';

/** A launcher button that takes taps: the still copy's are disabled until the launcher replaces it. */
export const LAUNCHER_LIVE = 'button.my-home-page__launcher:enabled';
/** A row of the lesson's chat. */
export const CHAT_ROW = '[data-testid="class-chat-rows"] [data-index]';

export interface FrameStats {
  /** rAF intervals counted. */
  frames: number;
  /** Intervals longer than one 60 Hz frame. */
  slow: number;
  longTasks: number;
  longestTaskMs: number;
}

const SEEN_BINDING = '__benchSeen';

const probe = `
(() => {
  const bench = { longTasks: [], frames: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // An element counts once a frame shows it: found visible before a frame, timed once that frame is out.
  // The time is handed to the bench through a binding: waiting for it from the outside would run the
  // automation's own script in the page, inside the stretch being timed.
  bench.watch = (name, selector) => {
    const look = () => {
      const element = document.querySelector(selector);
      if (element && getComputedStyle(element).visibility === 'visible') {
        setTimeout(() => window.${SEEN_BINDING}(name, performance.now()));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  bench.startFrames = () => {
    const times = [];
    bench.frames = times;
    const tick = (time) => {
      if (bench.frames !== times) return;
      times.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  };
  bench.stopFrames = (since) => {
    const times = bench.frames ?? [];
    bench.frames = null;
    let slow = 0;
    for (let i = 1; i < times.length; i++) if (times[i] - times[i - 1] > 1000 / 60 + 1) slow++;
    const tasks = bench.longTasks.filter(([start]) => start >= since);
    return {
      frames: Math.max(0, times.length - 1),
      slow,
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map(([, duration]) => duration)),
    };
  };
})();
`;

/** Puts the probe into every page of the context's pages, before any of the page's own code. */
export function probeScript(watchAtStart: Readonly<Record<string, string>> = {}): string {
  const watches = Object.entries(watchAtStart)
    .map(([name, selector]) => `window.__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(selector)});`)
    .join('\n');
  return `${probe}\n${watches}`;
}

interface BenchGlobals {
  __bench: {
    watch(name: string, selector: string): void;
    startFrames(): number;
    stopFrames(since: number): FrameStats;
  };
  __benchReplies?: Record<string, number | undefined>;
}

type SeenWaiter = (time: number) => void;

/** Per page: the times reported so far, and who waits for a name not yet seen. */
const seenTimes = new WeakMap<Page, { times: Map<string, number>; waiters: Map<string, SeenWaiter[]> }>();

function seenRecord(page: Page) {
  let record = seenTimes.get(page);
  if (!record) {
    record = { times: new Map(), waiters: new Map() };
    seenTimes.set(page, record);
  }
  return record;
}

/** Lets the probe of every page of `context` report what it has seen. */
export async function installSeenReports(context: BrowserContext): Promise<void> {
  await context.exposeBinding(SEEN_BINDING, ({ page }, name: string, time: number) => {
    const record = seenRecord(page);
    if (record.times.has(name)) return;
    record.times.set(name, time);
    for (const waiter of record.waiters.get(name) ?? []) waiter(time);
    record.waiters.delete(name);
  });
}

/** The page time (ms since navigation start) of the first frame that showed what `name` watches. */
export function seenAt(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const record = seenRecord(page);
  const time = record.times.get(name);
  if (time !== undefined) return Promise.resolve(time);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${name} was not seen within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const waiters = record.waiters.get(name) ?? [];
    waiters.push((seen) => {
      clearTimeout(timer);
      resolve(seen);
    });
    record.waiters.set(name, waiters);
  });
}

/** The page time at which the first reply for `url` arrived, if one did. */
export function replyAt(page: Page, url: string): Promise<number | null> {
  return page.evaluate((key) => (window as unknown as BenchGlobals).__benchReplies?.[key] ?? null, url);
}

/** Starts watching for `selector` as `name`, then runs `action` in the page; resolves with the page time of the action. */
export function watchThenPush(
  page: Page,
  name: string,
  selector: string,
  route: string,
  args: Record<string, unknown>,
): Promise<number> {
  seenRecord(page).times.delete(name);
  return page.evaluate(
    ({ name, selector, route, args }) => {
      const globals = window as unknown as BenchGlobals & Window;
      globals.__bench.watch(name, selector);
      delete globals.__benchReplies;
      const at = performance.now();
      globals.studyNavigation?.push(route, args);
      return at;
    },
    { name, selector, route, args },
  );
}

export function startFrames(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchGlobals).__bench.startFrames());
}

export function stopFrames(page: Page, since: number): Promise<FrameStats> {
  return page.evaluate((from) => (window as unknown as BenchGlobals).__bench.stopFrames(from), since);
}
