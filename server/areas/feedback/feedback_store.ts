import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { Refusal, ReturnCode } from '../../http/envelope.ts';

const FEEDBACK_MAX_LENGTH = 1000;

export interface Feedback {
  content: string;
  wordRelationId: number;
  source: number;
  type: string;
}

/** Stores a user's feedback as it was written; answers its id. */
export async function insertFeedback(
  db: Kysely<Database>,
  userId: number,
  feedback: Feedback,
  at: Date,
): Promise<number> {
  const { content, wordRelationId, source, type } = feedback;
  // Only an empty text is refused: the panel sends a text of spaces as it is.
  if (content.length === 0) throw new Refusal(ReturnCode.badRequest, '请输入反馈内容');
  if ([...content].length > FEEDBACK_MAX_LENGTH) {
    throw new Refusal(ReturnCode.badRequest, `反馈内容不能超过${FEEDBACK_MAX_LENGTH}字`);
  }
  const row = await db
    .insertInto('feedback')
    .values({
      user_id: userId,
      content,
      word_relation_id: wordRelationId,
      source,
      type,
      created_at: at.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
