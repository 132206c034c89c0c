/*
 * Registers the route that takes a user's feedback. The schema checks types and ranges before the
 * handler runs, while the length of `content` is left to `insertFeedback`, which refuses an empty
 * or overlong text with a message of its own.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok } from '../../http/envelope.ts';
import { paramsSchema } from '../../http/schemas.ts';
import { insertFeedback } from './feedback_store.ts';
import type { Feedback } from './feedback_store.ts';

export const feedbackRoutes: FastifyPluginAsync<AreaOptions> = (app, { db, now }) => {
  app.post<{ Body: Omit<Feedback, 'type'> & { type?: string } }>(
    '/api/feedback/insert',
    {
      schema: {
        body: paramsSchema(
          {
            content: { type: 'string' },
            wordRelationId: { type: 'integer', minimum: -2147483648, maximum: 2147483647 },
            source: { type: 'integer', minimum: 0, maximum: 1000 },
            type: { type: 'string', maxLength: 32 },
          },
          ['content', 'wordRelationId', 'source'],
        ),
      },
    },
    async (request) => {
      // `type` may be missing from the request but is not null in the table, so it is stored as an
      // empty string.
      const { type = '', ...feedback } = request.body;
      const id = await insertFeedback(db, request.userId, { ...feedback, type }, now());
      return ok({ id }, '提交反馈成功');
    },
  );
  return Promise.resolve();
};
