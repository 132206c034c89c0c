/*
 * Tests the two lesson routes end to end: the paged list of a chapter's chat items, and the course
 * of the chapter opened last. The tests read the seeded chapters from the database, send requests
 * as the demo user and compare the replies with the rows. Several write to the database behind the
 * server's back, to prove that replies follow the stored data. They rely on the seed, where the
 * demo user has not begun chapter 1 and is halfway through chapter 2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userIdByName } from '../core/core_seed.ts';
import { startTestServer } from '../../test_support/test_server.ts';
import type { TestServer } from '../../test_support/test_server.ts';

/**
 * The part of a chat item these tests read; the reply also carries both lists joined with "|".
 */
interface Item {
  id: number;
  dialogType: number;
  contentTextList: string[];
  answerOptionsList: string[];
  imageUrl: string | null;
  voiceUrl: string | null;
  blackboardText: string | null;
  blackboardImageUrl: string | null;
  userAnswer: string | null;
  isAnswer: boolean;
}
/**
 * `dialogId` is the user's resume point, null when there is none. Pages count from 1.
 */
interface DialogList {
  dialogId: number | null;
  studyDialogListVoPageBean: {
    list: Item[];
    pageNum: number;
    pageSize: number;
    totalPage: number;
    totalSize: number;
  };
}
interface Course {
  chapterId: number;
  courseId: number;
  courseSummary: string;
  courseCoverUrl: string;
}

const LIST = '/api/questionStudy/getDialogList';
const COURSE = '/api/questionStudy/getChapterCourse';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** The first two chapters, in order. */
async function chapters() {
  const [chapter1, chapter2] = await server.db
    .selectFrom('chapters')
    .select(['id', 'course_id'])
    .orderBy('sort')
    .execute();
  // Names the cause when the seed is too small, and lets the compiler treat both chapters as
  // defined below.
  if (!chapter1 || !chapter2) throw new Error('The seed has fewer than two chapters');
  return [chapter1, chapter2] as const;
}

describe('lesson', () => {
  it('serves chapter 1 in pages holding every kind of chat item', async () => {
    const [chapter1] = await chapters();
    const first = await server.post<DialogList>(LIST, {
      courseId: chapter1.course_id,
      chapterId: chapter1.id,
    });
    expect(first.returncode).toBe(0);
    const page = first.result!.studyDialogListVoPageBean;
    // Without a resume point the request that names no page gets page 1.
    expect(first.result!.dialogId).toBeNull();
    expect(page).toMatchObject({ pageNum: 1, pageSize: 10 });
    // At 10 items a page, 30 items make the 3 pages expected on the next line.
    expect(page.totalSize).toBeGreaterThanOrEqual(30);
    expect(page.totalPage).toBeGreaterThanOrEqual(3);

    // Gathers the chapter page by page; the total must match `totalSize`, so an item lost or
    // served twice at a page border shows up here.
    const all: Item[] = [];
    for (let pageNum = 1; pageNum <= page.totalPage; pageNum++) {
      const reply = await server.post<DialogList>(LIST, {
        courseId: chapter1.course_id,
        chapterId: chapter1.id,
        pageNum,
      });
      all.push(...reply.result!.studyDialogListVoPageBean.list);
    }
    expect(all).toHaveLength(page.totalSize);
    expect(all.some((item) => item.dialogType === 2)).toBe(true);
    // The markup tags have to arrive as they are, not escaped or stripped.
    expect(all.some((item) => /<b>.+<\/b>/.test(item.contentTextList[0] ?? ''))).toBe(true);
    expect(all.some((item) => /<u>/.test(item.contentTextList[0] ?? ''))).toBe(true);
    expect(all.some((item) => /<i>/.test(item.contentTextList[0] ?? ''))).toBe(true);
    expect(all.find((item) => item.imageUrl)?.imageUrl).toMatch(
      /^http:\/\/localhost(:\d+)?\/media\/.+\.png$/,
    );
    expect(all.find((item) => item.voiceUrl)?.voiceUrl).toMatch(/^http:\/\/.+\.wav$/);
    expect(all.some((item) => item.blackboardText)).toBe(true);
    expect(all.some((item) => item.blackboardImageUrl)).toBe(true);
    // Each question is followed, on the same page, by one branch text per option.
    const questions = all.filter((item) => item.answerOptionsList.length >= 2);
    expect(questions.length).toBeGreaterThanOrEqual(2);
    for (const question of questions) {
      // A question at the very end of the chapter would have no next item, and the check would
      // fail on undefined.
      const next = all[all.indexOf(question) + 1];
      expect(next?.contentTextList).toHaveLength(question.answerOptionsList.length);
    }
  });

  it('resumes chapter 2 halfway, on the page of the resume point, with the answered questions', async () => {
    const [, chapter2] = await chapters();
    const reply = await server.post<DialogList>(LIST, {
      courseId: chapter2.course_id,
      chapterId: chapter2.id,
    });
    const { dialogId, studyDialogListVoPageBean: page } = reply.result!;
    // No page was asked for, so the server picks the one that holds the resume point: here page 2.
    expect(page.pageNum).toBe(2);
    expect(page.list.map((item) => item.id)).toContain(dialogId);
    const answered = page.list.filter((item) => item.isAnswer);
    expect(answered).toEqual([
      expect.objectContaining({ userAnswer: '水', answerOptionsList: ['水', '火', '木'] }),
    ]);
    // Asking for a page by number overrides the resume point, and the answer given on that earlier
    // page is shown there.
    const earlier = await server.post<DialogList>(LIST, {
      courseId: chapter2.course_id,
      chapterId: chapter2.id,
      pageNum: 1,
    });
    expect(earlier.result!.studyDialogListVoPageBean.list.filter((item) => item.isAnswer)).toHaveLength(1);
  });

  // Positions are indexes into the chapter's items, with 10 to a page: 10 opens page 2, 19 closes
  // it, 24 lies inside page 3, and -1 takes the last item through `at`.
  it.each([
    ['the first item of a page', 10],
    ['the last item of a page', 19],
    ['an item inside a page', 24],
    ['the last item of the chapter', -1],
  ])(
    'shows every answer on the page of a resume point at %s, and on the pages around it',
    async (_case, at) => {
      const [chapter1] = await chapters();
      const params = { courseId: chapter1.course_id, chapterId: chapter1.id };
      const userId = await userIdByName(server.db, 'demo');
      const items = await server.db
        .selectFrom('dialog_items')
        .select('id')
        .where('chapter_id', '=', chapter1.id)
        .orderBy('seq')
        .execute();
      // Guarantees that index 24 exists and is not the chapter's last item, which has a case of
      // its own.
      expect(items.length).toBeGreaterThan(25);
      const resume = items.at(at)!;
      // Clears the seeded progress, so that the row inserted next is the user's only one and
      // cannot collide with the primary key.
      await server.db.deleteFrom('lesson_progress').where('user_id', '=', userId).execute();
      await server.db
        .insertInto('lesson_progress')
        .values({
          user_id: userId,
          chapter_id: chapter1.id,
          dialog_id: resume.id,
          opened_at: '2026-01-01T00:00:00Z',
        })
        .execute();
      // Every item gets an answer that contains its own id, so an answer missing or attached to
      // the wrong item is noticed.
      await server.db
        .insertInto('dialog_answers')
        .values(items.map((item) => ({ user_id: userId, dialog_id: item.id, answer: `答${item.id}` })))
        .execute();
      const resumed = (await server.post<DialogList>(LIST, params)).result!;
      // The index counts from 0 and pages from 1: index 19 gives floor(1.9) + 1 = 2, index 24
      // gives 3.
      const resumePage = Math.floor(items.indexOf(resume) / 10) + 1;
      expect(resumed).toMatchObject({
        dialogId: resume.id,
        studyDialogListVoPageBean: { pageNum: resumePage },
      });
      // Besides the resumed page, this fetches page 1 and both neighbours. For a resume point on
      // page 2 these are pages 1, 1 and 3.
      const pages = [
        resumed,
        ...(await Promise.all(
          [1, resumePage - 1, resumePage + 1].map((pageNum) =>
            server.post<DialogList>(LIST, { ...params, pageNum }).then((reply) => reply.result!),
          ),
        )),
      ];
      for (const page of pages) {
        const { list } = page.studyDialogListVoPageBean;
        expect(list.map((item) => item.userAnswer)).toEqual(list.map((item) => `答${item.id}`));
      }
    },
  );

  // Asking for a page moves the resume point to the page before it: page 2 puts it on page 1, and
  // page 3 puts it on page 2. The request for page 1 in between must change nothing.
  it('moves the resume point forward as later pages are asked for, never back', async () => {
    const [chapter1] = await chapters();
    const params = { courseId: chapter1.course_id, chapterId: chapter1.id };
    const page1 = (await server.post<DialogList>(LIST, params)).result!.studyDialogListVoPageBean.list;
    await server.post(LIST, { ...params, pageNum: 2 });
    await server.post(LIST, { ...params, pageNum: 1 });
    const again = (await server.post<DialogList>(LIST, params)).result!;
    // After page 2 was asked for, the resume point is the second to last item of page 1, index 8
    // of 10.
    expect(again.dialogId).toBe(page1.at(-2)?.id);
    expect(again.studyDialogListVoPageBean.pageNum).toBe(1);

    await server.post(LIST, { ...params, pageNum: 3 });
    const later = (await server.post<DialogList>(LIST, params)).result!;
    expect(later.studyDialogListVoPageBean.pageNum).toBe(2);
  });

  // Each case has a name, a write that goes past the server, and a check of the next reply.
  it.each<[string, (userId: number, chapterId: number) => Promise<unknown>, (reply: DialogList) => void]>([
    [
      'answers taken back',
      (userId) => server.db.deleteFrom('dialog_answers').where('user_id', '=', userId).execute(),
      (reply) => expect(reply.studyDialogListVoPageBean.list.filter((item) => item.isAnswer)).toEqual([]),
    ],
    [
      'a resume point taken back',
      (userId, chapterId) =>
        server.db
          .updateTable('lesson_progress')
          .set({ dialog_id: null })
          .where('user_id', '=', userId)
          .where('chapter_id', '=', chapterId)
          .execute(),
      (reply) => expect(reply).toMatchObject({ dialogId: null, studyDialogListVoPageBean: { pageNum: 1 } }),
    ],
  ])('serves %s written straight to the database at once', async (_case, write, check) => {
    const [, chapter2] = await chapters();
    const params = { courseId: chapter2.course_id, chapterId: chapter2.id };
    // Read first, so that a copy kept of them would be out of date.
    const before = (await server.post<DialogList>(LIST, params)).result!;
    expect(before.studyDialogListVoPageBean.list.some((item) => item.isAnswer)).toBe(true);
    // The next request must already show the write, with no waiting: answers and resume points
    // have to be read afresh for each request, unlike the chat items.
    await write(await userIdByName(server.db, 'demo'), chapter2.id);
    check((await server.post<DialogList>(LIST, params)).result!);
  });

  it('serves a chat item changed in the database from then on', async () => {
    const [chapter1] = await chapters();
    const params = { courseId: chapter1.course_id, chapterId: chapter1.id };
    const firstItem = async () =>
      (await server.post<DialogList>(LIST, params)).result!.studyDialogListVoPageBean.list[0]!;
    // This first read lets the server load the chapter and keep it, so the update below has to
    // displace a copy already in memory.
    const before = await firstItem();
    await server.db
      .updateTable('dialog_items')
      .set({ content_text_list: JSON.stringify(['改过的一句']) })
      .where('id', '=', before.id)
      .execute();
    // Polls because the kept chapter is dropped only once the server hears of the change, which
    // may be a moment after the update returns.
    await expect.poll(async () => (await firstItem()).contentTextList).toEqual(['改过的一句']);
  });

  // The seed has chapter 2 opened last. Openings are gathered and written up to a second later, so
  // the course request right after opening chapter 1 only passes if the waiting ones are written
  // before the read.
  it('answers the course of the chapter opened last', async () => {
    const [chapter1, chapter2] = await chapters();
    expect((await server.get<Course>(COURSE)).result!.chapterId).toBe(chapter2.id);
    await server.post(LIST, { courseId: chapter1.course_id, chapterId: chapter1.id });
    const course = (await server.get<Course>(COURSE)).result!;
    expect(course).toMatchObject({ chapterId: chapter1.id, courseId: chapter1.course_id });
    expect(course.courseSummary).not.toBe('');
    expect(course.courseCoverUrl).toMatch(/^http:\/\//);
  });

  // The first three are malformed: a missing chapter, a chapter that is no number, and a page
  // below 1. The last two are well formed but find nothing: chapter 1 exists but not in course 2,
  // and chapter 999 does not exist.
  it.each([
    [{ courseId: 1 }, 400],
    [{ courseId: 1, chapterId: 'two' }, 400],
    [{ courseId: 1, chapterId: 1, pageNum: 0 }, 400],
    [{ courseId: 2, chapterId: 1 }, 404],
    [{ courseId: 1, chapterId: 999 }, 404],
  ])('refuses %j with %i', async (params, returncode) => {
    const reply = await server.post(LIST, params);
    expect(reply).toMatchObject({ returncode, success: false, result: null });
    // The message is shown to learners, so it must contain at least one Chinese character.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  // Covers both a request without a token and one with an unknown token.
  it('refuses without a valid token', async () => {
    expect(await server.get(COURSE, {}, null)).toMatchObject({ returncode: 401, message: '请先登录' });
    expect(await server.post(LIST, { courseId: 1, chapterId: 1 }, 'wrong')).toMatchObject({
      returncode: 401,
    });
  });
});
