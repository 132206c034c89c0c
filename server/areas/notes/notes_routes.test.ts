/*
 * Drives the notes endpoints through a running test server and checks the replies, mostly by
 * saving or operating on a note and then listing the question again. A server is started before
 * each test and closed after it. The numbers expected of the list rest on what `seedNotes` writes,
 * and some tests read or write `server.db` directly to compare the replies with the rows. The
 * small helpers below fill in the seeded question, so a test names only what differs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_QUESTION } from './notes_seed.ts';
import { userIdByName } from '../core/core_seed.ts';
import { startTestServer } from '../../test_support/test_server.ts';
import type { TestServer } from '../../test_support/test_server.ts';

interface Note {
  id: number;
  content: string;
  headImg: string | null;
  headImgUrl: string | null;
  isLiked: boolean;
  isPublic: number;
  likeCount: number;
  nickName: string;
  isVip: number;
  isWordVip: number;
}
interface NoteList {
  myNote: Note | null;
  otherNoteList: { list: Note[]; pageNum: number; pageSize: number; totalPage: number; totalSize: number };
}

const Q = SEED_QUESTION;
const OTHER_QUESTION = { groupId: 9, questionId: 9, questionDetailId: 9 };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Leaving `token` out acts as the demo user: the case below that inserts a like for `demo` expects
 * `isLiked` in a list read this way.
 */
const list = (pageNum = 1, token?: string, question: object = Q) =>
  server.post<NoteList>('/api/questionNote/list', { ...question, pageNum, pageSize: 10 }, token);
/**
 * `fields` is spread last so a test can override the question or `isPublic`; a field set to
 * undefined drops out of the JSON body, which is how a missing `groupId` is tried.
 */
const save = (fields: Record<string, unknown>, token?: string) =>
  server.post<{ id: number }>('/api/questionNote/save', { ...Q, isPublic: 1, ...fields }, token);
const operate = (noteId: number, status: number, token?: string) =>
  server.post('/api/questionNote/operate', { noteId, status }, token);

describe('notes list', () => {
  it('pages the seeded question 10 at a time with avatars, VIP marks and likes', async () => {
    // The seed writes 26 notes, one of them private, so 25 are listed: pages of 10, 10 and 5, and
    // a fourth past the end that must come back empty rather than fail.
    const pages = [await list(1), await list(2), await list(3), await list(4)];
    const sizes = pages.map((page) => page.result!.otherNoteList.list.length);
    expect(sizes.slice(0, 2)).toEqual([10, 10]);
    const all = pages.flatMap((page) => page.result!.otherNoteList.list);
    expect(all.length).toBeGreaterThanOrEqual(25);
    // No note may turn up on two pages. Many seeded notes tie at zero likes, so this needs the id
    // as second sort key; with likes alone the order among ties could differ between queries.
    expect(new Set(all.map((note) => note.id)).size).toBe(all.length);
    expect(pages[0]!.result!.myNote).toBeNull();
    expect(all.some((note) => note.headImgUrl?.startsWith('http://'))).toBe(true);
    expect(all.some((note) => note.isVip === 1)).toBe(true);
    expect(all.some((note) => note.isWordVip === 1)).toBe(true);
    // Spreading the string counts code points, the same measure `saveNote` uses for its length
    // limit, so an emoji outside the basic plane counts once.
    expect(all.some((note) => [...note.content].length > 80)).toBe(true);
    // These are the two likes `seedNotes` gives the demo user, both on public notes.
    expect(all.filter((note) => note.isLiked)).toHaveLength(2);
    const counts = all.map((note) => note.likeCount);
    // `sort` works in place, so the copy is needed: sorting `counts` itself would compare the
    // array with itself and pass whatever the order was.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('writes the keys in the order the module’s models write them', async () => {
    await save({ content: '我的' });
    const { myNote, otherNoteList } = (await list()).result!;
    const noteKeys = [
      'content',
      'headImg',
      'headImgUrl',
      'id',
      'isLiked',
      'isPublic',
      'likeCount',
      'nickName',
      'isVip',
      'isWordVip',
    ];
    // `Object.keys` follows insertion order and comparing arrays is order-sensitive, so this fails
    // when a key moves, which a comparison of the objects would not notice.
    expect(Object.keys(myNote!)).toEqual(noteKeys);
    expect(Object.keys(otherNoteList.list[0]!)).toEqual(noteKeys);
    expect(Object.keys(otherNoteList)).toEqual([
      'list',
      'pageNum',
      'pageSize',
      'query',
      'totalPage',
      'totalSize',
    ]);
  });

  it('counts the likes there are, also once a user who liked is gone', async () => {
    const counted = async () => {
      const pages = await Promise.all([1, 2, 3].map((page) => list(page)));
      return new Map(
        pages.flatMap((page) => page.result!.otherNoteList.list).map((note) => [note.id, note.likeCount]),
      );
    };
    const before = await counted();
    const like = await server.db
      .selectFrom('note_likes')
      .select(['note_id', 'user_id'])
      .orderBy('note_id')
      .executeTakeFirstOrThrow();
    const likes = await server.db
      .selectFrom('note_likes')
      .select('note_id')
      .where('note_id', '=', like.note_id)
      .execute();
    // Checks the stored count against the actual rows first, so that the drop below is measured
    // from a true number.
    expect(before.get(like.note_id)).toBe(likes.length);
    // The like disappears through the foreign key's cascade, without any unlike request, so a
    // count kept only by the operate route would stay one too high.
    await server.db.deleteFrom('users').where('id', '=', like.user_id).execute();
    expect((await counted()).get(like.note_id)).toBe(likes.length - 1);
  });

  // Each case is a name, a write that goes around the routes, and a check on the same note as
  // listed afterwards; the check gets undefined when the note is no longer listed.
  it.each<[string, (note: Note) => Promise<unknown>, (note: Note | undefined) => void]>([
    [
      'an author renamed',
      (note) =>
        server.db
          .updateTable('users')
          .set({ nick_name: '新名字', head_img_url: 'uploads/new.png' })
          .where('id', '=', server.db.selectFrom('notes').select('user_id').where('id', '=', note.id))
          .execute(),
      (note) => {
        expect(note?.nickName).toBe('新名字');
        expect(note?.headImgUrl).toMatch(/^http:\/\/.+\/uploads\/new\.png$/);
      },
    ],
    [
      'a like by someone else',
      async (note) =>
        server.db
          .insertInto('note_likes')
          .values({ note_id: note.id, user_id: await userIdByName(server.db, 'demo') })
          .execute(),
      (note) => expect(note).toMatchObject({ isLiked: true }),
    ],
    [
      'a note made private',
      (note) => server.db.updateTable('notes').set({ is_public: 0 }).where('id', '=', note.id).execute(),
      (note) => expect(note).toBeUndefined(),
    ],
  ])('shows %s written straight to the database at once', async (_case, write, check) => {
    // This read comes before the write on purpose: if readings are cached, it fills the cache, and
    // a stale one would show in the check. The note must be one not yet liked, since a second like
    // row for the same user would break the primary key.
    const before = (await list(3)).result!.otherNoteList.list.find((note) => !note.isLiked)!;
    await write(before);
    // All three pages are searched because a write can move the note: a like lifts one from the
    // zero-like tail above the others there, off page 3.
    const pages = await Promise.all([1, 2, 3].map((page) => list(page)));
    check(pages.flatMap((page) => page.result!.otherNoteList.list).find((note) => note.id === before.id));
  });

  it('leaves out private notes of others but shows the own note on top', async () => {
    const saved = await save({ content: '只给自己看', isPublic: 0 });
    expect(saved.returncode).toBe(0);
    const mine = await list();
    expect(mine.result!.myNote).toMatchObject({ id: saved.result!.id, content: '只给自己看', isPublic: 0 });
    const token = await server.tokenFor('xiaoyu');
    const pages = await Promise.all([1, 2, 3].map((page) => list(page, token)));
    const ids = pages.flatMap((page) => page.result!.otherNoteList.list.map((note) => note.id));
    // Guards the next line, which would also pass if the lists came back empty.
    expect(ids.length).toBeGreaterThan(20);
    expect(ids).not.toContain(saved.result!.id);
  });
});

describe('note operations', () => {
  it('likes once, takes the like back, and refuses a second like', async () => {
    // In seed order the first note has 12 likes and the second 11 plus the demo user's own, so the
    // target is one that user has not liked yet. Liking it only moves it up, so it is still on
    // page 1 when looked for below.
    const target = (await list(1, undefined, Q)).result!.otherNoteList.list.find((note) => !note.isLiked)!;
    expect(await operate(target.id, 1)).toMatchObject({ returncode: 0, message: '点赞成功' });
    // The second like conflicts on the primary key and is refused; the count of exactly one more,
    // checked next, shows that it left no trace.
    expect((await operate(target.id, 1)).returncode).not.toBe(0);
    const liked = (await list()).result!.otherNoteList.list.find((note) => note.id === target.id)!;
    expect(liked).toMatchObject({ isLiked: true, likeCount: target.likeCount + 1 });
    expect(await operate(target.id, 0)).toMatchObject({ returncode: 0, message: '取消点赞成功' });
    expect((await operate(target.id, 0)).returncode).not.toBe(0);
  });

  it('drops a reported note from the reporter’s list only', async () => {
    const target = (await list()).result!.otherNoteList.list[0]!;
    expect(await operate(target.id, 2)).toMatchObject({ returncode: 0, message: '举报成功' });
    const ids = async (token?: string) =>
      (await Promise.all([1, 2, 3].map((page) => list(page, token)))).flatMap((page) =>
        page.result!.otherNoteList.list.map((note) => note.id),
      );
    expect(await ids()).not.toContain(target.id);
    // A report hides the note through a row for the reporter alone, so another user must still
    // find it; without this check, removing the note for everybody would pass.
    expect(await ids(await server.tokenFor('lele'))).toContain(target.id);
  });

  // The unknown note passes the schema and is refused when it is looked up; the other two statuses
  // are outside the schema's 0, 1 and 2, so no note is read for them.
  it.each([
    ['an unknown note', 999999, 1],
    ['a status out of range', 1, 3],
    ['a text status', 1, 'like'],
  ])('refuses %s', async (_case, noteId, status) => {
    const reply = await server.post('/api/questionNote/operate', { noteId, status });
    expect(reply).toMatchObject({ success: false, result: null });
    expect(reply.returncode).not.toBe(0);
  });
});

describe('saving and deleting notes', () => {
  it('stores texts with quotes, SQL and HTML verbatim', async () => {
    const content = `他说："别'删'我" ); DROP TABLE notes; -- <script>alert(1)</script> <b>粗</b> \\ 😀\n第二行`;
    const created = await save({ content });
    expect(created).toMatchObject({ returncode: 0, message: '发布成功' });
    expect((await list()).result!.myNote!.content).toBe(content);
    const edited = `${content} '再改'`;
    // Passing the id takes the update path, so the text is checked through both the insert and the
    // update.
    expect((await save({ content: edited, id: created.result!.id })).returncode).toBe(0);
    expect((await list()).result!.myNote!.content).toBe(edited);
  });

  it('keeps one note per question: a save without id over an existing note updates it', async () => {
    const first = await save({ content: '第一版' }, undefined);
    const second = await save({ content: '第二版' });
    // The same id shows the second save became an update: without an id, `saveNote` looks up the
    // user's own note on the question before inserting.
    expect(second.result!.id).toBe(first.result!.id);
    expect((await list()).result!.myNote!.content).toBe('第二版');
  });

  it('lets nobody but the author edit or delete a note', async () => {
    const mine = await save({ content: '我的笔记' }, undefined);
    const intruder = await server.tokenFor('doudou');
    const edit = await save({ content: '改掉你的', id: mine.result!.id }, intruder);
    // 403 rather than 404 because the note is public: the intruder may see it, so the refusal
    // comes from the author check. A private note would be answered as not found.
    expect(edit).toMatchObject({ returncode: 403, success: false });
    const removal = await server.get('/api/questionNote/delete', { noteId: mine.result!.id }, intruder);
    expect(removal).toMatchObject({ returncode: 403, success: false });
    expect((await list()).result!.myNote!.content).toBe('我的笔记');

    expect(await server.get('/api/questionNote/delete', { noteId: mine.result!.id })).toMatchObject({
      returncode: 0,
    });
    expect((await list()).result!.myNote).toBeNull();
    // Once deleted, the note is gone for its author too, so a repeated delete is a 404 and not a
    // silent success.
    expect((await server.get('/api/questionNote/delete', { noteId: mine.result!.id })).returncode).toBe(404);
  });

  // Blank and overlong texts pass the schema, which only asks for a string, and are refused by
  // `saveNote`; 1001 characters is one over the limit. The wrong `isPublic` and the missing
  // `groupId` fail the schema, and the unknown id fails the lookup.
  it.each([
    [{ content: '' }, 400],
    [{ content: '   ' }, 400],
    [{ content: '字'.repeat(1001) }, 400],
    [{ content: 'ok', isPublic: 5 }, 400],
    [{ content: 'ok', groupId: undefined }, 400],
    [{ content: 'ok', id: 999999 }, 404],
  ])('refuses the save %#', async (fields, returncode) => {
    const reply = await save(fields);
    expect(reply).toMatchObject({ returncode, success: false });
    // Wherever the refusal arises, schema or store, its message must hold at least one Chinese
    // character.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('refuses without a valid token', async () => {
    // Null stands for no token at all, unlike an omitted argument, which would use the default
    // user.
    expect(await server.post('/api/questionNote/list', { ...OTHER_QUESTION }, null)).toMatchObject({
      returncode: 401,
    });
    expect(await server.get('/api/questionNote/delete', { noteId: 1 }, 'nope')).toMatchObject({
      returncode: 401,
    });
  });
});
