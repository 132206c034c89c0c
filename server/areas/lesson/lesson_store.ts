import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { ReturnCode, Refusal } from '../../http/envelope.ts';
import { recordTaskAction } from '../tasks/task_progress.ts';

export const DIALOG_PAGE_SIZE = 10;

/** A chat item with the user's answer to it. */
export type DialogRow = Awaited<ReturnType<typeof pageItems>>[number];

export interface DialogPage {
  dialogId: number | null;
  items: DialogRow[];
  pageNum: number;
  totalPage: number;
  totalSize: number;
}

async function seqOf(db: Kysely<Database>, dialogId: number): Promise<number | undefined> {
  const item = await db
    .selectFrom('dialog_items')
    .select('seq')
    .where('id', '=', dialogId)
    .executeTakeFirst();
  return item?.seq;
}

async function itemPosition(
  db: Kysely<Database>,
  chapterId: number,
  dialogId: number,
): Promise<number | null> {
  const seq = await seqOf(db, dialogId);
  if (seq === undefined) return null;
  const before = await db
    .selectFrom('dialog_items')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('chapter_id', '=', chapterId)
    .where('seq', '<', seq)
    .executeTakeFirstOrThrow();
  return Number(before.n);
}

async function pageItems(db: Kysely<Database>, userId: number, chapterId: number, pageNum: number) {
  return db
    .selectFrom('dialog_items as d')
    .leftJoin('dialog_answers as a', (join) =>
      join.onRef('a.dialog_id', '=', 'd.id').on('a.user_id', '=', userId),
    )
    .select([
      'd.id',
      'd.seq',
      'd.dialog_type',
      'd.content_text_list',
      'd.answer_options_list',
      'd.image_url',
      'd.voice_url',
      'd.blackboard_text',
      'd.blackboard_image_url',
      'a.answer',
    ])
    .where('d.chapter_id', '=', chapterId)
    .orderBy('d.seq')
    .limit(DIALOG_PAGE_SIZE)
    .offset((pageNum - 1) * DIALOG_PAGE_SIZE)
    .execute();
}

/**
 * Asking for a later page means the play has reached the end of the page before: the item the play
 * shows when it asks (the second to last one) becomes the resume point. It only ever moves forward.
 */
async function advanceResumePoint(
  db: Kysely<Database>,
  userId: number,
  chapterId: number,
  currentId: number | null,
  previousPage: DialogRow[],
  at: Date,
): Promise<number | null> {
  const reached = previousPage[Math.max(0, previousPage.length - 2)];
  if (!reached) return currentId;
  if (currentId !== null) {
    const currentSeq = await seqOf(db, currentId);
    if (currentSeq !== undefined && currentSeq >= reached.seq) return currentId;
  }
  await db
    .updateTable('lesson_progress')
    .set({ dialog_id: reached.id })
    .where('user_id', '=', userId)
    .where('chapter_id', '=', chapterId)
    .execute();
  await recordTaskAction(db, userId, 'lesson_page', at);
  return reached.id;
}

/** One page of a chapter's chat; without `pageNum` the page holding the user's resume point. */
export async function loadDialogPage(
  db: Kysely<Database>,
  userId: number,
  courseId: number,
  chapterId: number,
  requestedPage: number | undefined,
  at: Date,
): Promise<DialogPage> {
  return db.transaction().execute(async (trx) => {
    const chapter = await trx
      .selectFrom('chapters')
      .select('id')
      .where('id', '=', chapterId)
      .where('course_id', '=', courseId)
      .executeTakeFirst();
    if (!chapter) throw new Refusal(ReturnCode.notFound, '章节不存在');

    const { n } = await trx
      .selectFrom('dialog_items')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('chapter_id', '=', chapterId)
      .executeTakeFirstOrThrow();
    const totalSize = Number(n);
    const totalPage = Math.ceil(totalSize / DIALOG_PAGE_SIZE);

    await trx
      .insertInto('lesson_progress')
      .values({ user_id: userId, chapter_id: chapterId, dialog_id: null, opened_at: at.toISOString() })
      .onConflict((oc) => oc.columns(['user_id', 'chapter_id']).doUpdateSet({ opened_at: at.toISOString() }))
      .execute();
    const progress = await trx
      .selectFrom('lesson_progress')
      .select('dialog_id')
      .where('user_id', '=', userId)
      .where('chapter_id', '=', chapterId)
      .executeTakeFirstOrThrow();
    let dialogId = progress.dialog_id;

    let pageNum = requestedPage ?? 1;
    if (requestedPage === undefined && dialogId !== null) {
      const position = await itemPosition(trx, chapterId, dialogId);
      if (position === null) dialogId = null;
      else pageNum = Math.floor(position / DIALOG_PAGE_SIZE) + 1;
    }
    if (requestedPage !== undefined && requestedPage > 1 && requestedPage <= totalPage) {
      const previous = await pageItems(trx, userId, chapterId, requestedPage - 1);
      dialogId = await advanceResumePoint(trx, userId, chapterId, dialogId, previous, at);
    }
    const items = await pageItems(trx, userId, chapterId, pageNum);
    return { dialogId, items, pageNum, totalPage, totalSize };
  });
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
export async function lastChapterCourse(db: Kysely<Database>, userId: number): Promise<ChapterCourse> {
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
