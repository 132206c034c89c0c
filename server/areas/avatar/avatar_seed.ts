import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';

// Placeholder until the area seeds its data.
export function seedAvatar(_db: Kysely<Database>): Promise<void> {
  return Promise.resolve();
}
