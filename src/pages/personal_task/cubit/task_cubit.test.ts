/*
 * Drives a real `TaskCubit` against a fake host, checking both the requests that go out and the
 * states that come back. `open` and its two shortcuts install the host, build the cubit and start
 * a recorder, filling the shared variables that the tests and the cleanup after each of them rely
 * on, so a test has to call an opener first. Where order or overlap matters, a `gate` holds a
 * reply back until the test releases it, and `settle` lets pending work run on before the test
 * looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../base/json_fields.ts';
import { ViewState } from '../../../base/base_page_cubit.ts';
import { envelope, hostError, installFakeHost, rawBody } from '../../../test_support/fake_host.ts';
import type { FakeAnswer, FakeRequest } from '../../../test_support/fake_host.ts';
import { SnapshotRecorder, settle } from '../../../test_support/snapshot_recorder.ts';
import { TaskDayFixture, awardJson, taskJson } from '../../../test_support/task_fixtures.ts';
import { TaskAwardItemModel } from '../model/task_award_item_model.ts';
import { TaskCubit } from './task_cubit.ts';
import type { TaskState } from './task_state.ts';
import { RequestPrefetch } from '../../../network/request_prefetch.ts';
import { taskFirstRequests } from '../task_first_requests.ts';

const LIST = 'api/task/list';
const AWARDS = 'api/task/getAwardList';
const OBTAIN_POINT = 'api/task/getObtainPoint';
const GET_AWARD = 'api/task/getAward';

const onScreen = { mounted: true };
const gone = { mounted: false };

let host: ReturnType<typeof installFakeHost>;
let cubit: TaskCubit;
let recorder: SnapshotRecorder<TaskState>;

/**
 * The recorder is attached before any load starts, so even the first `loading` state is caught.
 */
function open(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>): TaskCubit {
  host = installFakeHost(answer);
  cubit = new TaskCubit();
  recorder = new SnapshotRecorder(cubit);
  return cubit;
}

/**
 * The fixture keeps the day's state between requests, so a claim shows up in the reload that
 * follows it.
 */
function openDay(day: TaskDayFixture): TaskCubit {
  return open((request) => day.answer(request));
}

/** A day of these tasks on one page and this track. */
function openServed(tasks: JsonMap[], track: JsonMap = { taskAwardVOS: [], needPointTotal: 0 }): TaskCubit {
  return open((request) =>
    request.url === LIST ? envelope({ list: tasks, totalPage: 1 }) : envelope(track),
  );
}

/** A reply the test lets through when it likes. */
function gate() {
  // A promise runs its executor at once, so `release` already holds the real resolver when it is
  // returned; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

const urls = () => host.requests.map((request) => request.url);
const taskIds = () => cubit.state.tasks.map((task) => task.id);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // One test closes the cubit itself, so `close` runs twice there and has to bear it.
  cubit.close();
  host.uninstall();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it.each([
    ['no page count', [{}], 1],
    ['a page count of 0', [{ totalPage: 0 }], 1],
    ['three pages', [{ totalPage: 3 }, { totalPage: 3 }, { totalPage: 3 }], 3],
  ])('asks for every page, one after another, with %s', async (_, pages, expected) => {
    // `inFlight` counts the list requests waiting for a reply and `most` keeps its peak; a peak of
    // 1 proves that page 2 is not asked for before page 1 has answered.
    let inFlight = 0;
    let most = 0;
    open(async (request) => {
      if (request.url !== LIST) return envelope({});
      inFlight++;
      most = Math.max(most, inFlight);
      await settle();
      inFlight--;
      const pageNum = Number(request.params.pageNum);
      // Page numbers start at 1, the array at 0. Each page carries one task, so three pages must
      // give three tasks.
      return envelope({ ...pages[pageNum - 1], list: [taskJson(pageNum)] });
    });
    await cubit._loadAll();
    const listRequests = host.requests.filter((request) => request.url === LIST);
    expect(listRequests.map((request) => request.params)).toEqual(
      Array.from({ length: expected }, (_, i) => ({ pageNum: i + 1, pageSize: 20 })),
    );
    expect(most).toBe(1);
    expect(taskIds()).toHaveLength(expected);
  });

  it('lists claimable, then in progress, then claimed, then other statuses, heavier sort first', async () => {
    openServed([
      taskJson(1, { status: 2 }),
      taskJson(2, { status: 0, sort: 5 }),
      taskJson(3, { status: null }),
      taskJson(4, { status: 1 }),
      taskJson(5, { status: 0, sort: 9 }),
      taskJson(6, { status: 7, sort: 100 }),
      taskJson(7, { status: 0, sort: null }),
      taskJson(8, { type: 2, status: 1 }),
      taskJson(9, { type: null, status: 2, sort: 1 }),
    ]);
    await cubit._loadAll();
    // Status decides before sort: 5 and 2, with sorts 9 and 5, come before 7 without one, while 6
    // with its sort of 100 stays behind the claimed tasks. Task 8 is dropped for its type 2
    // although it is claimable, and 9 with no type is kept.
    expect(taskIds()).toEqual([4, 5, 2, 7, 9, 1, 6, 3]);
  });

  it('shows loading on the first load only, then the tasks', async () => {
    openDay(TaskDayFixture.sample());
    expect(cubit.state.viewState).toBe(ViewState.idle);
    await cubit._loadAll();
    await cubit._loadAll();
    recorder.expectSequence((state) => state.viewState, [ViewState.loading, ViewState.loading_suc]);
    expect(cubit.state.currentPoint).toBe(10);
    expect(cubit.maxNeedPoint).toBe(100);
  });

  it('shows the empty view for an empty list, with the track loaded', async () => {
    openServed([], { taskAwardVOS: [awardJson(1, 20)], needPointTotal: 5 });
    await cubit._loadAll();
    expect(cubit.state.viewState).toBe(ViewState.loading_suc_but_empty);
    expect(cubit.state.awards.map((award) => award.id)).toEqual([1]);
  });

  // One bad request of the two is enough to fail the whole load, whether it is refused, malformed
  // or failed by the host. The task with `sort: '3'` counts as malformed: a string there is not
  // converted to a number.
  it.each([
    ['the list refused', LIST, envelope(null, 500, '服务器错误')],
    ['the track without a return code', AWARDS, { message: 'x', success: true, result: {} }],
    ['a task that does not decode', LIST, envelope({ list: [taskJson(1, { sort: '3' })] })],
    ['a track that is not an object', AWARDS, envelope([])],
    ['the host failing the list', LIST, hostError('network-error', 'offline')],
    ['a body that is not JSON', AWARDS, rawBody('<html>')],
  ])('turns %s into the error view, keeping the data shown', async (_, failingUrl, failure) => {
    const day = TaskDayFixture.sample();
    let fail = false;
    open((request) => (fail && request.url === failingUrl ? failure : day.answer(request)));
    await cubit._loadAll();
    const shown = cubit.state.tasks;
    // The failure is switched on only after a good load, so there are tasks on show that the
    // failed one must not wipe.
    fail = true;
    await cubit._loadAll();
    expect(cubit.state.viewState).toBe(ViewState.network_error);
    expect(cubit.state.tasks).toEqual(shown);
    expect(cubit.state.toastMessage).toBeNull();
    recorder.expectSequence(
      (state) => state.viewState,
      [ViewState.loading, ViewState.loading_suc, ViewState.network_error],
    );
  });

  it('a failed first load goes from loading to the error view, and a retry through loading again', async () => {
    let fail = true;
    const day = TaskDayFixture.sample();
    open((request) => (fail ? hostError('network-error') : day.answer(request)));
    await cubit._loadAll();
    // The failed load left no data to keep on show, so the retry passes through `loading` again,
    // unlike a reload after a success.
    fail = false;
    await cubit._loadAll();
    recorder.expectSequence(
      (state) => state.viewState,
      [ViewState.loading, ViewState.network_error, ViewState.loading, ViewState.loading_suc],
    );
  });

  it('starts a load asked for meanwhile only after the running one has finished', async () => {
    const first = gate();
    const day = TaskDayFixture.sample();
    let held = true;
    open(async (request) => {
      if (held && request.url === AWARDS) {
        held = false;
        await first.opened;
      }
      return day.answer(request);
    });
    const running = cubit._loadAll();
    const queued = cubit._loadAll();
    await settle();
    // The first load is stuck on its held `AWARDS` reply; had the queued one overlapped, a second
    // `LIST` would already stand here.
    expect(urls()).toEqual([LIST, AWARDS]);
    first.release();
    await Promise.all([running, queued]);
    expect(urls()).toEqual([LIST, AWARDS, LIST, AWARDS]);
  });
});

describe('finished day', () => {
  // Places milestones at 20, 40, 60 and so on, so three statuses put the top of the track at 60
  // points.
  const awards = (statuses: (number | null)[]) =>
    statuses.map((status, i) => awardJson(i + 1, (i + 1) * 20, { status }));

  // Two ways lead to a finished day: every milestone claimed, or the top reached with no reward
  // left at status 1. Without milestones the top counts as 100, so 99 falls short. An empty track
  // must not pass for a fully claimed one, which a bare `every` on an empty array would report.
  it.each([
    ['no milestones below 100 points', [], 99, false, null],
    ['no milestones at 100 points', [], 100, true, '今日学习任务已完成'],
    ['every milestone claimed, whatever the points', awards([2, 2, 2]), 0, true, '今日奖励已全部领取'],
    ['the top reached with a reward still claimable', awards([2, 2, 1]), 60, false, null],
    ['the top reached with nothing claimable', awards([2, 2, 0]), 60, true, '今日学习任务已完成'],
    ['points short of the top', awards([2, 1, 0]), 59, false, null],
  ])('%s', async (_, taskAwardVOS, needPointTotal, allDone, maskText) => {
    openServed([taskJson(1)], { taskAwardVOS, needPointTotal });
    await cubit._loadAll();
    expect({ allDone: cubit.state.allDone, maskText: cubit.state.maskText }).toEqual({ allDone, maskText });
  });

  it('takes the highest milestone as the top of the track, a missing threshold counting as 0', async () => {
    openServed([], {
      taskAwardVOS: [awardJson(1, 80), awardJson(2, 30), awardJson(3, 0, { needPoint: null })],
      needPointTotal: null,
    });
    await cubit._loadAll();
    expect(cubit.maxNeedPoint).toBe(80);
    expect(cubit.state.currentPoint).toBe(0);
    // Server order is kept for the track.
    expect(cubit.state.awards.map((award) => award.id)).toEqual([1, 2, 3]);
  });
});

describe('claiming a task', () => {
  it('claims the points and reloads, showing no message', async () => {
    const day = TaskDayFixture.sample();
    openDay(day);
    await cubit._loadAll();
    // Emptying the array in place drops the first load's requests, so index 0 and `urls()` speak
    // of the claim alone.
    host.requests.length = 0;
    await cubit.claimTaskPoint(3, onScreen);
    expect(host.requests[0]).toMatchObject({ method: 'GET', url: OBTAIN_POINT, params: { taskId: 3 } });
    expect(urls()).toEqual([OBTAIN_POINT, LIST, AWARDS]);
    expect(cubit.state.tasks.find((task) => task.id === 3)?.status).toBe(2);
    // The sample day starts at 10 points, so claiming task 3 added 20.
    expect(cubit.state.currentPoint).toBe(30);
    expect(recorder.states.some((state) => state.toastMessage !== null)).toBe(false);
  });

  it.each([
    ['the reply’s message', '积分已经领取过了', '积分已经领取过了'],
    ['"领取失败" without a message', null, '领取失败'],
  ])('shows %s when refused, and frees the lock', async (_, message, toast) => {
    const day = TaskDayFixture.sample();
    open((request) =>
      request.url === OBTAIN_POINT
        ? { message, returncode: 409, success: false, result: null }
        : day.answer(request),
    );
    await cubit._loadAll();
    await cubit.claimTaskPoint(3, onScreen);
    expect(cubit.state.toastMessage).toBe(toast);
    cubit.clearToastMessage();
    expect(cubit.state.toastMessage).toBeNull();
    // A lock left behind by the refusal would swallow this second claim, and the count below would
    // stay at 1.
    await cubit.claimTaskPoint(3, onScreen);
    expect(urls().filter((url) => url === OBTAIN_POINT)).toHaveLength(2);
  });

  it('passes a host failure on without a message and frees the lock', async () => {
    const day = TaskDayFixture.sample();
    open((request) => (request.url === OBTAIN_POINT ? hostError('network-error') : day.answer(request)));
    await cubit._loadAll();
    await expect(cubit.claimTaskPoint(3, onScreen)).rejects.toThrow();
    expect(cubit.state.toastMessage).toBeNull();
    await expect(cubit.claimTaskPoint(3, onScreen)).rejects.toThrow();
    expect(urls().filter((url) => url === OBTAIN_POINT)).toHaveLength(2);
  });

  it('does not reload for a row that has left the screen', async () => {
    openDay(TaskDayFixture.sample());
    await cubit._loadAll();
    host.requests.length = 0;
    await cubit.claimTaskPoint(3, gone);
    // The claim itself still goes out with `mounted` false; only the reload after it depends on
    // the view being there.
    expect(urls()).toEqual([OBTAIN_POINT]);
  });

  it('sends nothing for a task without an id, or while the day is finished', async () => {
    openServed([taskJson(1, { status: 1, id: null })], {
      taskAwardVOS: [awardJson(1, 20, { status: 2 })],
      needPointTotal: 20,
    });
    await cubit._loadAll();
    // The sole milestone is claimed, which alone finishes the day; from here a claim of either
    // kind must stop before a request.
    expect(cubit.state.allDone).toBe(true);
    host.requests.length = 0;
    await cubit.claimTaskPoint(null, onScreen);
    await cubit.claimTaskPoint(1, onScreen);
    await cubit.claimAllAwards(onScreen);
    expect(urls()).toEqual([]);
  });
});

describe('one claim at a time', () => {
  it('ignores a second claim of either kind while one runs, the reload included', async () => {
    const day = TaskDayFixture.sample();
    // 20 points reach the first milestone, so `claimAllAwards` has something to claim and it takes
    // the lock to stop it.
    day.points = 20;
    const claim = gate();
    const reload = gate();
    let claimed = false;
    open(async (request) => {
      if (request.url === OBTAIN_POINT) await claim.opened;
      // `claimed` is set once the claim has been answered, so the first load's `AWARDS` passes and
      // the reload's waits.
      if (claimed && request.url === AWARDS) await reload.opened;
      const reply = day.answer(request);
      if (request.url === OBTAIN_POINT) claimed = true;
      return reply;
    });
    await cubit._loadAll();
    expect(cubit.state.awards[0]?.status).toBe(1);
    // Not awaited yet, so it stays in flight at the `claim` gate while two more claims are tried.
    const first = cubit.claimTaskPoint(3, onScreen);
    await settle();
    await cubit.claimTaskPoint(3, onScreen);
    await cubit.claimAllAwards(onScreen);
    claim.release();
    await settle();
    // The claim holds its lock across the reload that follows it.
    expect(urls().slice(-2)).toEqual([LIST, AWARDS]);
    await cubit.claimAllAwards(onScreen);
    reload.release();
    await first;
    expect(urls().filter((url) => url === OBTAIN_POINT || url === GET_AWARD)).toEqual([OBTAIN_POINT]);
  });
});

describe('claiming rewards', () => {
  it('claims every reached reward, reloads, then hands over the merged summary', async () => {
    const day = new TaskDayFixture(
      [taskJson(1)],
      [
        awardJson(1, 10, { num: 10 }),
        awardJson(2, 20, { num: 20 }),
        awardJson(3, 30, { num: 5, type: 2 }),
        awardJson(4, 40, { num: 7, name: null, logo: 'http://x/gem.png' }),
        awardJson(5, 90, { num: 99 }),
      ],
      40,
    );
    openDay(day);
    await cubit._loadAll();
    host.requests.length = 0;
    recorder.clear();
    await cubit.claimAllAwards(onScreen);
    expect(urls()).toEqual([GET_AWARD, LIST, AWARDS]);
    expect(host.requests[0]?.params).toEqual({});
    const withSummary = recorder.states.findIndex((state) => state.obtainItems !== null);
    const reloaded = recorder.states.findIndex((state) => state.awards[0]?.status === 2);
    // `findIndex` gives -1 when no state matches, and any summary index would beat that, so the
    // reload is first shown to have been recorded.
    expect(reloaded).toBeGreaterThanOrEqual(0);
    expect(withSummary).toBeGreaterThan(reloaded);
    // Rewards 1 and 2 merge into 10 + 20 = 30; reward 3 has the same name but type 2 and stays
    // apart with 5; reward 4 has no name and gets the fallback one. Reward 5 needs 90 points
    // against the day's 40 and is left out.
    expect(cubit.state.obtainItems?.map((line) => ({ ...line }))).toEqual([
      { name: '金币', logo: null, count: 30 },
      { name: '金币', logo: null, count: 5 },
      { name: '奖励', logo: 'http://x/gem.png', count: 7 },
    ]);
    cubit.clearObtainItems();
    expect(cubit.state.obtainItems).toBeNull();
  });

  it.each([
    ['the reply’s message', '暂无可领取的奖励', '暂无可领取的奖励'],
    ['"领取失败" without a message', null, '领取失败'],
  ])('shows %s when refused, and no summary', async (_, message, toast) => {
    const day = TaskDayFixture.sample();
    day.points = 20;
    open((request) =>
      request.url === GET_AWARD
        ? { message, returncode: 409, success: false, result: null }
        : day.answer(request),
    );
    await cubit._loadAll();
    await cubit.claimAllAwards(onScreen);
    expect(cubit.state.toastMessage).toBe(toast);
    expect(cubit.state.obtainItems).toBeNull();
  });

  it('sends nothing when no reward is claimable', async () => {
    // The sample's 10 points reach no milestone, whereas the tests around this one raise them.
    openDay(TaskDayFixture.sample());
    await cubit._loadAll();
    host.requests.length = 0;
    await cubit.claimAllAwards(onScreen);
    expect(urls()).toEqual([]);
  });

  it('still hands over the summary, without a reload, when the page has gone', async () => {
    const day = TaskDayFixture.sample();
    day.points = 20;
    openDay(day);
    await cubit._loadAll();
    host.requests.length = 0;
    await cubit.claimAllAwards(gone);
    expect(urls()).toEqual([GET_AWARD]);
    expect(cubit.state.obtainItems).toHaveLength(1);
  });
});

describe('milestone taps and the tooltip', () => {
  it('opens the tooltip of a waiting or claimed milestone, and a load or a tap closes it', async () => {
    openDay(TaskDayFixture.sample());
    await cubit._loadAll();
    // The seventh argument is the status: 0 is waiting and 2 is claimed. Neither sends a claim, so
    // the tap only opens the tooltip.
    cubit.onAwardTap(new TaskAwardItemModel(null, 12, null, '金币', 50, 100, 0, 1), onScreen);
    expect(cubit.state.tooltipAwardId).toBe(12);
    cubit.onAwardTap(new TaskAwardItemModel(null, 13, null, '金币', 100, 200, 2, 1), onScreen);
    expect(cubit.state.tooltipAwardId).toBe(13);
    await cubit._loadAll();
    expect(cubit.state.tooltipAwardId).toBeNull();
    cubit.showAwardTooltip(12);
    cubit.dismissTooltip();
    expect(cubit.state.tooltipAwardId).toBeNull();
    expect(urls()).not.toContain(GET_AWARD);
  });

  it('claims on a tap on a claimable milestone', async () => {
    const day = TaskDayFixture.sample();
    day.points = 20;
    openDay(day);
    await cubit._loadAll();
    cubit.showAwardTooltip(12);
    const claimable = cubit.state.awards[0]!;
    cubit.onAwardTap(claimable, onScreen);
    expect(cubit.state.tooltipAwardId).toBeNull();
    await settle();
    expect(urls()).toContain(GET_AWARD);
    expect(cubit.state.obtainItems).toHaveLength(1);
  });

  it('emits nothing when there is nothing to clear', () => {
    openDay(TaskDayFixture.sample());
    cubit.dismissTooltip();
    cubit.clearToastMessage();
    cubit.clearObtainItems();
    // Nothing was loaded, so any recorded state could only come from these three calls.
    expect(recorder.states).toEqual([]);
  });
});

describe('snapshots', () => {
  it('every emit is a new snapshot whose lists are new lists sharing the items', async () => {
    openDay(TaskDayFixture.sample());
    await cubit._loadAll();
    const before = cubit.state;
    cubit.showAwardTooltip(1);
    const after = cubit.state;
    expect(after).not.toBe(before);
    expect(after.tasks).not.toBe(before.tasks);
    // The lists are copied shallowly: an older snapshot keeps its own list, but the task objects
    // are shared, so changing one in place would alter every snapshot that holds it.
    expect(after.tasks[0]).toBe(before.tasks[0]);
  });

  it('drops replies that arrive after the page closed', async () => {
    const reply = gate();
    const day = TaskDayFixture.sample();
    open(async (request) => {
      await reply.opened;
      return day.answer(request);
    });
    const load = cubit._loadAll();
    cubit.close();
    reply.release();
    await load;
    // `loading` was emitted before the close and stays the last state; awaiting `load` also shows
    // that it still ends without throwing.
    expect(cubit.state.viewState).toBe(ViewState.loading);
  });
});

describe('the first requests sent with the task page code', () => {
  it('are the ones its first load makes, so each goes out once', async () => {
    openServed([taskJson(1)]);
    // Sends the first requests ahead of the cubit, whose load must pick up those replies and not
    // ask again, or an address would appear twice below. Both lists are sorted because the order
    // of the two is not at stake.
    taskFirstRequests({}, RequestPrefetch.requestsFor({}));
    await cubit._loadAll();
    expect(host.requests.map((request) => request.url).sort()).toEqual([AWARDS, LIST].sort());
    expect(taskIds()).toEqual([1]);
  });
});
