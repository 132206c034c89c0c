/*
 * Checks the daily tasks through the HTTP endpoints of a test server: how actions advance tasks,
 * how points and milestones are claimed, and how a day ends. Every test gets its own server and a
 * clock it can move. Some tests act through the real note and lesson endpoints, others call
 * `recordTaskAction` directly to reach a state quickly. The expected numbers rest on the seeded
 * tasks and awards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_QUESTION } from '../notes/notes_seed.ts';
import { startTestServer } from '../../test_support/test_server.ts';
import type { TestServer } from '../../test_support/test_server.ts';
import { recordTaskAction } from './task_progress.ts';

interface Task {
  id: number;
  description: string;
  completeNum: number;
  currentNum: number;
  obtainPoint: number;
  status: number;
  type: number;
}
interface TaskList {
  list: Task[];
  pageNum: number;
  totalPage: number;
  totalSize: number;
}
interface Track {
  taskAwardVOS: { id: number; needPoint: number; num: number; status: number; name: string; type: number }[];
  needPointTotal: number;
}

let server: TestServer;
let clock: Date;
// Months count from zero, so this is 1 June, 23:50 local time, ten minutes before the tasks start
// over. The server gets a function that reads `clock`, so a test can assign a new date and the
// next request sees it.
beforeEach(async () => {
  clock = new Date(2026, 5, 1, 23, 50);
  server = await startTestServer({ now: () => clock });
});
afterEach(() => server.close());

const tasks = async () =>
  (await server.post<TaskList>('/api/task/list', { pageNum: 1, pageSize: 20 })).result!.list;
const track = async () => (await server.get<Track>('/api/task/getAwardList')).result!;
/**
 * Takes the first task whose description contains the text, so list order matters: '笔记' is in both
 * the note task and the like task, and the note task wins because its sort of 40 puts it before
 * 30.
 */
const taskByDescription = async (text: string) =>
  (await tasks()).find((task) => task.description.includes(text))!;
const demoId = async () =>
  (await server.db.selectFrom('users').select('id').where('name', '=', 'demo').executeTakeFirstOrThrow()).id;
const coins = async () =>
  (await server.db.selectFrom('users').select('coins').where('name', '=', 'demo').executeTakeFirstOrThrow())
    .coins;

describe('daily tasks', () => {
  it('lists the day’s tasks, all in progress at first, with an empty track', async () => {
    const reply = await server.post<TaskList>('/api/task/list', { pageNum: 1, pageSize: 20 });
    expect(reply.result).toMatchObject({ pageNum: 1, totalPage: 1 });
    // Lower bounds rather than exact counts let the seeded catalogue grow without breaking this
    // test.
    expect(reply.result!.list.length).toBeGreaterThanOrEqual(5);
    expect(
      reply.result!.list.every((task) => task.status === 0 && task.currentNum === 0 && task.type === 1),
    ).toBe(true);
    const day = await track();
    expect(day.needPointTotal).toBe(0);
    expect(day.taskAwardVOS.length).toBeGreaterThanOrEqual(3);
    expect(day.taskAwardVOS.every((award) => award.status === 0)).toBe(true);
  });

  // The note and the lesson page finish tasks that need 1, so their status is 1 (claimable). The
  // like task needs 3, so one like leaves it at 1 of 3 with status 0.
  it('advances tasks by the user’s own actions: a note, a like, a lesson page', async () => {
    await server.post('/api/questionNote/save', { ...SEED_QUESTION, content: '新笔记', isPublic: 1 });
    const notes = await server.post<{ otherNoteList: { list: { id: number; isLiked: boolean }[] } }>(
      '/api/questionNote/list',
      { ...SEED_QUESTION, pageNum: 1, pageSize: 10 },
    );
    // The note must not be liked yet, since only a first like is expected to count.
    const unliked = notes.result!.otherNoteList.list.find((note) => !note.isLiked)!;
    await server.post('/api/questionNote/operate', { noteId: unliked.id, status: 1 });
    const chapter = await server.db
      .selectFrom('chapters')
      .select(['id', 'course_id'])
      .orderBy('sort')
      .executeTakeFirstOrThrow();
    await server.post('/api/questionStudy/getDialogList', {
      courseId: chapter.course_id,
      chapterId: chapter.id,
      pageNum: 2,
    });

    expect(await taskByDescription('笔记')).toMatchObject({ currentNum: 1, status: 1 });
    expect(await taskByDescription('点赞')).toMatchObject({ currentNum: 1, status: 0 });
    expect(await taskByDescription('完成1页')).toMatchObject({ currentNum: 1, status: 1 });
    // Someone else's actions do not count for the demo user.
    const other = await server.tokenFor('lele');
    // The same note is liked again, now with the token of `lele`; the demo user's count must stay
    // at 1.
    await server.post('/api/questionNote/operate', { noteId: unliked.id, status: 1 }, other);
    expect(await taskByDescription('点赞')).toMatchObject({ currentNum: 1 });
  });

  // Both cases expect return code 0 for each step, so a like that does not count is still
  // accepted. Liking, unliking and liking again must give 1, not 2, and a like of one's own note
  // must give 0.
  it.each([
    { likes: 'like, unlike, like on one note of another learner', own: false, steps: [1, 0, 1], counted: 1 },
    { likes: 'like of the user’s own note', own: true, steps: [1], counted: 0 },
  ])('counts only the first like of each other learner’s note: $likes', async ({ own, steps, counted }) => {
    await server.post('/api/questionNote/save', { ...SEED_QUESTION, content: '我的笔记', isPublic: 1 });
    const notes = await server.post<{
      myNote: { id: number } | null;
      otherNoteList: { list: { id: number; isLiked: boolean }[] };
    }>('/api/questionNote/list', { ...SEED_QUESTION, pageNum: 1, pageSize: 10 });
    const noteId = own
      ? notes.result!.myNote!.id
      : notes.result!.otherNoteList.list.find((n) => !n.isLiked)!.id;
    for (const status of steps) {
      expect((await server.post('/api/questionNote/operate', { noteId, status })).returncode).toBe(0);
    }
    expect(await taskByDescription('点赞')).toMatchObject({ currentNum: counted });
  });

  it('claims a finished task’s points once, even under 10 parallel claims', async () => {
    // Recording the action directly finishes the purchase task without buying a good or spending
    // coins.
    await recordTaskAction(server.db, await demoId(), 'purchase', clock);
    const task = await taskByDescription('购买');
    expect(task.status).toBe(1);
    // The claims are sent together without waiting for each other. One may succeed and the other
    // nine must be told the points are already claimed, so the track shows the task's 30 points
    // and not 300.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => server.get('/api/task/getObtainPoint', { taskId: task.id })),
    );
    expect(replies.filter((reply) => reply.returncode === 0)).toHaveLength(1);
    expect(
      replies
        .filter((reply) => reply.returncode !== 0)
        .every((reply) => reply.message === '积分已经领取过了'),
    ).toBe(true);
    expect((await taskByDescription('购买')).status).toBe(2);
    expect((await track()).needPointTotal).toBe(task.obtainPoint);
  });

  // The ids are given as functions because this table is built before `beforeEach` has started a
  // server to ask. The unfinished task has no progress row for the day, which must be refused with
  // 409 like a half-done one; 999 lies beyond the seeded tasks.
  it.each([
    ['an unfinished task', async () => (await taskByDescription('笔记')).id, 409],
    ['an unknown task', () => Promise.resolve(999), 404],
    ['a task id that is not a number', () => Promise.resolve('abc'), 400],
  ])('refuses the claim of %s', async (_case, taskId, returncode) => {
    const reply = await server.get('/api/task/getObtainPoint', { taskId: await taskId() });
    expect(reply).toMatchObject({ returncode, success: false });
  });

  // The three tasks give 30 + 20 + 10 = 60 points, which reaches the milestones at 20 and 50 but
  // not those at 80 and 100. One claim therefore pays 50 + 100 = 150 coins.
  it('claims every reached milestone at once and adds its coins', async () => {
    const userId = await demoId();
    for (const action of ['purchase', 'avatar_save', 'note'] as const)
      await recordTaskAction(server.db, userId, action, clock);
    // Finished tasks add nothing to the track until their points are claimed, so each one is
    // claimed first.
    for (const text of ['购买', '装扮', '笔记']) {
      await server.get('/api/task/getObtainPoint', { taskId: (await taskByDescription(text)).id });
    }
    const before = await track();
    expect(before.needPointTotal).toBe(60);
    const reached = before.taskAwardVOS.filter((award) => award.needPoint <= 60);
    expect(reached.length).toBeGreaterThanOrEqual(2);
    expect(reached.every((award) => award.status === 1)).toBe(true);
    const balance = await coins();

    // Two claims at once: one takes both milestones and the other finds nothing left. Sorting the
    // codes makes the check independent of which one wins.
    const replies = await Promise.all([server.get('/api/task/getAward'), server.get('/api/task/getAward')]);
    expect(replies.map((reply) => reply.returncode).sort()).toEqual([0, 409]);
    const gained = reached.reduce((sum, award) => sum + award.num, 0);
    expect(await coins()).toBe(balance + gained);
    const after = await track();
    // Both id lists come from the track in its order by needed points, so they can be compared
    // without sorting.
    expect(after.taskAwardVOS.filter((award) => award.status === 2).map((award) => award.id)).toEqual(
      reached.map((award) => award.id),
    );
  });

  it('starts the day over at local midnight', async () => {
    await recordTaskAction(server.db, await demoId(), 'purchase', clock);
    await server.get('/api/task/getObtainPoint', { taskId: (await taskByDescription('购买')).id });
    expect((await track()).needPointTotal).toBeGreaterThan(0);
    // Eleven minutes after the start, but on the next local day. The rows of 1 June stay stored;
    // they no longer match the day being asked for.
    clock = new Date(2026, 5, 2, 0, 1);
    expect((await tasks()).every((task) => task.status === 0 && task.currentNum === 0)).toBe(true);
    expect((await track()).needPointTotal).toBe(0);
  });

  it('refuses without a valid token', async () => {
    expect(await server.post('/api/task/list', { pageNum: 1 }, null)).toMatchObject({ returncode: 401 });
    expect(await server.get('/api/task/getAward', {}, null)).toMatchObject({ returncode: 401 });
  });
});
