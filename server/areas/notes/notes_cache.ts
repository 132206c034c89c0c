import type { Kysely } from 'kysely';
import type { Change, ChangeWatcher, Database } from '../../db/database.ts';
import type { JsonTemplate } from '../../http/json_text.ts';
import { noteTemplate } from './note_json.ts';
import type { NoteEntry, NotesPage } from './note_json.ts';
import { questionNotes, userMarks } from './notes_store.ts';
import type { AuthoredNote, QuestionKey } from './notes_store.ts';

// Past these, everything kept of that kind is dropped and read again.
const MAX_QUESTIONS = 1000;
const MAX_READERS = 10_000;

interface KeptNote extends AuthoredNote {
  template: JsonTemplate;
}

interface Marks {
  liked: Set<number>;
  reported: Set<number>;
}

const entryOf = (note: KeptNote, marks: Marks): NoteEntry => ({
  template: note.template,
  liked: marks.liked.has(note.id),
});

const questionName = (key: QuestionKey) => `${key.groupId}:${key.questionId}:${key.questionDetailId}`;

async function readQuestion(db: Kysely<Database>, key: QuestionKey): Promise<KeptNote[]> {
  return (await questionNotes(db, key)).map((note) => ({ ...note, template: noteTemplate(note) }));
}

async function readMarks(db: Kysely<Database>, userId: number, key: QuestionKey): Promise<Marks> {
  const { liked, reported } = await userMarks(db, userId, key);
  return { liked: new Set(liked), reported: new Set(reported) };
}

/**
 * The notes of the questions read lately, with their reply texts, and what each reader liked and reported
 * there: a page is cut from them without asking the database. Everything is forgotten whenever the database
 * tells of a change to a note, a like, a report or an author, so only a database that tells at once (before
 * the write returns) may be watched by it.
 */
export class NotesCache implements ChangeWatcher {
  readonly #questions = new Map<string, Promise<KeptNote[]>>();
  readonly #marks = new Map<string, Promise<Marks>>();
  #hearing = false;

  async page(
    db: Kysely<Database>,
    userId: number,
    key: QuestionKey,
    pageNum: number,
    pageSize: number,
  ): Promise<NotesPage> {
    const name = questionName(key);
    const notesRead = this.#questions.get(name) ?? this.#keep(this.#questions, name, readQuestion(db, key));
    const readerName = `${userId}@${name}`;
    const marksRead =
      this.#marks.get(readerName) ?? this.#keep(this.#marks, readerName, readMarks(db, userId, key));
    const [notes, marks] = await Promise.all([notesRead, marksRead]);
    let mine: KeptNote | undefined;
    const others: KeptNote[] = [];
    for (const note of notes) {
      if (note.user_id === userId) {
        if (!mine || note.id > mine.id) mine = note;
      } else if (note.is_public === 1 && !marks.reported.has(note.id)) others.push(note);
    }
    const offset = (pageNum - 1) * pageSize;
    return {
      mine: mine ? entryOf(mine, marks) : null,
      others: others.slice(offset, offset + pageSize).map((note) => entryOf(note, marks)),
      totalSize: others.length,
    };
  }

  changed(change: Change): void {
    if (change.kind === 'notes') this.#forget();
  }

  hearing(on: boolean): void {
    this.#forget();
    this.#hearing = on;
  }

  /** Keeps what is being read, unless a change comes before it is read; one that fails is read again. */
  #keep<T>(kept: Map<string, Promise<T>>, name: string, reading: Promise<T>): Promise<T> {
    if (!this.#hearing) return reading;
    if (kept.size >= (kept === this.#marks ? MAX_READERS : MAX_QUESTIONS)) kept.clear();
    kept.set(name, reading);
    reading.catch(() => {
      if (kept.get(name) === reading) kept.delete(name);
    });
    return reading;
  }

  #forget(): void {
    this.#questions.clear();
    this.#marks.clear();
  }
}
