import type { ExpressionBuilder, Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { inTransaction, lockUser } from '../../db/dialect.ts';
import { preparedQuery } from '../../db/prepared_query.ts';
import type { QueryValue } from '../../db/prepared_query.ts';
import { Refusal, ReturnCode } from '../../http/envelope.ts';
import { recordTaskAction } from '../tasks/task_progress.ts';
import { NoteTemplates } from './note_json.ts';
import type { NoteEntry, NoteFields, NotesPage } from './note_json.ts';

export interface QuestionKey {
  groupId: number;
  questionId: number;
  questionDetailId: number;
}

export interface NoteRow extends NoteFields {
  is_liked: boolean;
}

const NOTE_MAX_LENGTH = 1000;

type NotesQuery = ExpressionBuilder<Database & { n: Database['notes'] }, 'n'>;

/** What a reply shows of a note and its author. */
const NOTE_COLUMNS = [
  'n.id',
  'n.content',
  'n.is_public',
  'u.nick_name',
  'u.head_img',
  'u.head_img_url',
  'u.is_vip',
  'u.is_word_vip',
  'n.like_count',
] as const;

function selectNotes(db: Kysely<Database>, userId: number) {
  return db
    .selectFrom('notes as n')
    .innerJoin('users as u', 'u.id', 'n.user_id')
    .select((eb) => [
      ...NOTE_COLUMNS,
      eb
        .exists(
          eb
            .selectFrom('note_likes as l')
            .select('l.note_id')
            .whereRef('l.note_id', '=', 'n.id')
            .where('l.user_id', '=', userId),
        )
        .as('is_liked'),
    ]);
}

function onQuestion(eb: NotesQuery, key: QuestionKey) {
  return eb.and([
    eb('n.group_id', '=', key.groupId),
    eb('n.question_id', '=', key.questionId),
    eb('n.question_detail_id', '=', key.questionDetailId),
  ]);
}

/** Other users' public notes on the question, leaving out those this user reported. */
function visibleToOthers(eb: NotesQuery, userId: number, key: QuestionKey) {
  return eb.and([
    onQuestion(eb, key),
    eb('n.user_id', '!=', userId),
    eb('n.is_public', '=', 1),
    eb.not(
      eb.exists(
        eb
          .selectFrom('note_reports as r')
          .select('r.note_id')
          .whereRef('r.note_id', '=', 'n.id')
          .where('r.user_id', '=', userId),
      ),
    ),
  ]);
}

function toNoteRow(
  row: Omit<NoteRow, 'like_count' | 'is_liked'> & { like_count: unknown; is_liked: unknown },
): NoteRow {
  return { ...row, like_count: Number(row.like_count ?? 0), is_liked: Boolean(row.is_liked) };
}

type QuestionValues = QuestionKey & { userId: number };

function questionOf(value: QueryValue<QuestionValues>): QuestionKey {
  return {
    groupId: value('groupId'),
    questionId: value('questionId'),
    questionDetailId: value('questionDetailId'),
  };
}

const ownNoteQuery = preparedQuery((db, value: QueryValue<QuestionValues>) =>
  selectNotes(db, value('userId'))
    .where((eb) => onQuestion(eb, questionOf(value)))
    .where('n.user_id', '=', value('userId'))
    .orderBy('n.id', 'desc')
    .limit(1),
);

export async function ownNote(
  db: Kysely<Database>,
  userId: number,
  key: QuestionKey,
): Promise<NoteRow | null> {
  const [row] = await ownNoteQuery(db, { ...key, userId });
  return row ? toNoteRow(row) : null;
}

/** The notes on a question that this user sees in the list of others' notes, in the order they are listed. */
function listedNotes(db: Kysely<Database>, userId: number, key: QuestionKey) {
  return selectNotes(db, userId)
    .where((eb) => visibleToOthers(eb, userId, key))
    .orderBy('n.like_count', 'desc')
    .orderBy('n.id', 'desc');
}

const otherNotesQuery = preparedQuery(
  (db, value: QueryValue<QuestionValues & { limit: number; offset: number }>) =>
    listedNotes(db, value('userId'), questionOf(value))
      // How many there are in all, with the page, in one query.
      .select((eb) => eb.fn.countAll().over().as('total'))
      .limit(value('limit'))
      .offset(value('offset')),
);

/** Other users' public notes on a question, most liked first, leaving out those this user reported. */
export async function otherNotes(
  db: Kysely<Database>,
  userId: number,
  key: QuestionKey,
  pageNum: number,
  pageSize: number,
): Promise<{ rows: NoteRow[]; totalSize: number }> {
  const rows = await otherNotesQuery(db, {
    ...key,
    userId,
    limit: pageSize,
    offset: (pageNum - 1) * pageSize,
  });
  const [first] = rows;
  if (first) return { rows: rows.map(toNoteRow), totalSize: Number(first.total) };
  // A page past the end has no row to carry the count.
  const { n } = await db
    .selectFrom('notes as n')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where((eb) => visibleToOthers(eb, userId, key))
    .executeTakeFirstOrThrow();
  return { rows: [], totalSize: Number(n) };
}

const templates = new NoteTemplates();
const entryOf = (note: NoteRow): NoteEntry => ({ template: templates.of(note), liked: note.is_liked });

/** Reads one page of the notes on a question as the user sees them. */
export type NotesPageReader = (
  db: Kysely<Database>,
  userId: number,
  key: QuestionKey,
  pageNum: number,
  pageSize: number,
) => Promise<NotesPage>;

/** A page of the notes on a question, read from the database. */
export const notesPage: NotesPageReader = async (db, userId, key, pageNum, pageSize) => {
  const mine = await ownNote(db, userId, key);
  const others = await otherNotes(db, userId, key, pageNum, pageSize);
  return { mine: mine && entryOf(mine), others: others.rows.map(entryOf), totalSize: others.totalSize };
};

/** Every note on a question that one user sees: their own, and the others' in the order they are listed. */
export interface NotesSeen {
  mine: NoteEntry | null;
  others: NoteEntry[];
}

export async function allNotesSeen(
  db: Kysely<Database>,
  userId: number,
  key: QuestionKey,
): Promise<NotesSeen> {
  const mine = await ownNote(db, userId, key);
  const others = await listedNotes(db, userId, key).execute();
  return { mine: mine && entryOf(mine), others: others.map((row) => entryOf(toNoteRow(row))) };
}

/** A note the user may see: their own, or a public one. */
async function visibleNote(db: Kysely<Database>, userId: number, noteId: number) {
  const note = await db
    .selectFrom('notes')
    .select(['id', 'user_id', 'is_public'])
    .where('id', '=', noteId)
    .executeTakeFirst();
  if (!note || (note.user_id !== userId && note.is_public !== 1)) {
    throw new Refusal(ReturnCode.notFound, '笔记不存在');
  }
  return note;
}

export type NoteOperation = 'unlike' | 'like' | 'report';

/** Whether this is the user's first like of the note ever; marks it as given. */
async function firstLikeOf(db: Kysely<Database>, userId: number, noteId: number): Promise<boolean> {
  const result = await db
    .insertInto('note_like_credits')
    .values({ note_id: noteId, user_id: userId })
    .onConflict((oc) => oc.columns(['note_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return Boolean(result.numInsertedOrUpdatedRows);
}

export async function operateNote(
  db: Kysely<Database>,
  userId: number,
  noteId: number,
  operation: NoteOperation,
  at: Date,
): Promise<void> {
  // Likes and reports are inserted once at most, so of parallel ones only one counts.
  await inTransaction(db, async (trx) => {
    const note = await visibleNote(trx, userId, noteId);
    if (operation === 'like') {
      const result = await trx
        .insertInto('note_likes')
        .values({ note_id: noteId, user_id: userId })
        .onConflict((oc) => oc.columns(['note_id', 'user_id']).doNothing())
        .executeTakeFirst();
      if (!result.numInsertedOrUpdatedRows) throw new Refusal(ReturnCode.conflict, '已经点过赞了');
      if (note.user_id !== userId && (await firstLikeOf(trx, userId, noteId))) {
        await recordTaskAction(trx, userId, 'like', at);
      }
    } else if (operation === 'unlike') {
      const result = await trx
        .deleteFrom('note_likes')
        .where('note_id', '=', noteId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (!result.numDeletedRows) throw new Refusal(ReturnCode.conflict, '还没有点赞');
    } else {
      if (note.user_id === userId) throw new Refusal(ReturnCode.badRequest, '不能举报自己的笔记');
      const result = await trx
        .insertInto('note_reports')
        .values({ note_id: noteId, user_id: userId, created_at: at.toISOString() })
        .onConflict((oc) => oc.columns(['note_id', 'user_id']).doNothing())
        .executeTakeFirst();
      if (!result.numInsertedOrUpdatedRows) throw new Refusal(ReturnCode.conflict, '已经举报过了');
    }
  });
}

export async function deleteNote(db: Kysely<Database>, userId: number, noteId: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const note = await visibleNote(trx, userId, noteId);
    if (note.user_id !== userId) throw new Refusal(ReturnCode.forbidden, '只能删除自己的笔记');
    await trx.deleteFrom('notes').where('id', '=', noteId).execute();
  });
}

export interface NoteDraft {
  id?: number;
  content: string;
  isPublic: number;
}

/**
 * Saves the user's note on a question: updates the note `id` names (the author's only), or creates one.
 * A user keeps one note per question, so a save without `id` over an existing note updates that note.
 */
export async function saveNote(
  db: Kysely<Database>,
  userId: number,
  key: QuestionKey,
  draft: NoteDraft,
  at: Date,
): Promise<number> {
  if (draft.content.trim() === '') throw new Refusal(ReturnCode.badRequest, '笔记内容不能为空');
  if ([...draft.content].length > NOTE_MAX_LENGTH) {
    throw new Refusal(ReturnCode.badRequest, `笔记内容不能超过${NOTE_MAX_LENGTH}字`);
  }
  return inTransaction(db, async (trx) => {
    await lockUser(trx, userId);
    let targetId: number | undefined;
    if (draft.id !== undefined) {
      const note = await visibleNote(trx, userId, draft.id);
      if (note.user_id !== userId) throw new Refusal(ReturnCode.forbidden, '只能编辑自己的笔记');
      targetId = note.id;
    } else {
      targetId = (await ownNote(trx, userId, key))?.id;
    }
    const stamp = at.toISOString();
    if (targetId !== undefined) {
      await trx
        .updateTable('notes')
        .set({ content: draft.content, is_public: draft.isPublic, updated_at: stamp })
        .where('id', '=', targetId)
        .execute();
      return targetId;
    }
    const created = await trx
      .insertInto('notes')
      .values({
        user_id: userId,
        group_id: key.groupId,
        question_id: key.questionId,
        question_detail_id: key.questionDetailId,
        content: draft.content,
        is_public: draft.isPublic,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await recordTaskAction(trx, userId, 'note', at);
    return created.id;
  });
}
