/*
 * Types the `feedback` table for Kysely; `id` is `Generated`, so inserts may omit it.
 */
import type { Generated } from 'kysely';

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  content: string;
  word_relation_id: number;
  source: number;
  type: string;
  created_at: string;
}

export interface FeedbackTables {
  feedback: FeedbackTable;
}
