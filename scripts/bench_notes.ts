// The notes list with 1,000 notes, in headless Chromium at a 4× CPU slowdown: the time to fold-measure each
// page of 10 notes as it arrives, then 5 s of scrolling through the loaded list, counting long tasks.
// The notes are seeded into this script's own study server (an in-memory database, served in-process).
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import type { Kysely } from 'kysely';
import { findChromium } from '../e2e/support/chromium.ts';
import { buildApp } from '../server/app.ts';
import { LEARNERS, userIdByName } from '../server/areas/core/core_seed.ts';
import { openDatabase } from '../server/db/database.ts';
import type { Database } from '../server/db/database.ts';
import { migrateToLatest } from '../server/db/migrate.ts';
import { ensureMedia } from '../server/media/make_media.ts';
import { seedDatabase, setDemoToken } from '../server/seed/seed.ts';

const port = Number(process.env.BENCH_PORT ?? 4339);
const origin = `http://127.0.0.1:${port}`;
const dist = `.e2e-dist/bench-notes-${port}`;
const noteCount = 1000;
const question = { groupId: 2, questionId: 2, questionDetailId: 2 };
const cpuSlowdown = 4;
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
  let last = start;
  let worstFrame = 0;
  requestAnimationFrame(function step(now) {
    frames++;
    worstFrame = Math.max(worstFrame, now - last);
    last = now;
    element.scrollTop = top + ((now - start) * speed) / 1000;
    if (now - start < ms) requestAnimationFrame(step);
    else done({ start, end: now, frames, worstFrame, distance: element.scrollTop - top });
  });
}))
`;

function scrollFor(page: Page, ms: number): Promise<ScrollRun> {
  const options = JSON.stringify({ selector: scrollerOf, ms, speed: scrollPxPerSecond });
  return page.evaluate(`${scrollScript}(${options})`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

console.log('Building the module…');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, STUDY_DIST: dist },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const db = openDatabase(':memory:');
await migrateToLatest(db);
await seedDatabase(db);
await setDemoToken(db, 'demo-token');
await seedManyNotes(db);
const mediaDir = resolve('data/media');
await ensureMedia(mediaDir);
const app = await buildApp({
  db,
  mediaDir,
  uploadDir: mkdtempSync(join(tmpdir(), 'bench-notes-uploads-')),
  staticDir: resolve(dist),
});
await app.listen({ port, host: '127.0.0.1' });

try {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({ content: probe });
  const args = new URLSearchParams(Object.entries(question).map(([k, v]) => [k, String(v)]));
  await page.goto(`${origin}/#/note?${args}`);
  await page.getByTestId('note-list').waitFor({ timeout: 60_000 });

  console.log(`Loading ${noteCount} notes page by page…`);
  const loadStart = Date.now();
  const loadStartAt = await page.evaluate(() => performance.now());
  const pages = await loadAll(page);
  const loadSeconds = (Date.now() - loadStart) / 1000;
  const loaded = await readBench(page);
  const pageFolds = loaded.folds.filter((fold) => fold.count === 10).map((fold) => fold.end - fold.start);

  await page.locator(scrollerOf).evaluate((element) => (element.scrollTop = 0));
  await page.waitForTimeout(1000);
  const scroll = await scrollFor(page, scrollMs);
  await page.waitForTimeout(500);
  const after = await readBench(page);
  const scrollLong = after.longTasks.filter((task) => task.start >= scroll.start && task.start <= scroll.end);
  const loadLong = loaded.longTasks.filter((task) => task.start >= loadStartAt);
  await browser.close();

  console.log(`\nNotes list, ${cpuSlowdown}× CPU slowdown, 375 × 812:`);
  console.log(
    `  fold measure of one page of 10 notes: median ${median(pageFolds).toFixed(2)} ms, ` +
      `longest ${Math.max(...pageFolds).toFixed(2)} ms (${pageFolds.length} pages; ${pages} list replies in ${loadSeconds.toFixed(0)} s)`,
  );
  console.log(
    `  long tasks while the ${noteCount} notes were paged in: ${loadLong.length}` +
      (loadLong.length ? ` (longest ${Math.max(...loadLong.map((t) => t.duration)).toFixed(0)} ms)` : ''),
  );
  console.log(
    `  scrolling ${scrollMs / 1000} s at ${scrollPxPerSecond} px/s (${scroll.distance.toFixed(0)} px): ` +
      `${scroll.frames} frames, longest frame ${scroll.worstFrame.toFixed(0)} ms, ` +
      `long tasks over 50 ms: ${scrollLong.length} (goal 0)` +
      (scrollLong.length ? `, longest ${Math.max(...scrollLong.map((t) => t.duration)).toFixed(0)} ms` : ''),
  );
} finally {
  await app.close();
  await db.destroy();
}
