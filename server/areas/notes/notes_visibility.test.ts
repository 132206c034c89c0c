/*
 * Seeds one list of notes with likes and reports, then checks which of them a reader gets back and
 * in what order. The same table of cases runs against two page readers, the plain database read
 * and the cache, so both have to give equal answers. The rows are written once before the cases,
 * which share one server and one cache. Pages are compared through shown, which reduces a reply to
 * labels, stars and the total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { userIdByName } from '../core/core_seed.ts';
import { startTestServer } from '../../test_support/test_server.ts';
import type { TestServer } from '../../test_support/test_server.ts';
import { noteJson } from './note_json.ts';
import type { NotesPage } from './note_json.ts';
import { NotesCache } from './notes_cache.ts';
import { notesPage } from './notes_store.ts';
import type { NotesPageReader, QuestionKey } from './notes_store.ts';

/**
 * The two keys differ in the detail id alone, so lele-elsewhere stays out of the results only if
 * that id is part of the match.
 */
const QUESTION: QuestionKey = { groupId: 7, questionId: 7, questionDetailId: 7 };
const ELSEWHERE: QuestionKey = { groupId: 7, questionId: 7, questionDetailId: 8 };

// Written in this order, so ids rise down the list; `likedBy` and `reportedBy` name readers.
const NOTES = [
  { label: 'demo-old', author: 'demo', isPublic: 1 },
  { label: 'demo-new', author: 'demo', isPublic: 0 },
  { label: 'xiaoyu-public', author: 'xiaoyu', isPublic: 1 },
  { label: 'xiaoyu-private', author: 'xiaoyu', isPublic: 0 },
  { label: 'lele-reported-by-demo', author: 'lele', isPublic: 1, reportedBy: ['demo'] },
  { label: 'lele-reported-by-xiaoyu', author: 'lele', isPublic: 1, reportedBy: ['xiaoyu'] },
  { label: 'lele-liked', author: 'lele', isPublic: 1, likedBy: ['demo', 'xiaoyu'] },
  { label: 'lele-elsewhere', author: 'lele', isPublic: 1, question: ELSEWHERE },
];

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // All notes share one time, so the newest-first order among equal likes can only come from the
  // rising ids.
  const at = new Date().toISOString();
  for (const note of NOTES) {
    const question = note.question ?? QUESTION;
    const { id } = await server.db
      .insertInto('notes')
      .values({
        user_id: await userIdByName(server.db, note.author),
        group_id: question.groupId,
        question_id: question.questionId,
        question_detail_id: question.questionDetailId,
        content: note.label,
        is_public: note.isPublic,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Just the like row is written; like_count is not set here, so the most-liked-first cases also
    // need the database to keep that count.
    for (const name of note.likedBy ?? []) {
      await server.db
        .insertInto('note_likes')
        .values({ note_id: id, user_id: await userIdByName(server.db, name) })
        .execute();
    }
    for (const name of note.reportedBy ?? []) {
      await server.db
        .insertInto('note_reports')
        .values({ note_id: id, user_id: await userIdByName(server.db, name), created_at: at })
        .execute();
    }
  }
});
afterAll(() => server.close());

const ORIGIN = Buffer.from('http://127.0.0.1');

/** The page as the reply shows it: labels of the notes, a star on those the reader liked. */
function shown({ mine, others, totalSize }: NotesPage) {
  // The `& object` takes null out of the type, so label serves the own note and the others alike.
  const label = (entry: NotesPage['mine'] & object) => {
    const note = JSON.parse(noteJson(entry, ORIGIN).bytes.toString()) as {
      content: string;
      isLiked: boolean;
    };
    return note.isLiked ? `${note.content}*` : note.content;
  };
  return { mine: mine && label(mine), others: others.map(label), totalSize };
}

/**
 * One instance serves all the cases, so whatever one reader's request leaves in it is there when
 * the next reader asks; a private note or a report must not carry over.
 */
const cache = new NotesCache();
cache.hearing(true);

const readers: [string, NotesPageReader][] = [
  ['the database', notesPage],
  // Twice: the second answer is cut from what the first read.
  [
    'the cache',
    async (...request) => {
      await cache.page(...request);
      return cache.page(...request);
    },
  ],
];

describe.each(readers)('the notes a reader sees, read from %s', (_source, readPage) => {
  // For doudou, who has no note and reported nothing, five public notes count. In pages of two
  // they fall as lele-liked and lele-reported-by-xiaoyu, then lele-reported-by-demo and
  // xiaoyu-public, then demo-old; page 4 would start after six notes and is empty.
  it.each<[string, string, number, number, ReturnType<typeof shown>]>([
    [
      'their latest own note, private or not; others’ public notes, most liked first, none they reported',
      'demo',
      1,
      10,
      {
        mine: 'demo-new',
        others: ['lele-liked*', 'lele-reported-by-xiaoyu', 'xiaoyu-public'],
        totalSize: 3,
      },
    ],
    [
      'a report hiding a note from its reporter only',
      'xiaoyu',
      1,
      10,
      { mine: 'xiaoyu-private', others: ['lele-liked*', 'lele-reported-by-demo', 'demo-old'], totalSize: 3 },
    ],
    [
      'the own note of this question, not a later one elsewhere; ties in likes newest first',
      'lele',
      1,
      10,
      { mine: 'lele-liked', others: ['xiaoyu-public', 'demo-old'], totalSize: 2 },
    ],
    [
      'a middle page, for a reader without a note',
      'doudou',
      2,
      2,
      { mine: null, others: ['lele-reported-by-demo', 'xiaoyu-public'], totalSize: 5 },
    ],
    ['the last, short page', 'doudou', 3, 2, { mine: null, others: ['demo-old'], totalSize: 5 }],
    ['a page past the end, still with the count', 'doudou', 4, 2, { mine: null, others: [], totalSize: 5 }],
  ])('%s', async (_case, reader, pageNum, pageSize, expected) => {
    // The table above is built before beforeAll has run, so it holds names, and the id is looked
    // up only here.
    const userId = await userIdByName(server.db, reader);
    expect(shown(await readPage(server.db, userId, QUESTION, pageNum, pageSize))).toEqual(expected);
  });
});
