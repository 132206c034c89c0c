import type { Kysely } from 'kysely';
import type { Change, ChangeWatcher, Database } from '../../db/database.ts';
import { chapterAnswers, resumePoint } from './lesson_store.ts';
import type { ContentItem } from './lesson_content.ts';
import type { ChapterProgress, ProgressReader } from './lesson_store.ts';

// Past this many users, the whole cache is dropped and read again.
const MAX_USERS = 10_000;

interface Progress {
  dialogId: number | null;
  answers: Map<number, string>;
}

async function readProgress(db: Kysely<Database>, userId: number, chapterId: number): Promise<Progress> {
  const dialogId = await resumePoint(db, userId, chapterId);
  return { dialogId, answers: await chapterAnswers(db, userId, chapterId) };
}

/**
 * Each user's resume point and answers in the chapters they read lately, so that a page of a lesson needs
 * no read of the database. A user's are forgotten whenever the database tells of a change to them, so only
 * a database that tells at once (before the write returns) may be watched by it.
 */
export class ProgressCache implements ChangeWatcher, ProgressReader {
  readonly #users = new Map<number, Map<number, Promise<Progress>>>();
  #hearing = false;

  async read(db: Kysely<Database>, userId: number, chapterId: number): Promise<ChapterProgress> {
    const { dialogId, answers } = await this.#progress(db, userId, chapterId);
    return {
      reached: dialogId,
      answers: (items: ContentItem[]) => {
        const page = new Map<number, string>();
        for (const item of items) {
          const answer = answers.get(item.id);
          if (answer !== undefined) page.set(item.id, answer);
        }
        return Promise.resolve(page);
      },
    };
  }

  changed(change: Change): void {
    if (change.kind === 'progress') this.#users.delete(change.userId);
  }

  hearing(on: boolean): void {
    this.#users.clear();
    this.#hearing = on;
  }

  #progress(db: Kysely<Database>, userId: number, chapterId: number): Promise<Progress> {
    const known = this.#users.get(userId)?.get(chapterId);
    if (known) return known;
    const reading = readProgress(db, userId, chapterId);
    if (!this.#hearing) return reading;
    if (this.#users.size >= MAX_USERS) this.#users.clear();
    const chapters = this.#users.get(userId) ?? new Map<number, Promise<Progress>>();
    this.#users.set(userId, chapters);
    chapters.set(chapterId, reading);
    // One that fails is read again next time.
    reading.catch(() => {
      if (chapters.get(chapterId) === reading) chapters.delete(chapterId);
    });
    return reading;
  }
}
