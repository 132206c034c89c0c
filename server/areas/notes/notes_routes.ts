/*
 * Answers the HTTP requests to list, operate on, delete and save notes. Handlers get parameters
 * checked by a schema, pass them with the request's user id to the store, and wrap the outcome
 * with `ok`; refusals thrown by the store are not caught here. Lists may come from a cache owned
 * by this plugin instance, while writes go straight to the store and never touch that cache, which
 * learns of them through the change watcher.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok } from '../../http/envelope.ts';
import { answerWithRawJson, originInside } from '../../http/json_text.ts';
import { idSchema, pageNumSchema, pageSizeSchema, paramsSchema } from '../../http/schemas.ts';
import { NotesCache } from './notes_cache.ts';
import { noteJson } from './note_json.ts';
import { deleteNote, notesPage, operateNote, saveNote } from './notes_store.ts';
import type { NoteOperation, QuestionKey } from './notes_store.ts';

const questionSchema = { groupId: idSchema, questionId: idSchema, questionDetailId: idSchema };
const questionRequired = ['groupId', 'questionId', 'questionDetailId'];
const OPERATIONS: Record<0 | 1 | 2, NoteOperation> = { 0: 'unlike', 1: 'like', 2: 'report' };
const OPERATION_MESSAGES: Record<NoteOperation, string> = {
  unlike: '取消点赞成功',
  like: '点赞成功',
  report: '举报成功',
};

/**
 * Picks out the three fields because the body carries more: the list reply echoes this key as
 * `query`, where `pageNum` or `pageSize` must not slip in.
 */
function questionKey(params: QuestionKey): QuestionKey {
  return {
    groupId: params.groupId,
    questionId: params.questionId,
    questionDetailId: params.questionDetailId,
  };
}

export const notesRoutes: FastifyPluginAsync<AreaOptions> = async (
  app,
  { db, now, watchChanges, changesToldAtOnce },
) => {
  // If changes were told late, a user could save a note and then be shown the old list, so without
  // prompt news there is no cache.
  const cache = changesToldAtOnce ? new NotesCache() : null;
  if (cache) app.addHook('onClose', await watchChanges(cache));
  // `page` is an arrow function held in a field, so it keeps its `this` when taken off the cache
  // like this; an ordinary method would lose it.
  const readPage = cache?.page ?? notesPage;
  answerWithRawJson(app);

  app.post<{ Body: QuestionKey & { pageNum?: number; pageSize?: number } }>(
    '/api/questionNote/list',
    {
      schema: {
        body: paramsSchema(
          { ...questionSchema, pageNum: pageNumSchema, pageSize: pageSizeSchema },
          questionRequired,
        ),
      },
    },
    async (request) => {
      const key = questionKey(request.body);
      const pageNum = request.body.pageNum ?? 1;
      const pageSize = request.body.pageSize ?? 10;
      const page = await readPage(db, request.userId, key, pageNum, pageSize);
      const origin = originInside(request);
      const { mine, others, totalSize } = page;
      // With 25 notes at 10 a page `totalPage` is 3, and page 4 gives an empty list with the same
      // totals. With no notes it is 0.
      return ok({
        myNote: mine ? noteJson(mine, origin) : null,
        otherNoteList: {
          list: others.map((note) => noteJson(note, origin)),
          pageNum,
          pageSize,
          query: key,
          totalPage: Math.ceil(totalSize / pageSize),
          totalSize,
        },
      });
    },
  );

  app.post<{ Body: { noteId: number; status: 0 | 1 | 2 } }>(
    '/api/questionNote/operate',
    {
      schema: {
        body: paramsSchema({ noteId: idSchema, status: { type: 'integer', enum: [0, 1, 2] } }, [
          'noteId',
          'status',
        ]),
      },
    },
    async (request) => {
      const operation = OPERATIONS[request.body.status];
      await operateNote(db, request.userId, request.body.noteId, operation, now());
      // Reached only when the store did not throw, so a refused second like never gets the success
      // message.
      return ok(null, OPERATION_MESSAGES[operation]);
    },
  );

  app.get<{ Querystring: { noteId: number } }>(
    '/api/questionNote/delete',
    { schema: { querystring: paramsSchema({ noteId: idSchema }, ['noteId']) } },
    async (request) => {
      await deleteNote(db, request.userId, request.query.noteId);
      return ok(null, '删除成功');
    },
  );

  app.post<{ Body: QuestionKey & { content: string; isPublic: number; id?: number } }>(
    '/api/questionNote/save',
    {
      schema: {
        body: paramsSchema(
          {
            ...questionSchema,
            content: { type: 'string' },
            isPublic: { type: 'integer', enum: [0, 1] },
            id: idSchema,
          },
          [...questionRequired, 'content', 'isPublic'],
        ),
      },
    },
    async (request) => {
      const { content, isPublic, id } = request.body;
      // The id may be that of an existing note: a save without `id` updates the note the user
      // already has on the question.
      const noteId = await saveNote(
        db,
        request.userId,
        questionKey(request.body),
        { id, content, isPublic },
        now(),
      );
      return ok({ id: noteId }, '发布成功');
    },
  );
};
