// Whether a lesson's first drawn chat stays as fast as it grows: a lesson of 50 and one of 5,000 items,
// each resumed at its last item by a cold deep link, interleaved run by run.
import type { Browser } from 'playwright-core';
import type { BenchPart, BenchRow } from './bench_part.ts';
import {
  CPU_SLOWDOWNS,
  RUNS,
  ensureModuleBuilt,
  launchBrowser,
  median,
  moduleUrl,
  ms,
  openModulePage,
  runData,
} from './bench_browser.ts';
import { longLessonAnswers } from './lesson_answers.ts';
import { startModuleServer } from './module_server.ts';
import type { ModuleServer } from './module_server.ts';
import { CHAT_ROW, replyAt, seenAt } from './page_probe.ts';

const SIZES = [50, 5000] as const;
const RATIO_GOAL = 1.5;

interface Timing {
  /** From navigation start to the first chat row on screen. */
  drawn: number;
  /** From the arrival of the chat reply to the first chat row on screen. */
  afterReply: number;
}

async function measure(browser: Browser, server: ModuleServer, size: number, cpu: number): Promise<Timing> {
  const page = await openModulePage(browser, {
    origin: server.origin,
    watch: { chat: CHAT_ROW },
    answers: longLessonAnswers(size),
    cpu,
  });
  try {
    await page.goto(moduleUrl(server.origin, '/class?chapterId=1&courseId=1'));
    const drawn = await seenAt(page, 'chat');
    const rows = await page.locator(CHAT_ROW).count();
    if (rows === 0 || rows > 100) throw new Error(`expected a window of chat rows, found ${rows}`);
    const reply = (await replyAt(page, 'api/questionStudy/getDialogList')) ?? Number.NaN;
    return { drawn, afterReply: drawn - reply };
  } finally {
    await page.context().close();
  }
}

export const lessonSizeFigures: BenchPart = {
  name: 'lesson',
  async run() {
    await ensureModuleBuilt();
    const browser = await launchBrowser();
    // The lesson comes from the host, so one server serves every run.
    const server = await startModuleServer();
    try {
      console.log(
        `Lesson size figures: ${RUNS} runs after a warm-up, at ${CPU_SLOWDOWNS.join('× and ')}× CPU slowdown`,
      );
      const key = (cpu: number, size: number) => `${cpu}:${size}`;
      const timings = new Map<string, Timing[]>();
      for (let run = 0; run <= RUNS; run++) {
        for (const cpu of CPU_SLOWDOWNS) {
          for (const size of SIZES) {
            const timing = await measure(browser, server, size, cpu);
            if (run > 0) timings.set(key(cpu, size), [...(timings.get(key(cpu, size)) ?? []), timing]);
          }
        }
      }
      return CPU_SLOWDOWNS.flatMap((cpu) => {
        const drawn = (size: number) => (timings.get(key(cpu, size)) ?? []).map((t) => t.drawn);
        const afterReply = (size: number) => (timings.get(key(cpu, size)) ?? []).map((t) => t.afterReply);
        const rows: BenchRow[] = SIZES.map((size) => ({
          figure: `lesson of ${size.toLocaleString('en')} items resumed at its end (${cpu}× CPU), deep link → first chat row`,
          value: `${ms(median(drawn(size)))} (${ms(median(afterReply(size)))} after the reply)`,
          goal: '',
          met: null,
          data: { ...runData(drawn(size)), afterReplyMedian: median(afterReply(size)) },
        }));
        const [short, long] = SIZES.map((size) => median(drawn(size))) as [number, number];
        const ratio = long / short;
        rows.push({
          figure: `first chat row, ${SIZES[1].toLocaleString('en')} items against ${SIZES[0]} (${cpu}× CPU)`,
          value: `× ${ratio.toFixed(2)}`,
          goal: `≤ × ${RATIO_GOAL}`,
          met: ratio <= RATIO_GOAL,
          data: { ratio },
        });
        return rows;
      });
    } finally {
      server.stop();
      await browser.close();
    }
  },
};
