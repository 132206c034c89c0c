/*
 * Checks how the lesson's cubit loads pages and plays chat items one by one, with a fake host for
 * the replies and fake timers for the 1.5 s steps. A test opens a lesson, which fills the shared
 * variables that the helpers read, then moves time with settle and looks at the items shown, the
 * requests sent and the states recorded. The helpers therefore work only after openLesson has run,
 * and a second opening within a test makes them read the new lesson. Items have ids counting from
 * 1, so a list of ids shows directly how far the play has come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../base/json_fields.ts';
import {
  ClassLessonFixture,
  branchTextJson,
  questionJson,
  sampleCourseJson,
  teacherTextJson,
} from '../../../test_support/class_fixtures.ts';
import { envelope, hostError, installFakeHost, rawBody } from '../../../test_support/fake_host.ts';
import type { FakeAnswer, FakeRequest } from '../../../test_support/fake_host.ts';
import { SnapshotRecorder, settle } from '../../../test_support/snapshot_recorder.ts';
import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import { RequestPrefetch } from '../../../network/request_prefetch.ts';
import { classFirstRequests } from '../class_first_requests.ts';
import { ClassCubit } from './class_cubit.ts';
import { ClassChatLoad } from './class_state.ts';
import type { ClassState } from './class_state.ts';

const DIALOG_LIST = 'api/questionStudy/getDialogList';

/**
 * Assigned by openLesson and not by beforeEach, because each test brings its own replies.
 */
let host: ReturnType<typeof installFakeHost>;
let cubit: ClassCubit;
let recorder: SnapshotRecorder<ClassState>;
let logs: string[];
let askedQuestions: ClassChatItemModel[];

/** A lesson page holder for chapter 1 of course 1, answered by `answer`. */
function openLesson(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>): ClassCubit {
  host = installFakeHost(answer);
  cubit = new ClassCubit();
  cubit.chapterId = 1;
  cubit.courseId = 1;
  // Recording starts before any request, so the counts of states in the tests below include the
  // one that announces the first page.
  recorder = new SnapshotRecorder(cubit);
  askedQuestions = [];
  // Only collects the questions; nothing answers them, so the play stays stopped until a test
  // passes an answer itself.
  cubit.onShowAnswerOptions = (item) => askedQuestions.push(item);
  cubit.onScrollToBottom = vi.fn();
  return cubit;
}

function openFixture(lesson: ClassLessonFixture): ClassCubit {
  return openLesson((request) => lesson.answer(request));
}

/**
 * Reads the cubit at each call, so the result is a fresh picture of that moment and not a live
 * list.
 */
const shownIds = () => cubit.state.chatItems.map((item) => item.id);
const shownItem = (index: number) => {
  const item = cubit.state.chatItems[index];
  // Fails with the missing position in the message, instead of letting an undefined item cause a
  // less clear error later on.
  if (!item) throw new Error(`No chat item shown at ${index}`);
  return item;
};
const dialogRequests = () => host.requests.filter((request) => request.url === DIALOG_LIST);

/** A single-page lesson of these items. */
function pageLesson(items: JsonMap[], options: { dialogId?: number; pageSize?: number } = {}) {
  // The page size defaults to the number of items, which puts the whole lesson on one page and
  // keeps paging out of tests about something else.
  return new ClassLessonFixture(items, { pageSize: options.pageSize ?? items.length, ...options });
}

beforeEach(() => {
  // Fake timers have to be in place before the cubit is made, so that its play steps wait for
  // settle and not for the real clock.
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
});

afterEach(() => {
  // The cubit is closed first, while the fake clock and host are still there, so no pending step
  // is left for the real timers.
  cubit.close();
  host.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('first load', () => {
  it('starts on an empty main view and plays the first item 1.5 s after the reply', async () => {
    // No resume point is given, so the load itself shows nothing and sets no anchor; the first
    // line comes from a play step.
    openFixture(ClassLessonFixture.ofSize(5));
    expect(cubit.state.viewState).toBe('loading_suc');
    await cubit.refreshData();
    expect(host.requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['POST', DIALOG_LIST, { courseId: 1, chapterId: 1 }],
      ['GET', 'api/questionStudy/getChapterCourse', {}],
    ]);
    expect(cubit.courseModel?.courseSummary).toBe(sampleCourseJson.courseSummary);
    expect(shownIds()).toEqual([]);
    expect(cubit.state.anchorItemId).toBeNull();

    // 1499 ms and then 1 ms fix the delay from both sides: a shorter one would fail the first
    // check, a longer one the second.
    await settle(1499);
    expect(shownIds()).toEqual([]);
    await settle(1);
    expect(shownIds()).toEqual([1]);
    expect(cubit.onScrollToBottom).toHaveBeenLastCalledWith(true);
    await settle(1500);
    expect(shownIds()).toEqual([1, 2]);
  });

  it('replays up to the resume point at once, anchors there and plays on 1.5 s later', async () => {
    openFixture(ClassLessonFixture.ofSize(6, { dialogId: 3 }));
    await cubit.refreshData();
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(cubit.state.anchorItemId).toBe(3);
    // nextIndex counts from 0 in the loaded items: with items 1 to 3 shown, index 3 is item 4, the
    // next to play.
    expect(cubit.nextIndex).toBe(3);
    await settle(1500);
    expect(shownIds()).toEqual([1, 2, 3, 4]);
  });

  it('shows the whole page when the resume point is not in it', async () => {
    // Resume point 99 does not occur among four items. All four are shown then, and the anchor
    // falls on the last one.
    openFixture(new ClassLessonFixture(ClassLessonFixture.ofSize(4).items, { dialogId: 99 }));
    await cubit.refreshData();
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(cubit.state.anchorItemId).toBe(4);
  });

  it('asks again a question the student left unanswered, instead of playing past it', async () => {
    openFixture(pageLesson([teacherTextJson(1), questionJson(2), branchTextJson(3)], { dialogId: 2 }));
    await cubit.refreshData();
    // The question is asked during the load itself, before any time has passed. The ten seconds
    // after it show that no play step was started alongside.
    expect(askedQuestions.map((item) => item.id)).toEqual([2]);
    await settle(10_000);
    expect(shownIds()).toEqual([1, 2]);
    // Index 1 is the second option, and the line after the question then reads its B text.
    cubit.studentChooseAnswerHandle(shownItem(1), '选项B', 1);
    await settle(1500);
    expect(shownItem(2).displayText).toBe('第3句·B');
  });

  it.each([
    ['no chapter', { chapterId: -1 }],
    ['no course', { courseId: -1 }],
  ])('loads nothing with %s', async (_, ids) => {
    openFixture(ClassLessonFixture.ofSize(3));
    // Overwrites one of the ids set by openLesson. The value -1 stands for an id that was not
    // given, so the request is held back.
    Object.assign(cubit, ids);
    await cubit.getClassChatListData();
    expect(dialogRequests()).toEqual([]);
  });
});

describe('failed dialog-list requests', () => {
  it.each([
    ['an error reply', envelope(null, 1, '出错了')],
    ['a reply without a return code', { message: 'x', result: null }],
    ['a result that does not parse', envelope({ studyDialogListVoPageBean: { list: [{ id: 'one' }] } })],
    ['a failed host call', hostError('network', 'offline')],
    ['a body that is not JSON', rawBody('<html>')],
  ])('%s shows no line, offers the page again and lets a later request go out', async (_, reply) => {
    const lesson = ClassLessonFixture.ofSize(3);
    let failed = false;
    openLesson((request) => {
      // Only the first dialog-list request gets the bad reply. The flag then lets the second
      // through, so one lesson shows both the failure and the recovery.
      if (request.url !== DIALOG_LIST || failed) return lesson.answer(request);
      failed = true;
      return reply;
    });
    await cubit.getClassChatListData();
    recorder.expectSequence((state) => state.chatItems.length, [0]);
    // A busy flag left standing after a failure would block later requests: paging back, for one,
    // is refused while it is set.
    expect(cubit.isLoading).toBe(false);
    recorder.expectSequence(
      (state) => state.chatLoad,
      [ClassChatLoad.first_page_loading, ClassChatLoad.first_page_failed],
    );
    await cubit.getClassChatListData();
    expect(cubit.state.chatLoad).toBe(ClassChatLoad.none);
    await settle(1500);
    expect(shownIds()).toEqual([1]);
  });

  it('ignores a failed course reply', async () => {
    // The reply carries a complete course but return code 5, so it is the code that decides and
    // the course must not be kept.
    openLesson(() => envelope(sampleCourseJson, 5));
    await cubit.getCourseDetailData();
    expect(cubit.courseModel).toBeNull();
  });
});

describe('questions', () => {
  // A function, so each test gets items of its own; answering a question in one test cannot reach
  // another.
  const items = () => [teacherTextJson(1), questionJson(2), branchTextJson(3), teacherTextJson(4)];

  it('stop the play until the answer, which resumes it 1.5 s later with the chosen branch', async () => {
    openFixture(pageLesson(items()));
    await cubit.refreshData();
    // Item 1 appears at 1.5 s and the question at 3 s, which is where the play has to stop.
    await settle(3000);
    expect(shownIds()).toEqual([1, 2]);
    const question = shownItem(1);
    expect(askedQuestions).toEqual([question]);
    await settle(10_000);
    expect(shownIds()).toEqual([1, 2]);

    // The answer is written into the same question object, so only a new list tells listeners that
    // something changed. That is why the test compares the lists by identity.
    const before = cubit.state.chatItems;
    cubit.studentChooseAnswerHandle(question, '选项B', 1);
    expect(logs).toContain('studentChooseAnswerHandle: 选项B, index: 1');
    expect(cubit.state.chatItems).not.toBe(before);
    expect(question.checkHasStudentAnswer()).toBe(true);
    await settle(1499);
    expect(shownIds()).toEqual([1, 2]);
    await settle(1);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(shownItem(2).displayText).toBe('第3句·B');
    await settle(1500);
    expect(shownIds()).toEqual([1, 2, 3, 4]);
  });

  it('never play past an open question, whoever asks for a further step', async () => {
    openFixture(pageLesson(items()));
    await cubit.refreshData();
    await settle(3000);
    // Asks for a step both ways, with the usual delay and at once. Neither may get past item 2
    // while it has no answer.
    cubit.delayAddChatItemWithIndex();
    cubit.delayAddChatItemWithIndex({ useDelay: false });
    await settle(5000);
    expect(shownIds()).toEqual([1, 2]);
  });

  it('keep one play chain when an extra step is asked for while playing', async () => {
    openFixture(ClassLessonFixture.ofSize(8));
    await cubit.refreshData();
    await settle(1500);
    // A step is already pending here. If the extra call started a second chain, two items would
    // come in the next 1.5 s and the list would end at 3.
    cubit.delayAddChatItemWithIndex();
    await settle(1500);
    expect(shownIds()).toEqual([1, 2]);
  });

  it('do not stop the play when they come answered', async () => {
    // The answer comes from the server, so the question passes like any other line: three items in
    // 4.5 s, nothing asked, and the A text after it.
    const answered = questionJson(2, ['选项A', '选项B'], { isAnswer: true, userAnswer: '选项A' });
    openFixture(pageLesson([teacherTextJson(1), answered, branchTextJson(3)]));
    await cubit.refreshData();
    await settle(4500);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(askedQuestions).toEqual([]);
    expect(shownItem(2).displayText).toBe('第3句·A');
  });

  it('take the branch of a server-side answer within a page but not across pages', async () => {
    const answered = { isAnswer: true, userAnswer: '选项B' };
    const lesson = new ClassLessonFixture(
      [
        questionJson(1, undefined, answered),
        branchTextJson(2),
        questionJson(3, undefined, answered),
        branchTextJson(4),
      ],
      { pageSize: 3, dialogId: 3 },
    );
    openFixture(lesson);
    await cubit.refreshData();
    expect(shownItem(1).displayText).toBe('第2句·B');
    await settle(1500);
    expect(dialogRequests().map((r) => r.params.pageNum)).toEqual([undefined, 2]);
    // One more millisecond is enough for the reply to page 2 and its first item; the item does not
    // wait another 1.5 s after the page has come.
    await settle(1);
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(shownItem(3).displayText).toBe('第4句·A');
  });

  it('carry a live answer at the end of a page to the first line of the next', async () => {
    openFixture(
      new ClassLessonFixture([teacherTextJson(1), questionJson(2), branchTextJson(3)], {
        pageSize: 2,
        dialogId: 2,
      }),
    );
    await cubit.refreshData();
    cubit.studentChooseAnswerHandle(shownItem(1), '选项B', 1);
    await settle(1501);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(shownItem(2).displayText).toBe('第3句·B');
  });

  it('answered again later leave the lines still to come alone', async () => {
    openFixture(pageLesson([questionJson(1), branchTextJson(2), teacherTextJson(3), branchTextJson(4)]));
    await cubit.refreshData();
    await settle(1500);
    const question = shownItem(0);
    cubit.studentChooseAnswerHandle(question, '选项B', 1);
    await settle(3000);
    expect(shownIds()).toEqual([1, 2, 3]);
    cubit.studentChooseAnswerHandle(question, '选项B', 1);
    await settle(1500);
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(shownItem(3).displayText).toBe('第4句·A');
  });

  it('with a single option choose no branch', async () => {
    openFixture(pageLesson([questionJson(1, ['好的']), branchTextJson(2)]));
    await cubit.refreshData();
    await settle(1500);
    // Index 1 would mean branch B for a question with two options. With one option the index is
    // ignored, and the next line keeps its A text.
    cubit.studentChooseAnswerHandle(shownItem(0), '好的', 1);
    await settle(1500);
    expect(shownItem(1).displayText).toBe('第2句·A');
  });
});

describe('paging ahead', () => {
  it('asks for the next page while two or fewer items are left, and only when there is one', async () => {
    // Page 1 holds items 1 to 10 and the play resumes at 8, so two are left. The load does not ask
    // ahead by itself; the step that shows item 9 does.
    openFixture(ClassLessonFixture.ofSize(15, { dialogId: 8 }));
    await cubit.refreshData();
    expect(cubit.nextIndex).toBe(8);
    expect(dialogRequests()).toHaveLength(1);
    await settle(1500);
    expect(shownIds().at(-1)).toBe(9);
    expect(dialogRequests().map((r) => r.params)).toEqual([
      { courseId: 1, chapterId: 1 },
      { courseId: 1, chapterId: 1, pageNum: 2 },
    ]);
    expect(cubit.allItems).toHaveLength(15);

    // Same resume point, but ten items fill just one page. Few items are left here as well, and
    // still no request goes out, since the last page is already loaded.
    openFixture(ClassLessonFixture.ofSize(10, { dialogId: 8 }));
    await cubit.refreshData();
    await settle(1500);
    expect(cubit.pageNum).toBe(cubit.totalPage);
    expect(dialogRequests()).toHaveLength(1);
  });

  it.each([
    ['an error reply', envelope(null, 1)],
    ['a failed host call', hostError('network')],
  ])('asks a page ahead again after %s rather than skipping it', async (_, failure) => {
    const lesson = ClassLessonFixture.ofSize(30, { dialogId: 8 });
    let failed = false;
    openLesson((request) => {
      if (request.params.pageNum !== 2 || failed) return lesson.answer(request);
      failed = true;
      return failure;
    });
    await cubit.refreshData();
    // The steps for items 9 and 10 each ask for page 2: the first fails, the second succeeds.
    // Asking for page 3 instead would lose items 11 to 20.
    await settle(3000);
    expect(dialogRequests().map((r) => r.params.pageNum)).toEqual([undefined, 2, 2]);
    await settle(1500);
    expect(shownIds().at(-1)).toBe(11);
  });

  it('appends a page that arrives while items remain, and restarts a play that ran out at once', async () => {
    const lesson = ClassLessonFixture.ofSize(15, { dialogId: 9 });
    // Replaced once page 2 is asked for; calling it then delivers the held reply at a moment the
    // test chooses.
    let release = () => {};
    openLesson((request) =>
      request.params.pageNum === 2
        ? new Promise<FakeAnswer>((resolve) => (release = () => resolve(lesson.answer(request))))
        : lesson.answer(request),
    );
    await cubit.refreshData();
    await settle(1500);
    expect(shownIds().at(-1)).toBe(10);
    // Item 10 was the last one loaded. While page 2 is awaited, time passes without any new state,
    // and the lesson must not count as finished.
    const emitted = recorder.states.length;
    await settle(3000);
    expect(recorder.states).toHaveLength(emitted);
    expect(cubit.state.isFinished).toBe(false);

    release();
    // Item 11 comes without a delay, because the play was already waiting for it; item 12 is back
    // to the normal 1.5 s.
    await settle(0);
    expect(shownIds().at(-1)).toBe(11);
    await settle(1500);
    expect(shownIds().at(-1)).toBe(12);
  });

  it('lets a page that arrives early reach the play in turn, without an emit of its own', async () => {
    openFixture(ClassLessonFixture.ofSize(12, { dialogId: 8 }));
    await cubit.refreshData();
    // The first snapshot after the request says that the first page is on its way.
    expect(recorder.states[0]?.chatLoad).toBe(ClassChatLoad.first_page_loading);
    await settle(1500);
    // The three states are the loading one, the first page and item 9. Page 2 has arrived by then
    // without adding a fourth, and items 10 to 12 bring the count to six.
    expect(recorder.states).toHaveLength(3);
    await settle(4500);
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(recorder.states).toHaveLength(6);
  });
});

describe('a page ahead that does not come', () => {
  /** Page 1 of a 15-item lesson, resumed at item 8; page 2 fails while `failing.now` is set. */
  function failingLesson(failure: FakeAnswer) {
    const lesson = ClassLessonFixture.ofSize(15, { dialogId: 8 });
    const failing = { now: true };
    openLesson((request) => (failing.now && request.params.pageNum === 2 ? failure : lesson.answer(request)));
    // Returned as an object and not as a plain boolean, so a test can clear `now` later and the
    // reply function sees the change.
    return failing;
  }

  it.each([
    ['a failed host call', hostError('network', 'offline')],
    ['a refused reply', envelope(null, 1, '出错了')],
  ])('after %s, says so once the play runs out, and plays on when asked again', async (_, failure) => {
    const failing = failingLesson(failure);
    await cubit.refreshData();
    // Items 9 and 10 still play, each step asking for page 2 again without a sign.
    await settle(3000);
    expect(shownIds().at(-1)).toBe(10);
    expect(cubit.state.chatLoad).toBe(ClassChatLoad.none);
    // This step finds nothing left to play. Only now does the failure become visible, as the
    // earlier ones did not hold up the play.
    await settle(1500);
    expect(cubit.state.chatLoad).toBe(ClassChatLoad.next_page_failed);
    expect(cubit.onScrollToBottom).toHaveBeenLastCalledWith(true);
    // After the failure is shown, nothing is asked again on its own: ten seconds add no request,
    // and the next one waits for retryNextPage.
    const asked = dialogRequests().length;
    await settle(10_000);
    expect(dialogRequests()).toHaveLength(asked);

    failing.now = false;
    // The retrying state is there at once, before the reply. When the page arrives, item 11
    // follows without a delay and the play goes on from there.
    cubit.retryNextPage();
    expect(cubit.state.chatLoad).toBe(ClassChatLoad.next_page_retrying);
    await settle(0);
    expect(dialogRequests().at(-1)?.params.pageNum).toBe(2);
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    await settle(1500);
    expect(shownIds().at(-1)).toBe(12);
    recorder.expectSequence(
      (state) => state.chatLoad,
      [
        ClassChatLoad.first_page_loading,
        ClassChatLoad.none,
        ClassChatLoad.next_page_failed,
        ClassChatLoad.next_page_retrying,
        ClassChatLoad.none,
      ],
    );
  });

  it('says so again when the page asked for again does not come either', async () => {
    failingLesson(hostError('network', 'offline'));
    await cubit.refreshData();
    await settle(4500);
    // The second failure is reported as soon as the reply is in, since no items are left that
    // could still play in the meantime.
    cubit.retryNextPage();
    await settle(0);
    expect(cubit.state.chatLoad).toBe(ClassChatLoad.next_page_failed);
    expect(shownIds().at(-1)).toBe(10);
  });

  it('asks for nothing when the play has not run out', async () => {
    failingLesson(hostError('network', 'offline'));
    await cubit.refreshData();
    // Item 9 has just been shown and item 10 is still to come, so no failure has been shown and
    // there is nothing to retry.
    await settle(1500);
    const asked = dialogRequests().length;
    cubit.retryNextPage();
    expect(dialogRequests()).toHaveLength(asked);
  });
});

describe('paging back', () => {
  it.each([
    ['on the first page', ClassLessonFixture.ofSize(10, { dialogId: 3 }), false],
    ['before any page', null, false],
    ['while a request is on its way', ClassLessonFixture.ofSize(30, { dialogId: 25 }), true],
  ])('refuses %s', async (_, lesson, busy) => {
    openLesson((request) => lesson?.answer(request) ?? envelope(null, 1));
    if (lesson) await cubit.refreshData();
    // Item 25 lies on page 3, so earlier pages exist and the flag set here is the only reason left
    // to refuse.
    if (busy) cubit.isLoading = true;
    const sent = dialogRequests().length;
    cubit.loadPreviousData();
    expect(logs).toContain('Already at first page or refreshing, skip loadPreviousData');
    expect(dialogRequests()).toHaveLength(sent);
  });

  it('refuses once every item of the lesson is loaded', async () => {
    // The page number says that a page 1 exists, but two of two items are loaded. The item count
    // wins, and its own log line tells this refusal from the others.
    const page = { list: [teacherTextJson(1), teacherTextJson(2)], pageNum: 2, totalPage: 2, totalSize: 2 };
    openLesson(() => envelope({ dialogId: 2, studyDialogListVoPageBean: page }));
    await cubit.getClassChatListData();
    cubit.loadPreviousData();
    expect(logs).toContain('Already at first page or refreshing, 数量已经满足全部了，不能刷新了');
    expect(dialogRequests()).toHaveLength(1);
  });

  it('puts the earlier page in front, anchored at the line in view, and pages ahead from the last page', async () => {
    // Item 22 is on page 3, which starts at 21, so two lines are shown and the next index is 2.
    // Ten earlier items go in front, which moves the index to 12, while the anchor stays on 21,
    // the line that was at the top.
    openFixture(ClassLessonFixture.ofSize(40, { dialogId: 22 }));
    await cubit.refreshData();
    expect(shownIds()).toEqual([21, 22]);
    cubit.loadPreviousData();
    await settle(0);
    expect(dialogRequests().at(-1)?.params.pageNum).toBe(2);
    expect(shownIds()).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22]);
    expect(cubit.state.anchorItemId).toBe(21);
    expect(cubit.nextIndex).toBe(12);

    // Seven steps play items 23 to 29 and bring the need for another page. It has to be page 4,
    // after the highest page loaded, and not page 3, which follows the page asked for last. The
    // loaded items then run from 11 to 40 without a gap.
    await settle(1500 * 7);
    expect(shownIds().at(-1)).toBe(29);
    expect(dialogRequests().map((r) => r.params.pageNum)).toEqual([undefined, 2, 4]);
    expect(cubit.allItems.map((item) => item.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 11));

    cubit.loadPreviousData();
    await settle(0);
    expect(dialogRequests().at(-1)?.params.pageNum).toBe(1);
    expect(shownIds()[0]).toBe(1);
  });

  it('asks a failed earlier page again rather than skipping it', async () => {
    // Item 32 is on page 4, so page 3 is the one before it. Its first request fails and the second
    // must ask for 3 again; going on to page 2 would leave out items 21 to 30.
    const lesson = ClassLessonFixture.ofSize(40, { dialogId: 32 });
    let fail = true;
    openLesson((request) => {
      if (request.params.pageNum === 3 && fail) {
        fail = false;
        return envelope(null, 1);
      }
      return lesson.answer(request);
    });
    await cubit.refreshData();
    cubit.loadPreviousData();
    await settle(0);
    cubit.loadPreviousData();
    await settle(0);
    expect(dialogRequests().map((r) => r.params.pageNum)).toEqual([undefined, 3, 3]);
    expect(shownIds()[0]).toBe(21);
  });
});

describe('finishing', () => {
  it('finishes once every item of a lesson with a positive size is shown', async () => {
    openFixture(ClassLessonFixture.ofSize(3, { dialogId: 2 }));
    await cubit.refreshData();
    await settle(1500);
    // Item 3 is shown by now, but the lesson finishes only with the following step, which finds
    // nothing left. No timer may remain after that.
    expect(cubit.state.isFinished).toBe(false);
    await settle(1500);
    expect(cubit.state.isFinished).toBe(true);
    expect(cubit.onScrollToBottom).toHaveBeenLastCalledWith(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['finishes', true, true],
    ['cannot count the earlier pages without a page size, and does not finish', false, false],
  ])('resumed on a later page %s once its last item is shown', async (_, withPageSize, finishes) => {
    const lesson = ClassLessonFixture.ofSize(15, { dialogId: 13 });
    openLesson((request) => {
      const reply = lesson.answer(request) as { result: { studyDialogListVoPageBean?: JsonMap } };
      // Resumed on page 2, the cubit holds only items 11 to 15 of 15. With a page size of 10 it
      // can add the ten before them and reach the total; without the field, five loaded items
      // never add up to fifteen.
      if (!withPageSize) delete reply.result.studyDialogListVoPageBean?.pageSize;
      return reply;
    });
    await cubit.refreshData();
    expect(shownIds()).toEqual([11, 12, 13]);
    await settle(1500 * 2);
    expect(shownIds()).toEqual([11, 12, 13, 14, 15]);
    expect(cubit.state.isFinished).toBe(false);
    await settle(1500);
    expect(cubit.state.isFinished).toBe(finishes);
    expect(dialogRequests()).toHaveLength(1);
  });

  it('never finishes a lesson whose replies carry no size', async () => {
    // The page has no totalSize. Both items are played, but there is no total to compare them
    // with, so even ten seconds later the lesson is not finished.
    const page = { list: [teacherTextJson(1), teacherTextJson(2)], pageNum: 1, totalPage: 1 };
    openLesson(() => envelope({ studyDialogListVoPageBean: page }));
    await cubit.getClassChatListData();
    await settle(10_000);
    expect(shownIds()).toEqual([1, 2]);
    expect(cubit.state.isFinished).toBe(false);
  });
});

describe('blackboard', () => {
  it('keeps the latest text and picture of the played items', async () => {
    openFixture(
      pageLesson([
        teacherTextJson(1, { blackboardText: '你好' }),
        teacherTextJson(2, { blackboardImageUrl: 'http://x/b.png' }),
        teacherTextJson(3, { blackboardText: '再见', blackboardImageUrl: '' }),
      ]),
    );
    await cubit.refreshData();
    await settle(4500);
    expect([cubit.state.blackboardText, cubit.state.blackboardImageUrl]).toEqual(['再见', 'http://x/b.png']);
  });
});

describe('closing', () => {
  it('cancels the pending play step', async () => {
    openFixture(ClassLessonFixture.ofSize(5, { dialogId: 1 }));
    await cubit.refreshData();
    const emitted = recorder.states.length;
    // Exactly one step is pending after the load. Closing must remove the timer itself, not just
    // ignore it when it fires.
    expect(vi.getTimerCount()).toBe(1);
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
    await settle(10_000);
    expect(recorder.states).toHaveLength(emitted);
  });

  it('drops a reply that arrives after closing, without starting a timer', async () => {
    const lesson = ClassLessonFixture.ofSize(5, { dialogId: 1 });
    let release = () => {};
    openLesson((request) =>
      request.url === DIALOG_LIST
        ? new Promise<FakeAnswer>((resolve) => (release = () => resolve(lesson.answer(request))))
        : lesson.answer(request),
    );
    // Not awaited, because the reply is held back and the promise could not settle before release
    // is called. The settle that follows lets the request go out.
    void cubit.refreshData();
    await settle(0);
    cubit.close();
    const emitted = recorder.states.length;
    release();
    await settle(10_000);
    expect(recorder.states).toHaveLength(emitted);
    expect(shownIds()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the first requests sent with the lesson code', () => {
  it('are the ones its first load makes, so each goes out once', async () => {
    const lesson = ClassLessonFixture.ofSize(12, { dialogId: 3 });
    openFixture(lesson);
    // Sends the requests ahead of the cubit, as happens while the lesson's code is still loading.
    // The cubit has to take up these replies; if its parameters differed from the ones sent here,
    // the dialog list would be requested twice.
    classFirstRequests({ chapterId: 1, courseId: 1 }, RequestPrefetch.requestsFor({}));
    await cubit.refreshData();
    // Sorted, since this test is about how many requests go out and not about their order.
    expect(host.requests.map((request) => request.url).sort()).toEqual([
      'api/questionStudy/getChapterCourse',
      DIALOG_LIST,
    ]);
    expect(cubit.state.chatItems).toHaveLength(3);
  });
});
