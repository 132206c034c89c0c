import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { inTransaction } from '../../db/dialect.ts';
import { preparedQuery } from '../../db/prepared_query.ts';
import type { QueryValue } from '../../db/prepared_query.ts';
import { ReturnCode, Refusal } from '../../http/envelope.ts';
import { recordTaskAction } from '../tasks/task_progress.ts';
import type { ChapterOpenings } from './chapter_openings.ts';
import type { ContentItem, LessonContent } from './lesson_content.ts';

export const DIALOG_PAGE_SIZE = 10;

/** A chat item with the user's answer to it. */
export interface DialogRow {
  item: ContentItem;
  answer: string | null;
}

export interface DialogPage {
  dialogId: number | null;
  items: DialogRow[];
  pageNum: number;
  totalPage: number;
  totalSize: number;
}

const resumeQuery = preparedQuery((db, value: QueryValue<{ userId: number; chapterId: number }>) =>
  db
    .selectFrom('lesson_progress')
    .select('dialog_id')
    .where('user_id', '=', value('userId'))
    .where('chapter_id', '=', value('chapterId')),
);

const answersQuery = preparedQuery(
  (db, value: QueryValue<{ userId: number; chapterId: number; fromSeq: number; toSeq: number }>) =>
    db
      .selectFrom('dialog_items as d')
      .innerJoin('dialog_answers as a', 'a.dialog_id', 'd.id')
      .select(['a.dialog_id', 'a.answer'])
      .where('d.chapter_id', '=', value('chapterId'))
      .where('d.seq', '>=', value('fromSeq'))
      .where('d.seq', '<=', value('toSeq'))
      .where('a.user_id', '=', value('userId')),
);

const chapterAnswersQuery = preparedQuery((db, value: QueryValue<{ userId: number; chapterId: number }>) =>
  db
    .selectFrom('dialog_items as d')
    .innerJoin('dialog_answers as a', 'a.dialog_id', 'd.id')
    .select(['a.dialog_id', 'a.answer'])
    .where('d.chapter_id', '=', value('chapterId'))
    .where('a.user_id', '=', value('userId')),
);

/** The chat item the user reached last in the chapter. */
export async function resumePoint(
  db: Kysely<Database>,
  userId: number,
  chapterId: number,
): Promise<number | null> {
  const [progress] = await resumeQuery(db, { userId, chapterId });
  return progress?.dialog_id ?? null;
}

/** The user's answers in the chapter, by chat item. */
export async function chapterAnswers(
  db: Kysely<Database>,
  userId: number,
  chapterId: number,
): Promise<Map<number, string>> {
  const rows = await chapterAnswersQuery(db, { userId, chapterId });
  return new Map(rows.map((row) => [row.dialog_id, row.answer]));
}

/** A user's resume point in a chapter, and where their answers on a page are read. */
export interface ChapterProgress {
  reached: number | null;
  /** The answers to `items`, consecutive items of the chapter. */
  answers(items: ContentItem[]): Promise<Map<number, string>>;
}

/** Where a page of a lesson reads the user's resume point and answers from. */
export interface ProgressReader {
  /** `page`: the items of the page asked for; without it, the page of the resume point is the one to read. */
  read(
    db: Kysely<Database>,
    userId: number,
    chapterId: number,
    page?: ContentItem[],
  ): Promise<ChapterProgress>;
}

type ProgressValues = { userId: number; chapterId: number; fromSeq: number | null; toSeq: number | null };

// The resume point and the answers between two seqs in one round trip. Without seqs given, between the
// items 9 places before and after the resume point (or the first item): that span holds the page of the
// resume point, wherever in its page of 10 the point is. A missing bound is the chapter's end.
const progressQuery = preparedQuery((db, value: QueryValue<ProgressValues>) => {
  const userId = value('userId');
  const chapterId = value('chapterId');
  return db
    .selectFrom(
      sql<{
        head: number;
        dialog_id: number | null;
        answer: string | null;
        lo: number | null;
        hi: number | null;
      }>`(
        with p as (
          select dialog_id from lesson_progress where user_id = ${userId} and chapter_id = ${chapterId}
        ),
        here as (
          select coalesce(
            (select d.seq from p join dialog_items d on d.id = p.dialog_id),
            (select min(seq) from dialog_items where chapter_id = ${chapterId})
          ) as seq
        ),
        w as (
          select
            coalesce(cast(${value('fromSeq')} as integer), (
              select i.seq from dialog_items i, here
              where i.chapter_id = ${chapterId} and i.seq <= here.seq order by i.seq desc limit 1 offset 9
            )) as lo,
            coalesce(cast(${value('toSeq')} as integer), (
              select i.seq from dialog_items i, here
              where i.chapter_id = ${chapterId} and i.seq >= here.seq order by i.seq limit 1 offset 9
            )) as hi
        )
        select 1 as head, (select dialog_id from p) as dialog_id, null as answer, w.lo, w.hi from w
        union all
        select 0, a.dialog_id, a.answer, null, null
        from dialog_answers a join dialog_items d on d.id = a.dialog_id, w
        where a.user_id = ${userId} and d.chapter_id = ${chapterId}
          and (w.lo is null or d.seq >= w.lo) and (w.hi is null or d.seq <= w.hi)
      )`.as('progress'),
    )
    .selectAll();
});

/** Reads them for each page in one round trip; a page outside the span read costs one more. */
export const progressInDatabase: ProgressReader = {
  async read(db, userId, chapterId, page) {
    const rows = await progressQuery(db, {
      userId,
      chapterId,
      fromSeq: page?.[0]?.seq ?? null,
      toSeq: page?.at(-1)?.seq ?? null,
    });
    const head = rows.find((row) => Number(row.head) === 1);
    const lo = head?.lo ?? -Infinity;
    const hi = head?.hi ?? Infinity;
    const read = new Map(
      rows.flatMap((row) => (Number(row.head) === 1 ? [] : [[row.dialog_id!, row.answer!]])),
    );
    return {
      reached: head?.dialog_id ?? null,
      async answers(items) {
        const [first] = items;
        const last = items.at(-1);
        if (!first || !last) return new Map();
        if (first.seq >= lo && last.seq <= hi) return read;
        const outside = await answersQuery(db, { userId, chapterId, fromSeq: first.seq, toSeq: last.seq });
        return new Map(outside.map((row) => [row.dialog_id, row.answer]));
      },
    };
  },
};

/**
 * Asking for a later page means the play has reached the end of the page before: the item the play
 * shows when it asks (the second to last one) becomes the resume point. It only ever moves forward; the
 * write compares itself, so parallel requests never move it back. Answers whether it moved.
 */
async function advanceResumePoint(
  db: Kysely<Database>,
  userId: number,
  chapterId: number,
  reached: ContentItem,
  at: Date,
): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const moved = await trx
      .insertInto('lesson_progress')
      .values({ user_id: userId, chapter_id: chapterId, dialog_id: reached.id, opened_at: at.toISOString() })
      .onConflict((oc) =>
        oc
          .columns(['user_id', 'chapter_id'])
          .doUpdateSet({ dialog_id: reached.id })
          .where((eb) =>
            eb.or([
              eb('lesson_progress.dialog_id', 'is', null),
              eb(
                eb
                  .selectFrom('dialog_items as r')
                  .select('r.seq')
                  .whereRef('r.id', '=', 'lesson_progress.dialog_id'),
                '<',
                reached.seq,
              ),
            ]),
          ),
      )
      .executeTakeFirst();
    if (!moved.numInsertedOrUpdatedRows) return false;
    await recordTaskAction(trx, userId, 'lesson_page', at);
    return true;
  });
}

/** What a page of the lesson needs: the kept content, the records of openings, the user's progress. */
export interface LessonPlace {
  content: LessonContent;
  openings: ChapterOpenings;
  progress: ProgressReader;
}

/**
 * One page of a chapter's chat; without `pageNum` the page holding the user's resume point. Opening it is
 * recorded with `openings`, which writes it a moment later.
 */
export async function loadDialogPage(
  db: Kysely<Database>,
  { content, openings, progress }: LessonPlace,
  userId: number,
  courseId: number,
  chapterId: number,
  requestedPage: number | undefined,
  at: Date,
): Promise<DialogPage> {
  const chapter = await content.chapter(db, chapterId);
  if (!chapter || chapter.courseId !== courseId) throw new Refusal(ReturnCode.notFound, '章节不存在');
  openings.record(userId, chapterId, at);
  const { items } = chapter;
  const totalSize = items.length;
  const totalPage = Math.ceil(totalSize / DIALOG_PAGE_SIZE);

  const pageAt = (number: number) => items.slice((number - 1) * DIALOG_PAGE_SIZE, number * DIALOG_PAGE_SIZE);
  const read = await progress.read(
    db,
    userId,
    chapterId,
    requestedPage === undefined ? undefined : pageAt(requestedPage),
  );
  const { reached } = read;
  const position = reached === null ? undefined : chapter.positions.get(reached);
  let resume = position === undefined ? undefined : items[position];
  let pageNum = requestedPage ?? 1;
  if (requestedPage === undefined && position !== undefined)
    pageNum = Math.floor(position / DIALOG_PAGE_SIZE) + 1;
  if (requestedPage !== undefined && requestedPage > 1 && requestedPage <= totalPage) {
    const shown = items[(requestedPage - 1) * DIALOG_PAGE_SIZE - 2];
    if (
      shown &&
      (!resume || resume.seq < shown.seq) &&
      (await advanceResumePoint(db, userId, chapterId, shown, at))
    )
      resume = shown;
  }
  const page = pageAt(pageNum);
  const answers = await read.answers(page);
  const rows = page.map((item) => ({ item, answer: answers.get(item.id) ?? null }));
  return { dialogId: resume?.id ?? null, items: rows, pageNum, totalPage, totalSize };
}

export interface ChapterCourse {
  chapterId: number;
  chapterName: string;
  courseId: number;
  courseName: string;
  courseSummary: string;
  courseCoverUrl: string;
  levelMaxLogo: string;
  point: number;
}

/** The course of the chapter the user opened last, or of the first chapter when they opened none. */
export async function lastChapterCourse(
  db: Kysely<Database>,
  openings: ChapterOpenings,
  userId: number,
): Promise<ChapterCourse> {
  await openings.flush();
  const base = db
    .selectFrom('chapters as ch')
    .innerJoin('courses as co', 'co.id', 'ch.course_id')
    .select([
      'ch.id as chapterId',
      'ch.name as chapterName',
      'co.id as courseId',
      'co.name as courseName',
      'co.summary as courseSummary',
      'co.cover_url as courseCoverUrl',
      'co.level_max_logo as levelMaxLogo',
      'co.point',
    ]);
  const opened = await base
    .innerJoin('lesson_progress as p', 'p.chapter_id', 'ch.id')
    .where('p.user_id', '=', userId)
    .orderBy('p.opened_at', 'desc')
    .executeTakeFirst();
  const row = opened ?? (await base.orderBy('co.id').orderBy('ch.sort').executeTakeFirst());
  if (!row) throw new Refusal(ReturnCode.notFound, '暂无课程');
  return row;
}
