import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';

interface Opening {
  userId: number;
  chapterId: number;
  at: Date;
  /** Failed to be written once already. */
  retried?: boolean;
}

/** How long an opening waits to be written with the others of that time. */
const BATCH_MS = 1000;
const LARGEST_WRITE = 512;

/** Sizes of the writes for `count` rows: powers of two, so only a few distinct statements are ever prepared. */
function writeSizes(count: number): number[] {
  const sizes: number[] = [];
  for (let left = count; left > 0;) {
    const size = Math.min(LARGEST_WRITE, 2 ** Math.floor(Math.log2(left)));
    sizes.push(size);
    left -= size;
  }
  return sizes;
}

/**
 * When each user last opened each chapter. Opening a lesson is a read: instead of a write per request, the
 * times are gathered and written together a moment later, and before anything reads them here.
 */
export class ChapterOpenings {
  readonly #db: Kysely<Database>;
  readonly #onError: (error: unknown) => void;
  #pending = new Map<string, Opening>();
  #writing: Promise<void> | null = null;
  #timer: NodeJS.Timeout | null = null;

  constructor(db: Kysely<Database>, onError: (error: unknown) => void) {
    this.#db = db;
    this.#onError = onError;
  }

  record(userId: number, chapterId: number, at: Date): void {
    this.#pending.set(`${userId}:${chapterId}`, { userId, chapterId, at });
    this.#timer ??= setTimeout(() => {
      this.#timer = null;
      this.flush().catch(this.#onError);
    }, BATCH_MS).unref();
  }

  /** Writes every opening recorded so far. */
  async flush(): Promise<void> {
    while (this.#writing) await this.#writing;
    if (this.#pending.size === 0) return;
    const batch = [...this.#pending.values()];
    this.#pending = new Map();
    this.#writing = this.#write(batch).finally(() => {
      this.#writing = null;
    });
    await this.#writing;
  }

  async close(): Promise<void> {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    await this.flush();
  }

  async #write(batch: Opening[]): Promise<void> {
    let done = 0;
    try {
      for (const size of writeSizes(batch.length)) {
        await this.#upsert(batch.slice(done, done + size));
        done += size;
      }
    } catch (error) {
      // Tried once more with the next write (unless the chapter was opened again meanwhile), then given up:
      // a row that cannot be written (its user gone) must not fail every later write.
      for (const opening of batch.slice(done)) {
        const key = `${opening.userId}:${opening.chapterId}`;
        if (!opening.retried && !this.#pending.has(key))
          this.#pending.set(key, { ...opening, retried: true });
      }
      throw error;
    }
  }

  async #upsert(openings: Opening[]): Promise<void> {
    await this.#db
      .insertInto('lesson_progress')
      .values(
        openings.map((o) => ({
          user_id: o.userId,
          chapter_id: o.chapterId,
          dialog_id: null,
          opened_at: o.at.toISOString(),
        })),
      )
      .onConflict((oc) =>
        oc
          .columns(['user_id', 'chapter_id'])
          .doUpdateSet((eb) => ({ opened_at: eb.ref('excluded.opened_at') }))
          // Never back: another process may have written a later opening first.
          .where((eb) => eb('lesson_progress.opened_at', '<', eb.ref('excluded.opened_at'))),
      )
      .execute();
  }
}
