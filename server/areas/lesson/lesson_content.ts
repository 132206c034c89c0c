import type { Kysely } from 'kysely';
import type { Change, ChangeWatcher, Database } from '../../db/database.ts';
import type { JsonTemplate } from '../../http/json_text.ts';
import { dialogItemTemplate } from './dialog_item_json.ts';
import type { ChatItemFields } from './dialog_item_json.ts';

/** A chat item as the lesson plays it. */
export interface ContentItem extends ChatItemFields {
  seq: number;
  /** The item's text in a reply. */
  json: JsonTemplate;
}

export interface ChapterContent {
  courseId: number;
  /** In the order of play. */
  items: ContentItem[];
  /** Where each item stands in `items`, by id. */
  positions: Map<number, number>;
}

function textList(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

async function loadChapter(db: Kysely<Database>, chapterId: number): Promise<ChapterContent | null> {
  const chapter = await db
    .selectFrom('chapters')
    .select('course_id')
    .where('id', '=', chapterId)
    .executeTakeFirst();
  if (!chapter) return null;
  const rows = await db
    .selectFrom('dialog_items')
    .selectAll()
    .where('chapter_id', '=', chapterId)
    .orderBy('seq')
    .execute();
  const items = rows.map((row) => {
    const item = {
      id: row.id,
      seq: row.seq,
      dialogType: row.dialog_type,
      texts: textList(row.content_text_list),
      answerOptions: textList(row.answer_options_list),
      imagePath: row.image_url,
      voicePath: row.voice_url,
      blackboardText: row.blackboard_text,
      blackboardImagePath: row.blackboard_image_url,
    };
    return { ...item, json: dialogItemTemplate(item) };
  });
  return {
    courseId: chapter.course_id,
    items,
    positions: new Map(items.map((item, index) => [item.id, index])),
  };
}

/**
 * The chapters' chat items, read once and kept: every page of a lesson is cut from them, and only the
 * user's own answers are read for it. Forgotten whenever the database tells of a change to the content.
 */
export class LessonContent implements ChangeWatcher {
  readonly #chapters = new Map<number, Promise<ChapterContent | null>>();
  #hearing = false;

  chapter(db: Kysely<Database>, chapterId: number): Promise<ChapterContent | null> {
    const known = this.#chapters.get(chapterId);
    if (known) return known;
    const loading = loadChapter(db, chapterId);
    if (!this.#hearing) return loading;
    this.#chapters.set(chapterId, loading);
    // A chapter that does not exist, or failed to load, is asked for again next time.
    const forget = () => {
      if (this.#chapters.get(chapterId) === loading) this.#chapters.delete(chapterId);
    };
    loading.then((chapter) => chapter ?? forget(), forget);
    return loading;
  }

  changed(change: Change): void {
    if (change.kind === 'lesson') this.#chapters.clear();
  }

  hearing(on: boolean): void {
    this.#chapters.clear();
    this.#hearing = on;
  }
}
