/*
 * Drives a real NoteCubit against a fake host and checks three things after each operation: the
 * requests sent, the snapshots emitted and the toasts shown. Host, cubit, recorder, view handle
 * and toast list are shared variables: beforeEach renews the handle and the toasts, and each test
 * opens its own host and cubit through openNotes, openFixture or loaded. Tests built on loaded
 * start after a first refresh with the recordings emptied, so their expectations count only what
 * the tested step adds. Setting mounted to false on the handle stands for a view that has gone
 * while a reply was still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../base/base_page_cubit.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { RequestPrefetch } from '../../../network/request_prefetch.ts';
import { envelope, hostError, installFakeHost, rawBody } from '../../../test_support/fake_host.ts';
import type { FakeAnswer, FakeRequest } from '../../../test_support/fake_host.ts';
import { NotesFixture, noteJson, noteListResult } from '../../../test_support/note_fixtures.ts';
import { SnapshotRecorder, settle } from '../../../test_support/snapshot_recorder.ts';
import { StringTool } from '../../../tool/string_tool.ts';
import { Toast } from '../../../widgets/toast_widget.tsx';
import type { MyNote } from '../model/my_note.ts';
import { noteFirstRequests } from '../note_first_requests.ts';
import { NoteCubit } from './note_cubit.ts';
import type { NoteState } from './note_state.ts';

const LIST = 'api/questionNote/list';
const OPERATE = 'api/questionNote/operate';
const SAVE = 'api/questionNote/save';

let host: ReturnType<typeof installFakeHost>;
let cubit: NoteCubit;
let recorder: SnapshotRecorder<NoteState>;
let handle: { mounted: boolean; screenWidth: number };
/** Toasts in the order shown: "loading", "cancel" or the text. */
let toasts: string[];

/**
 * The host is installed before the cubit exists, so every request the cubit makes reaches the
 * given answer function. The recorder is attached last and therefore sees only what changes from
 * the initial idle state. The three numbers are the ones expected again in the list, save and
 * prefetch parameters.
 */
function openNotes(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>): NoteCubit {
  host = installFakeHost(answer);
  cubit = new NoteCubit();
  cubit.groupId = 3;
  cubit.questionId = 5;
  cubit.questionDetailId = 7;
  recorder = new SnapshotRecorder(cubit);
  return cubit;
}

function openFixture(fixture: NotesFixture): NoteCubit {
  return openNotes((request) => fixture.answer(request));
}

/** A holder with the fixture's first page shown and the recordings cleared. */
async function loaded(fixture: NotesFixture): Promise<NoteCubit> {
  openFixture(fixture);
  // This refresh sends a list request and emits a snapshot of its own, which is why the recordings
  // are emptied afterwards. Without that, exact expectations such as a single OPERATE request
  // would also count the first load.
  await cubit.refreshData(handle);
  recorder.clear();
  host.requests.length = 0;
  toasts.length = 0;
  return cubit;
}

const shownIds = () => cubit.state.noteList.map((note) => note.id);
const requestsTo = (url: string) => host.requests.filter((request) => request.url === url);
/**
 * Reads the current snapshot at the moment of the call. That matters where identity counts:
 * updateNoteItemExpanded accepts only the very object now at the index, so a note fetched before a
 * reload or a toggle is no longer accepted.
 */
const listed = (index: number): MyNote => {
  const note = cubit.state.noteList[index];
  if (!note) throw new Error(`No note listed at ${index}`);
  return note;
};

// The Toast methods are replaced by recorders that push into whatever array `toasts` holds at the
// time, so the new array made here serves every later call. All three kinds share one list, which
// lets a test check the order of loading, cancel and text.
beforeEach(() => {
  handle = { mounted: true, screenWidth: 375 };
  toasts = [];
  vi.spyOn(Toast, 'text').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(Toast, 'showLoading').mockImplementation(() => void toasts.push('loading'));
  vi.spyOn(Toast, 'cancel').mockImplementation(() => void toasts.push('cancel'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cubit.close();
  host.uninstall();
  vi.restoreAllMocks();
});

describe('refreshData', () => {
  it('asks for page 1 of the question and shows it with the user note', async () => {
    openFixture(NotesFixture.ofSize(25, noteJson(99, { content: '我的' })));
    expect(cubit.state.viewState).toBe(ViewState.idle);
    // Left unawaited on purpose: the code before the first await in refreshData runs at once, so
    // the loading flag can be checked while the reply is still outstanding.
    const done = cubit.refreshData(handle);
    expect(cubit.isLoading).toBe(true);
    expect(await done).toBe(true);
    expect(host.requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['POST', LIST, { groupId: 3, questionId: 5, questionDetailId: 7, pageNum: 1, pageSize: 10 }],
    ]);
    expect(cubit.isLoading).toBe(false);
    // View state, list, hasMore and user note change together in one snapshot, so a listener never
    // sees the new list with the old hasMore.
    expect(recorder.states).toHaveLength(1);
    expect(cubit.state).toMatchObject({ viewState: ViewState.loading_suc, hasMore: true, isEditing: false });
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(cubit.state.myNote?.content).toBe('我的');
  });

  // The page size is 10 and hasMore is a plain length comparison: 10 received gives true, 9 gives
  // false. When the page or its list is absent the cubit falls back to an empty list, whose length
  // 0 also gives false.
  it.each<[string, JsonMap, number[], boolean]>([
    [
      'a full page',
      noteListResult(Array.from({ length: 10 }, (_, i) => noteJson(i))),
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      true,
    ],
    [
      'a page of 9',
      noteListResult(Array.from({ length: 9 }, (_, i) => noteJson(i))),
      [0, 1, 2, 3, 4, 5, 6, 7, 8],
      false,
    ],
    ['a reply without a page', { myNote: null }, [], false],
    ['a page without a list', { otherNoteList: {} }, [], false],
  ])('after %s shows those notes, and more only after a full page', async (_case, result, ids, hasMore) => {
    openNotes(() => envelope(result));
    await cubit.refreshData(handle);
    expect(shownIds()).toEqual(ids);
    expect(cubit.state.hasMore).toBe(hasMore);
  });

  // After the second page 20 notes are shown and currentPage is 2. The refresh puts the count back
  // to 1 and assigns a new list of 10, while isEditing survives because refreshData never sets it
  // and the clone carries it over.
  it('replaces every earlier page and keeps the editor as it was', async () => {
    await loaded(NotesFixture.ofSize(25));
    await cubit.loadMoreData(handle);
    cubit.updateEditState(true);
    await cubit.refreshData(handle);
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(cubit.currentPage).toBe(1);
    expect(cubit.state.isEditing).toBe(true);
  });

  // A refresh passes the message on with ??, so null becomes an empty text. Loading more uses ||
  // with a default text instead, so the same reply gives a different toast there.
  it.each([
    ['its message', '系统繁忙', '系统繁忙'],
    ['an empty text without one', null, ''],
  ])('on a failed reply shows the sheet as it was and %s', async (_case, message, toast) => {
    const fixture = NotesFixture.ofSize(5);
    await loaded(fixture);
    const shown = cubit.state.noteList;
    fixture.answers[LIST] = () => ({ returncode: 500, success: false, message, result: null });
    // True although the server refused: the result tells whether a snapshot was emitted, not
    // whether the notes were loaded. Only the view state is set, so the clone still holds the same
    // list object.
    expect(await cubit.refreshData(handle)).toBe(true);
    expect(recorder.states).toHaveLength(1);
    expect(cubit.state.viewState).toBe(ViewState.loading_suc);
    expect(cubit.state.noteList).toBe(shown);
    expect(toasts).toEqual([toast]);
  });

  // The snapshot is emitted before the mounted check, so a view that is gone loses only its toast.
  // The holder still moves from idle to loading_suc.
  it('on a failed first reply leaves the loading view for the empty sheet, and keeps quiet off screen', async () => {
    openNotes(() => envelope(null, 1, '无权限'));
    handle.mounted = false;
    await cubit.refreshData(handle);
    expect(cubit.state.viewState).toBe(ViewState.loading_suc);
    expect(toasts).toEqual([]);
  });

  // Two paths lead to the same outcome. A failing host and an unreadable body throw inside the
  // request and _send turns that into null. The other two arrive as good replies, but _decode
  // fails on them: an id of '1' is text where a number is required, and a null result is no map.
  it.each<[string, FakeAnswer]>([
    ['the host fails', hostError('network-error', 'offline')],
    ['the body is not JSON', rawBody('<html>')],
    ['the result does not decode', envelope({ otherNoteList: { list: [{ id: '1' }] } })],
    ['the result is missing', envelope(null)],
  ])('emits nothing when %s, and is no longer loading', async (_case, answer) => {
    openNotes(() => answer);
    expect(await cubit.refreshData(handle)).toBe(false);
    expect(recorder.states).toEqual([]);
    expect(cubit.isLoading).toBe(false);
    expect(toasts).toEqual([]);
  });

  // Each refresh takes a number, and only the holder of the latest one may clear isLoading. The
  // first reply here belongs to number 1 while the count stands at 2, so the flag stays true until
  // the second reply is released.
  it('stays loading while a later refresh waits, when an earlier one answers first', async () => {
    // A harmless function until the second request arrives; the answer below then replaces it with
    // one that resolves the held reply.
    let release = (): void => undefined;
    const fixture = NotesFixture.ofSize(3);
    // The second refresh's reply waits until released.
    openNotes((request) =>
      host.requests.length === 2
        ? new Promise<FakeAnswer>((resolve) => (release = () => resolve(fixture.answer(request))))
        : fixture.answer(request),
    );
    const first = cubit.refreshData(handle);
    const second = cubit.refreshData(handle);
    await first;
    expect(cubit.isLoading).toBe(true);
    release();
    await second;
    expect(cubit.isLoading).toBe(false);
  });
});

describe('the first request sent with the notes code', () => {
  it('is the one the first load makes, so it goes out once', async () => {
    openFixture(NotesFixture.ofSize(12));
    // Runs before the refresh and with the same three numbers the cubit was given, so refreshData
    // picks up the request already sent instead of sending a second one.
    noteFirstRequests({ groupId: 3, questionId: 5, questionDetailId: 7 }, RequestPrefetch.requestsFor({}));
    await cubit.refreshData(handle);
    expect(host.requests.map((request) => request.url)).toEqual([LIST]);
    expect(shownIds()).toHaveLength(10);
  });

  it('is not sent without all three numbers', async () => {
    openFixture(NotesFixture.ofSize(1));
    noteFirstRequests({ groupId: 3, questionId: 5 }, RequestPrefetch.requestsFor({}));
    await settle();
    expect(host.requests).toEqual([]);
  });
});

describe('loadMoreData', () => {
  it('appends pages 2 and 3 in order in a new list, and ends with a short page', async () => {
    // 25 notes make pages of 10, 10 and 5. The second page is full, so hasMore stays true; the
    // third brings 5 and ends the paging.
    await loaded(NotesFixture.ofSize(25));
    const first = cubit.state.noteList;
    await cubit.loadMoreData(handle);
    // Appending builds a new array, unlike opening a note, which changes the shared one. A
    // listener comparing lists by identity can thus tell a new page from a changed row.
    expect(cubit.state.noteList).not.toBe(first);
    expect(cubit.state.hasMore).toBe(true);
    await cubit.loadMoreData(handle);
    expect(shownIds()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(cubit.currentPage).toBe(3);
    expect(cubit.state.hasMore).toBe(false);
    expect(requestsTo(LIST).map((r) => r.params.pageNum)).toEqual([2, 3]);
  });

  // Three pages are shown when the fourth request fails. The step from 3 to 4 is taken back, so
  // the retry asks for page 4 again and no page is skipped: 30 notes become 40.
  it.each([
    ['its message', '服务器开小差了', '服务器开小差了'],
    ['"加载失败" without one', null, '加载失败'],
  ])(
    'after a failed reply keeps the page number and the list, shows %s and emits',
    async (_c, message, toast) => {
      const fixture = NotesFixture.ofSize(40);
      await loaded(fixture);
      await cubit.loadMoreData(handle);
      await cubit.loadMoreData(handle);
      const shown = cubit.state.noteList;
      recorder.clear();
      fixture.answers[LIST] = () => ({ returncode: 500, success: false, message, result: null });
      expect(await cubit.loadMoreData(handle)).toBe(true);
      expect(cubit.currentPage).toBe(3);
      expect(cubit.state.noteList).toBe(shown);
      expect(toasts).toEqual([toast]);
      // The snapshot holds nothing new. It is emitted all the same because the page stops its
      // load-more indicator on it.
      expect(recorder.states).toHaveLength(1);
      fixture.answers[LIST] = undefined;
      await cubit.loadMoreData(handle);
      expect(requestsTo(LIST).map((r) => r.params.pageNum)).toEqual([2, 3, 4, 4]);
      expect(shownIds()).toHaveLength(40);
    },
  );

  // With no readable reply the page number goes back as well, but there is neither toast nor
  // snapshot. The caller learns of it only through the false result.
  it.each<[string, FakeAnswer]>([
    ['the host fails', hostError('network-error')],
    ['the result does not decode', envelope({ otherNoteList: 'x' })],
  ])('keeps the page number and emits nothing when %s', async (_case, answer) => {
    const fixture = NotesFixture.ofSize(25);
    await loaded(fixture);
    fixture.answers[LIST] = () => answer;
    expect(await cubit.loadMoreData(handle)).toBe(false);
    expect(cubit.currentPage).toBe(1);
    expect(recorder.states).toEqual([]);
  });
});

describe('folding', () => {
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `第${i + 1}行`).join('\n');

  // More than three lines fold, so 3 stays open and 4 folds. A screen width of 400 leaves 328 for
  // the text. The user note goes first into one joint measurement, giving 5, 3, 4 and 1 lines;
  // null content is measured as an empty text, which splits into one piece.
  it('folds notes of four lines or more at the row width, the user note laid out with the page', async () => {
    const measured = vi.spyOn(StringTool, 'checkTextLinesOfAll');
    const notes = [
      noteJson(1, { content: lines(3) }),
      noteJson(2, { content: lines(4) }),
      noteJson(3, { content: null }),
    ];
    openNotes(() => envelope(noteListResult(notes, { myNote: noteJson(9, { content: lines(5) }) })));
    handle.screenWidth = 400;
    await cubit.refreshData(handle);
    expect(cubit.state.noteList.map((note) => note.canExpand)).toEqual([false, true, false]);
    expect(cubit.state.myNote?.canExpand).toBe(true);
    expect(
      measured.mock.calls.map(([texts, width]) => [texts.map((text) => text.split('\n').length), width]),
    ).toEqual([[[5, 3, 4, 1], 328]]);
  });

  // Texts are counted rather than calls, because the measuring function is also called with an
  // empty array when everything is known. The second refresh at the same width adds none; at 320
  // the width part of the key differs, so all 10 are measured again.
  it('lays each text out once per width', async () => {
    const measured = vi.spyOn(StringTool, 'checkTextLinesOfAll');
    const measuredTexts = () => measured.mock.calls.flatMap(([texts]) => texts);
    await loaded(NotesFixture.ofSize(10));
    await cubit.refreshData(handle);
    expect(measuredTexts()).toHaveLength(10);
    handle.screenWidth = 320;
    await cubit.refreshData(handle);
    expect(measuredTexts()).toHaveLength(20);
  });

  // The list is shared between a snapshot and its clone, so the earlier snapshot also shows the
  // new entry. The replaced note object itself stays untouched, and the differing entry is what
  // marks the one row to redraw.
  it('opens one listed note in place: the list object stays, only its entry is new', async () => {
    await loaded(NotesFixture.ofSize(10));
    const before = cubit.state;
    const fifth = listed(4);
    cubit.updateNoteItemExpanded(fifth, 4);
    const after = cubit.state;
    expect(after).not.toBe(before);
    expect(after.noteList).toBe(before.noteList);
    expect(after.noteList[4]).not.toBe(fifth);
    expect(after.noteList[4]).toMatchObject({ id: fifth.id, isExpanded: true });
    expect(fifth.isExpanded).toBe(false);
    expect(after.noteList.filter((note, i) => i !== 4 && note.isExpanded)).toEqual([]);
    // The note is fetched anew, since `fifth` no longer sits at index 4 and would be ignored as
    // out of date.
    cubit.updateNoteItemExpanded(listed(4), 4);
    expect(listed(4).isExpanded).toBe(false);
  });

  // The reload brings the same ids but newly decoded objects. The check compares object identity,
  // so a row drawn from the old list cannot toggle whatever now stands at its index.
  it('ignores a tap on a note that is no longer at its place', async () => {
    await loaded(NotesFixture.ofSize(10));
    const stale = listed(2);
    await cubit.refreshData(handle);
    recorder.clear();
    cubit.updateNoteItemExpanded(stale, 2);
    expect(recorder.states).toEqual([]);
  });

  // The toggle works on the copy made by the clone, never on the note in the previous snapshot.
  // Without a user note it returns before any change, so no snapshot appears.
  it('opens and closes the user note, and does nothing without one', async () => {
    await loaded(new NotesFixture([], noteJson(9)));
    cubit.updateMyNoteExpanded();
    expect(cubit.state.myNote?.isExpanded).toBe(true);
    cubit.updateMyNoteExpanded();
    expect(cubit.state.myNote?.isExpanded).toBe(false);
    await loaded(NotesFixture.ofSize(1));
    cubit.updateMyNoteExpanded();
    expect(recorder.states).toEqual([]);
  });
});

describe('likeNote', () => {
  // An unset isLiked counts as not liked, so both undefined and false send 1, and only true sends
  // 0. The reply carries an empty message, which makes the cubit use its own text.
  it.each<[string, boolean | undefined, number, string]>([
    ['a note never liked', undefined, 1, '点赞成功'],
    ['a note not liked', false, 1, '点赞成功'],
    ['a liked note', true, 0, '取消点赞成功'],
  ])('on %s sends status %i, shows "%s" and reloads', async (_case, isLiked, status, toast) => {
    const fixture = NotesFixture.ofSize(12);
    fixture.notes[0] = noteJson(1, { isLiked });
    fixture.answers[OPERATE] = () => envelope(null, 0, '');
    await loaded(fixture);
    await cubit.likeNote(handle, listed(0));
    expect(host.requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['POST', OPERATE, { noteId: 1, status }],
      ['POST', LIST, expect.objectContaining({ pageNum: 1 })],
    ]);
    // The loading toast is closed before the result text is shown; in the other order the cancel
    // could take the text away. The reload that follows shows no toast.
    expect(toasts).toEqual(['loading', 'cancel', toast]);
  });

  // A refusal and a failed request share one branch, since a null reply also counts as not ok. The
  // default text depends on the liked state read before sending, hence the separate wording for a
  // refused unlike.
  it.each<[string, boolean, FakeAnswer, string]>([
    ['a refused like', false, envelope(null, 409, '已经点过赞了'), '已经点过赞了'],
    ['a refused like without a message', false, envelope(null, 409), '点赞失败'],
    ['a refused unlike without a message', true, envelope(null, 409), '取消点赞失败'],
    ['a like the host could not send', false, hostError('network-error'), '点赞失败'],
  ])(
    'after %s closes the loading toast, shows "%s" and does not reload',
    async (_c, isLiked, answer, toast) => {
      const fixture = new NotesFixture([noteJson(1, { isLiked })]);
      fixture.answers[OPERATE] = () => answer;
      await loaded(fixture);
      await cubit.likeNote(handle, listed(0));
      expect(toasts).toEqual(['loading', 'cancel', toast]);
      expect(requestsTo(LIST)).toEqual([]);
    },
  );

  // The loading toast is cancelled before the mounted check, otherwise it would stay up after its
  // view has gone. The last two calls must send nothing: one note has no id, the other is null.
  it('stops after the reply when the row is gone, and does nothing for a note without id', async () => {
    await loaded(new NotesFixture([noteJson(1), noteJson(2, { id: null })]));
    handle.mounted = false;
    await cubit.likeNote(handle, listed(0));
    expect(toasts).toEqual(['loading', 'cancel']);
    expect(host.requests.map((r) => r.url)).toEqual([OPERATE]);
    // Uses a mounted handle, so only the absent id can explain why nothing is sent.
    await cubit.likeNote({ mounted: true, screenWidth: 375 }, listed(1));
    await cubit.likeNote(handle, null);
    expect(host.requests).toHaveLength(1);
  });
});

describe('reportNote and deleteMyNote', () => {
  // A report sends the same operation as a like, told apart by status 2. The toasts hold just the
  // result text, as this path shows no loading toast.
  it('reports with status 2 and no loading toast, then reloads', async () => {
    const fixture = NotesFixture.ofSize(3);
    fixture.answers[OPERATE] = () => envelope(null, 0, '举报成功');
    await loaded(fixture);
    await cubit.reportNote(handle, listed(1));
    expect(host.requests.map((r) => [r.url, r.params])).toEqual([
      [OPERATE, { noteId: 2, status: 2 }],
      [LIST, expect.objectContaining({ pageNum: 1 })],
    ]);
    expect(toasts).toEqual(['举报成功']);
  });

  it.each<[FakeAnswer, string]>([
    [envelope(null, 0), '举报成功'],
    [envelope(null, 409), '举报失败'],
    [hostError('network-error'), '举报失败'],
  ])('falls back to its own texts', async (answer, toast) => {
    const fixture = NotesFixture.ofSize(3);
    fixture.answers[OPERATE] = () => answer;
    await loaded(fixture);
    await cubit.reportNote(handle, listed(0));
    expect(toasts).toEqual([toast]);
  });

  // Success is silent: the loading toast closes and the reloaded sheet is the only sign that the
  // note has gone.
  it('deletes through GET with the note id, then reloads without a message', async () => {
    await loaded(new NotesFixture([], noteJson(9, { content: '我的' })));
    await cubit.deleteMyNote(handle, cubit.state.myNote);
    expect(host.requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['GET', 'api/questionNote/delete', { noteId: 9 }],
      ['POST', LIST, expect.objectContaining({ pageNum: 1 })],
    ]);
    expect(toasts).toEqual(['loading', 'cancel']);
  });

  // The note is never removed locally. It disappears only through a reload, and a failure returns
  // before that, so the user note is still there.
  it.each<[FakeAnswer, string]>([
    [envelope(null, 403, '只能删除自己的笔记'), '只能删除自己的笔记'],
    [envelope(null, 404), '删除失败'],
    [rawBody('oops'), '删除失败'],
  ])('shows why a deletion failed and keeps the note', async (answer, toast) => {
    const fixture = new NotesFixture([], noteJson(9));
    fixture.answers['api/questionNote/delete'] = () => answer;
    await loaded(fixture);
    await cubit.deleteMyNote(handle, cubit.state.myNote);
    expect(toasts).toEqual(['loading', 'cancel', toast]);
    expect(requestsTo(LIST)).toEqual([]);
    expect(cubit.state.myNote?.id).toBe(9);
  });
});

// Whether a save creates or edits depends on the user note in the state, not on an argument. The
// id is sent only when that note has one; a user note without id is saved as a new one. The public
// flag travels as 1 or 0.
describe('publishNote', () => {
  it.each<[string, JsonMap | null, boolean, JsonMap]>([
    ['a first note', null, true, { isPublic: 1 }],
    ['over a user note without id', noteJson(9, { id: null }), false, { isPublic: 0 }],
    ['an edit of the user note', noteJson(9), false, { isPublic: 0, id: 9 }],
  ])('saves %s with the cleaned text', async (_case, myNote, isPublic, expected) => {
    const fixture = new NotesFixture([], myNote);
    fixture.answers[SAVE] = () => envelope({ id: 9 }, 0, '发布成功');
    await loaded(fixture);
    cubit.updateEditState(true);
    // Only the newlines at the start are dropped; the one between the two lines is part of the
    // note and stays.
    await cubit.publishNote('\n\n第一行 Hello world\n第二行', handle, isPublic);
    const [save] = requestsTo(SAVE);
    expect(save?.params).toEqual({
      groupId: 3,
      questionId: 5,
      questionDetailId: 7,
      content: '第一行 Hello world\n第二行',
      ...expected,
    });
    expect(toasts).toEqual(['发布成功']);
    expect(cubit.state.isEditing).toBe(false);
    expect(host.requests.map((r) => r.url)).toEqual([SAVE, LIST]);
  });

  // The cubit does not check for blank text itself: it sends the request and lets the reply
  // decide. On failure it returns before closing the editor, so what the user typed is not lost.
  it.each<[FakeAnswer, string]>([
    [envelope(null, 400, '笔记内容不能为空'), '笔记内容不能为空'],
    [envelope(null, 500), '发布失败'],
    [hostError('network-error'), '发布失败'],
  ])('keeps the editor open after a failed save, showing "%s"', async (answer, toast) => {
    const fixture = new NotesFixture([]);
    fixture.answers[SAVE] = () => answer;
    await loaded(fixture);
    cubit.updateEditState(true);
    await cubit.publishNote('  ', handle, true);
    expect(toasts).toEqual([toast]);
    expect(cubit.state.isEditing).toBe(true);
    expect(requestsTo(LIST)).toEqual([]);
  });

  // Closing the editor does not depend on the view being on screen, whereas the toast and the
  // reload do. After the view has gone, the save is therefore the only request.
  it('says "成功" without a message, and closes the editor but skips the reload once the page is gone', async () => {
    await loaded(new NotesFixture([]));
    cubit.updateEditState(true);
    await cubit.publishNote('新笔记', handle, true);
    expect(toasts).toEqual(['成功']);
    toasts.length = 0;
    host.requests.length = 0;
    cubit.updateEditState(true);
    handle.mounted = false;
    await cubit.publishNote('新笔记', handle, true);
    expect(toasts).toEqual([]);
    expect(cubit.state.isEditing).toBe(false);
    expect(host.requests.map((r) => r.url)).toEqual([SAVE]);
  });
});

describe('what the sheet shows', () => {
  // The two checks look at different fields. Note data means a user note with an id or at least
  // one listed note; having a user note means it has non-empty text. So an id with empty text
  // gives true and false, and text without an id gives the reverse.
  it.each<[string, JsonMap | null, number, boolean, boolean]>([
    ['no notes at all', null, 0, false, false],
    ['a user note with id but no text', noteJson(9, { content: '' }), 0, true, false],
    ['a user note with text but no id', noteJson(9, { id: null }), 0, false, true],
    ['only other notes', null, 2, true, false],
  ])('with %s', async (_case, myNote, others, hasNoteData, hasMyNote) => {
    await loaded(
      new NotesFixture(
        Array.from({ length: others }, (_, i) => noteJson(i + 1)),
        myNote,
      ),
    );
    expect([cubit.checkHasNoteData(), cubit.checkHasMyNote()]).toEqual([hasNoteData, hasMyNote]);
  });

  // There is no comparison with the current value, so setting true twice emits two snapshots. No
  // load is needed first, as the editor flag does not depend on the notes.
  it('switches to the editor and back on every call, even without a change', () => {
    openFixture(new NotesFixture([]));
    cubit.updateEditState(true);
    cubit.updateEditState(true);
    cubit.updateEditState(false);
    expect(recorder.map((state) => state.isEditing)).toEqual([true, true, false]);
  });

  // The copy lets updateMyNoteExpanded change the new snapshot's note without touching the old
  // one. The list is passed on by reference, so it keeps its identity through changes that do not
  // concern it.
  it('copies the user note into every snapshot and shares the list', async () => {
    await loaded(new NotesFixture([noteJson(1)], noteJson(9)));
    const before = cubit.state;
    cubit.updateEditState(true);
    expect(cubit.state.myNote).not.toBe(before.myNote);
    expect(cubit.state.myNote).toEqual(before.myNote);
    expect(cubit.state.noteList).toBe(before.noteList);
  });
});
