import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok, Refusal, ReturnCode } from '../../http/envelope.ts';
import { paramsSchema } from '../../http/schemas.ts';

const FEEDBACK_MAX_LENGTH = 1000;

interface FeedbackBody {
  content: string;
  wordRelationId: number;
  source: number;
  type?: string;
}

export const feedbackRoutes: FastifyPluginAsync<AreaOptions> = (app, { db, now }) => {
  app.post<{ Body: FeedbackBody }>(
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
      const { content, wordRelationId, source, type = '' } = request.body;
      // Only an empty text is refused: the panel sends a text of spaces as it is.
      if (content.length === 0) throw new Refusal(ReturnCode.badRequest, '请输入反馈内容');
      if ([...content].length > FEEDBACK_MAX_LENGTH) {
        throw new Refusal(ReturnCode.badRequest, `反馈内容不能超过${FEEDBACK_MAX_LENGTH}字`);
      }
      const row = await db
        .insertInto('feedback')
        .values({
          user_id: request.userId,
          content,
          word_relation_id: wordRelationId,
          source,
          type,
          created_at: now().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return ok({ id: row.id }, '提交反馈成功');
    },
  );
  return Promise.resolve();
};
