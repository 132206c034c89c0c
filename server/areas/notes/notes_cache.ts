import type { Kysely } from 'kysely';
import type { Change, ChangeWatcher, Database } from '../../db/database.ts';
import { allNotesSeen } from './notes_store.ts';
import type { NotesPageReader, NotesSeen, QuestionKey } from './notes_store.ts';

// Past this many readers' questions, the whole cache is dropped and read again.
const MAX_READINGS = 10_000;

/**
 * What each reader saw of the questions they read lately, with the reply texts: a page is cut from it
 * without asking the database. Everything is forgotten whenever the database tells of a change to a note, a
 * like, a report or an author, so only a database that tells at once (before the write returns) may be
 * watched by it.
 */
export class NotesCache implements ChangeWatcher {
  readonly #readings = new Map<string, Promise<NotesSeen>>();
  #hearing = false;

  readonly page: NotesPageReader = async (db, userId, key, pageNum, pageSize) => {
    const { mine, others } = await this.#seen(db, userId, key);
    const offset = (pageNum - 1) * pageSize;
    return { mine, others: others.slice(offset, offset + pageSize), totalSize: others.length };
  };

  changed(change: Change): void {
    if (change.kind === 'notes') this.#readings.clear();
  }

  hearing(on: boolean): void {
    this.#readings.clear();
    this.#hearing = on;
  }

  /** Keeps what is being read, unless a change comes before it is read; one that fails is read again. */
  #seen(db: Kysely<Database>, userId: number, key: QuestionKey): Promise<NotesSeen> {
    const name = `${userId}@${key.groupId}:${key.questionId}:${key.questionDetailId}`;
    const known = this.#readings.get(name);
    if (known) return known;
    const reading = allNotesSeen(db, userId, key);
    if (!this.#hearing) return reading;
    if (this.#readings.size >= MAX_READINGS) this.#readings.clear();
    this.#readings.set(name, reading);
    reading.catch(() => {
      if (this.#readings.get(name) === reading) this.#readings.delete(name);
    });
    return reading;
  }
}
