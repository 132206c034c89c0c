import type { Kysely } from 'kysely';
import type { Database, StudyDatabase } from '../db/database.ts';

/** What every area plugin receives from `buildApp`. */
export interface AreaOptions {
  db: Kysely<Database>;
  /** Tells an area's kept copies of data when the database changes under them. */
  watchChanges: StudyDatabase['watchChanges'];
  changesToldAtOnce: boolean;
  /** The clock; tests pass a fixed one. */
  now: () => Date;
  /** Where generated pictures and audio live (served under /media/). */
  mediaDir: string;
  /** Where uploaded files are stored (served under /uploads/). */
  uploadDir: string;
}
