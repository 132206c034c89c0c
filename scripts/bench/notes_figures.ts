// The notes list with 1,000 notes, in headless Chromium at 375 × 812 at each CPU slowdown of the bench: the
// time to fold-measure each page of 10 notes as it arrives, then 5 s of scrolling through the loaded list,
// counting long tasks and slow frames against an idle stretch of the same length. The notes are seeded into this part's own study server (in memory, served in-process).
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import type { Kysely } from 'kysely';
import type { BenchPart, BenchRow } from './bench_part.ts';
import { findChromium } from '../../tooling/chromium.ts';
import { CPU_SLOWDOWNS } from './bench_browser.ts';
import { buildApp } from '../../server/app.ts';
import { LEARNERS, userIdByName } from '../../server/areas/core/core_seed.ts';
import type { Database } from '../../server/db/database.ts';
import { migrateToLatest } from '../../server/db/migrate.ts';
import { openDatabase } from '../../server/db/open_database.ts';
import { ensureMedia } from '../../server/media/make_media.ts';
import { seedDatabase, setDemoToken } from '../../server/seed/seed.ts';

const dist = '.e2e-dist/bench-notes';
const noteCount = 1000;
const question = { groupId: 2, questionId: 2, questionDetailId: 2 };
const scrollMs = 5000;
/** A brisk fling, kept up for the whole measurement. */
const scrollPxPerSecond = 3000;
/** How fast the reader scrolls on to each next page while the notes are paged in. */
const loadPxPerSecond = 4000;

const phrases = [
  '今天学了象形字，',
  '“日”和“月”合在一起就是“明”。',
  'I finally get it！',
  '老师讲得很清楚，例子也很好记，',
  '回家以后又查了字典。',
];

/** Notes of many lengths, some with line breaks, so that about a third of them fold. */
function noteText(index: number): string {
  const parts = Array.from({ length: 1 + (index % 9) }, (_, k) => phrases[(index + k) % phrases.length]);
  return `第${index + 1}条：${parts.join(index % 4 === 0 ? '\n' : '')}`;
}

async function seedManyNotes(db: Kysely<Database>): Promise<void> {
  const authors = await Promise.all(LEARNERS.map((learner) => userIdByName(db, learner.name)));
  const at = new Date().toISOString();
  const rows = Array.from({ length: noteCount }, (_, i) => ({
    user_id: authors[i % authors.length]!,
    group_id: question.groupId,
    question_id: question.questionId,
    question_detail_id: question.questionDetailId,
    content: noteText(i),
    is_public: 1,
    created_at: at,
    updated_at: at,
  }));
  for (let i = 0; i < rows.length; i += 200)
    await db
      .insertInto('notes')
      .values(rows.slice(i, i + 200))
      .execute();
}

// Long tasks, and the fold measurements of the note texts: the measuring element is filled and emptied
// once per text, and all texts of one page are measured in one task. Plain script text: a compiled
// function would carry the compiler's helpers into the page.
const probe = `
(() => {
  const bench = { longTasks: [], folds: [] };
  window.__notesBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const textContent = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent');
  let batch = null;
  Object.defineProperty(Node.prototype, 'textContent', {
    ...textContent,
    set(value) {
      const measuring =
        this instanceof HTMLElement && this.style.left === '-10000px' && this.getAttribute('aria-hidden') === 'true';
      if (measuring && value !== '' && batch === null) {
        batch = { start: performance.now(), end: 0, count: 0 };
        bench.folds.push(batch);
        setTimeout(() => (batch = null));
      }
      textContent.set.call(this, value);
      if (measuring && value === '' && batch !== null) {
        batch.end = performance.now();
        batch.count++;
      }
    },
  });
})();
`;

interface Bench {
  longTasks: { start: number; duration: number }[];
  folds: { start: number; end: number; count: number }[];
}

const readBench = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notesBench: Bench }).__notesBench);

const scrollerOf = '[data-testid="note-sheet"] .smart-refresher';

/** Scrolls on, as a reader would, until the list says there is no more; each end reached asks for a page. */
async function loadAll(page: Page): Promise<number> {
  let pages = 1;
  const ended = () =>
    page.evaluate(() => document.querySelector('.smart-refresher__footer')?.textContent === '没有更多数据了');
  while (!(await ended())) {
    const reply = page
      .waitForResponse((response) => response.url().includes('api/questionNote/list'), { timeout: 5000 })
      .catch(() => null);
    await page.evaluate(
      `${scrollToEndScript}(${JSON.stringify({ selector: scrollerOf, speed: loadPxPerSecond })})`,
    );
    if (await reply) pages++;
    // The footer keeps its loading look a moment after each page.
    await page.waitForTimeout(350);
  }
  return pages;
}

// Scrolls down at a steady speed until the end of what is loaded. Plain script text, like the probe.
const scrollToEndScript = `
(({ selector, speed }) => new Promise((done) => {
  const element = document.querySelector(selector);
  let last = performance.now();
  requestAnimationFrame(function step(now) {
    element.scrollTop += ((now - last) * speed) / 1000;
    last = now;
    if (element.scrollTop + element.clientHeight < element.scrollHeight - 1) requestAnimationFrame(step);
    else done();
  });
}))
`;

interface ScrollRun {
  start: number;
  end: number;
  frames: number;
  /** Frame intervals longer than one 60 Hz frame. */
  slow: number;
  worstFrame: number;
  distance: number;
}

// Scrolls down at a steady speed for a while, frame by frame. Plain script text, like the probe.
const scrollScript = `
(({ selector, ms, speed }) => new Promise((done) => {
  const element = document.querySelector(selector);
  const top = element.scrollTop;
  const start = performance.now();
  let frames = 0;
  let slow = 0;
  let last = start;
  let worstFrame = 0;
  requestAnimationFrame(function step(now) {
    frames++;
    if (now - last > 1000 / 60 + 1) slow++;
    worstFrame = Math.max(worstFrame, now - last);
    last = now;
    element.scrollTop = top + ((now - start) * speed) / 1000;
    if (now - start < ms) requestAnimationFrame(step);
    else done({ start, end: now, frames, slow, worstFrame, distance: element.scrollTop - top });
  });
}))
`;

/** At speed 0 the same frame loop runs without moving the list: the idle stretch. */
function scrollFor(page: Page, ms: number, speed: number): Promise<ScrollRun> {
  const options = JSON.stringify({ selector: scrollerOf, ms, speed });
  return page.evaluate(`${scrollScript}(${options})`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

interface NotesRun {
  pageFolds: number[];
  pages: number;
  loadSeconds: number;
  loadLong: { duration: number }[];
  idle: ScrollRun;
  scroll: ScrollRun;
  scrollLong: { duration: number }[];
}

/** Pages the notes in and scrolls them, in one page of its own. */
async function measure(origin: string, cpu: number): Promise<NotesRun> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript({ content: probe });
    const args = new URLSearchParams(Object.entries(question).map(([k, v]) => [k, String(v)]));
    await page.goto(`${origin}/#/note?${args}`);
    await page.getByTestId('note-list').waitFor({ timeout: 60_000 });

    console.log(`Paging ${noteCount} notes in…`);
    const loadStart = Date.now();
    const loadStartAt = await page.evaluate(() => performance.now());
    const pages = await loadAll(page);
    const loadSeconds = (Date.now() - loadStart) / 1000;
    const loaded = await readBench(page);

    await page.locator(scrollerOf).evaluate((element) => (element.scrollTop = 0));
    await page.waitForTimeout(1000);
    const idle = await scrollFor(page, scrollMs, 0);
    const scroll = await scrollFor(page, scrollMs, scrollPxPerSecond);
    await page.waitForTimeout(500);
    const after = await readBench(page);
    return {
      pageFolds: loaded.folds.filter((fold) => fold.count === 10).map((fold) => fold.end - fold.start),
      pages,
      loadSeconds,
      loadLong: loaded.longTasks.filter((task) => task.start >= loadStartAt),
      idle,
      scroll,
      scrollLong: after.longTasks.filter((task) => task.start >= scroll.start && task.start <= scroll.end),
    };
  } finally {
    await browser.close();
  }
}

async function startServer() {
  const database = openDatabase(':memory:');
  await migrateToLatest(database.db);
  await seedDatabase(database.db);
  await setDemoToken(database.db, 'demo-token');
  await seedManyNotes(database.db);
  const mediaDir = resolve('data/media');
  await ensureMedia(mediaDir);
  const app = await buildApp({
    database,
    mediaDir,
    uploadDir: mkdtempSync(join(tmpdir(), 'bench-notes-uploads-')),
    staticDir: resolve(dist),
  });
  // The system picks a free port.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin: address,
    stop: async () => {
      await app.close();
      await database.close();
    },
  };
}

const longest = (tasks: { duration: number }[]) =>
  tasks.length === 0 ? '' : `, longest ${Math.max(...tasks.map((task) => task.duration)).toFixed(0)} ms`;

function notesRows(cpu: number, run: NotesRun): BenchRow[] {
  const { pageFolds, idle, scroll, scrollLong, loadLong } = run;
  console.log(
    `  ${cpu}× CPU: ${pageFolds.length} pages of 10 folded, ${run.pages} list replies in ${run.loadSeconds.toFixed(0)} s; ` +
      `scrolled ${scroll.distance.toFixed(0)} px in ${scroll.frames} frames, longest frame ${scroll.worstFrame.toFixed(0)} ms`,
  );
  const extraSlow = Math.max(0, scroll.slow - idle.slow);
  const share = extraSlow / scroll.frames;
  return [
    {
      figure: `notes: fold measure of one page of 10 notes (${cpu}× CPU), median of ${pageFolds.length}`,
      value: `${median(pageFolds).toFixed(1)} ms (longest ${Math.max(...pageFolds).toFixed(1)} ms)`,
      goal: '',
      met: null,
      data: { median: median(pageFolds), longest: Math.max(...pageFolds) },
    },
    {
      figure: `notes: long tasks scrolling ${noteCount} notes for ${scrollMs / 1000} s at ${scrollPxPerSecond} px/s (${cpu}× CPU)`,
      value: `${scrollLong.length}${longest(scrollLong)}`,
      goal: '0',
      met: scrollLong.length === 0,
      data: { longTasks: scrollLong.length, frames: scroll.frames, worstFrameMs: scroll.worstFrame },
    },
    {
      figure: `notes: frames over 16.7 ms in those ${scrollMs / 1000} s (${cpu}× CPU), beyond the idle floor`,
      value: `${extraSlow} of ${scroll.frames} (${(share * 100).toFixed(1)} %; idle floor ${idle.slow})`,
      goal: '≤ 5 % of frames',
      met: share <= 0.05,
      data: { slow: scroll.slow, idleSlow: idle.slow, frames: scroll.frames, share },
    },
    {
      figure: `notes: long tasks while ${noteCount} notes are paged in (${cpu}× CPU)`,
      value: `${loadLong.length}${longest(loadLong)}`,
      goal: '',
      met: null,
      data: { longTasks: loadLong.length },
    },
  ];
}

export const notesFigures: BenchPart = {
  name: 'notes',
  async run(): Promise<BenchRow[]> {
    console.log('Building the module…');
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, STUDY_DIST: dist },
    });
    if (build.status !== 0) throw new Error(`the module build failed (${build.status})`);
    const server = await startServer();
    const rows: BenchRow[] = [];
    try {
      for (const cpu of CPU_SLOWDOWNS) rows.push(...notesRows(cpu, await measure(server.origin, cpu)));
    } finally {
      await server.stop();
    }
    return rows;
  },
};
