import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { inTransaction } from '../../db/dialect.ts';
import { preparedQuery } from '../../db/prepared_query.ts';
import type { QueryValue } from '../../db/prepared_query.ts';
import { ReturnCode, Refusal } from '../../http/envelope.ts';
import { recordTaskAction } from '../tasks/task_progress.ts';
import type { ChapterOpenings } from './chapter_openings.ts';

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

const placeQuery = preparedQuery(
  (db, value: QueryValue<{ userId: number; courseId: number; chapterId: number }>) =>
    db
      .selectFrom('chapters as ch')
      .leftJoin('lesson_progress as p', (join) =>
        join.onRef('p.chapter_id', '=', 'ch.id').on('p.user_id', '=', value('userId')),
      )
      .leftJoin('dialog_items as r', 'r.id', 'p.dialog_id')
      .select((eb) => [
        eb
          .selectFrom('dialog_items as d')
          .select((inner) => inner.fn.countAll().as('n'))
          .whereRef('d.chapter_id', '=', 'ch.id')
          .as('total'),
        'r.id as resume_id',
        'r.seq as resume_seq',
        eb
          .selectFrom('dialog_items as d')
          .select((inner) => inner.fn.countAll().as('n'))
          .whereRef('d.chapter_id', '=', 'ch.id')
          .whereRef('d.seq', '<', 'r.seq')
          .as('before'),
      ])
      .where('ch.id', '=', value('chapterId'))
      .where('ch.course_id', '=', value('courseId')),
);

/** Whether the chapter is in the course, how many items it has, and where the user stands in it. */
async function chapterPlace(db: Kysely<Database>, userId: number, courseId: number, chapterId: number) {
  const [place] = await placeQuery(db, { userId, courseId, chapterId });
  if (!place) return null;
  const resume =
    place.resume_id === null || place.resume_seq === null
      ? null
      : { id: place.resume_id, seq: place.resume_seq, position: Number(place.before) };
  return { totalSize: Number(place.total), resume };
}

const pageQuery = preparedQuery(
  (db, value: QueryValue<{ userId: number; chapterId: number; offset: number }>) =>
    db
      .selectFrom('dialog_items as d')
      .leftJoin('dialog_answers as a', (join) =>
        join.onRef('a.dialog_id', '=', 'd.id').on('a.user_id', '=', value('userId')),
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
      .where('d.chapter_id', '=', value('chapterId'))
      .orderBy('d.seq')
      .limit(DIALOG_PAGE_SIZE)
      .offset(value('offset')),
);

function pageItems(db: Kysely<Database>, userId: number, chapterId: number, pageNum: number) {
  return pageQuery(db, { userId, chapterId, offset: (pageNum - 1) * DIALOG_PAGE_SIZE });
}

/**
 * Asking for a later page means the play has reached the end of the page before: the item the play
 * shows when it asks (the second to last one) becomes the resume point. It only ever moves forward; the
 * write compares itself, so parallel requests never move it back. Answers the item it moved to, or null.
 */
async function advanceResumePoint(
  db: Kysely<Database>,
  userId: number,
  chapterId: number,
  current: { seq: number } | null,
  requestedPage: number,
  at: Date,
): Promise<number | null> {
  const reached = await db
    .selectFrom('dialog_items')
    .select(['id', 'seq'])
    .where('chapter_id', '=', chapterId)
    .orderBy('seq')
    .limit(1)
    .offset((requestedPage - 1) * DIALOG_PAGE_SIZE - 2)
    .executeTakeFirst();
  if (!reached || (current && current.seq >= reached.seq)) return null;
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
    if (!moved.numInsertedOrUpdatedRows) return null;
    await recordTaskAction(trx, userId, 'lesson_page', at);
    return reached.id;
  });
}

/**
 * One page of a chapter's chat; without `pageNum` the page holding the user's resume point. Opening it is
 * recorded with `openings`, which writes it a moment later.
 */
export async function loadDialogPage(
  db: Kysely<Database>,
  openings: ChapterOpenings,
  userId: number,
  courseId: number,
  chapterId: number,
  requestedPage: number | undefined,
  at: Date,
): Promise<DialogPage> {
  const place = await chapterPlace(db, userId, courseId, chapterId);
  if (!place) throw new Refusal(ReturnCode.notFound, '章节不存在');
  openings.record(userId, chapterId, at);
  const { totalSize, resume } = place;
  const totalPage = Math.ceil(totalSize / DIALOG_PAGE_SIZE);

  let dialogId = resume?.id ?? null;
  let pageNum = requestedPage ?? 1;
  if (requestedPage === undefined && resume) pageNum = Math.floor(resume.position / DIALOG_PAGE_SIZE) + 1;
  if (requestedPage !== undefined && requestedPage > 1 && requestedPage <= totalPage) {
    dialogId = (await advanceResumePoint(db, userId, chapterId, resume, requestedPage, at)) ?? dialogId;
  }
  const items = await pageItems(db, userId, chapterId, pageNum);
  return { dialogId, items, pageNum, totalPage, totalSize };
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
