import { addressOf, Gap, json, jsonTemplate, JSON_FALSE, JSON_TRUE } from '../../http/json_text.ts';
import type { JsonTemplate, RawJson } from '../../http/json_text.ts';

const ORIGIN = new Gap(0);
const IS_LIKED = new Gap(1);

/** What a listed note shows: the note and its author. */
export interface NoteFields {
  id: number;
  content: string;
  is_public: number;
  nick_name: string;
  head_img: string | null;
  head_img_url: string | null;
  is_vip: number;
  is_word_vip: number;
  like_count: number;
}

/** A note's JSON text, the keys in the order the module's model writes them. */
function noteTemplate(note: NoteFields): JsonTemplate {
  return jsonTemplate`{"content":${json(note.content)},"headImg":${json(note.head_img)},"headImgUrl":${addressOf(ORIGIN, note.head_img_url)},"id":${json(note.id)},"isLiked":${IS_LIKED},"isPublic":${json(note.is_public)},"likeCount":${json(note.like_count)},"nickName":${json(note.nick_name)},"isVip":${json(note.is_vip)},"isWordVip":${json(note.is_word_vip)}}`;
}

const MAX_REMEMBERED = 10_000;
const FIELDS = [
  'content',
  'is_public',
  'nick_name',
  'head_img',
  'head_img_url',
  'is_vip',
  'is_word_vip',
  'like_count',
] as const;

/**
 * The templates of the notes read lately, by id, shared by every reader: one is made again only when the
 * note or its author shows something else.
 */
export class NoteTemplates {
  readonly #remembered = new Map<number, { note: NoteFields; template: JsonTemplate }>();

  of(note: NoteFields): JsonTemplate {
    const known = this.#remembered.get(note.id);
    if (known && FIELDS.every((field) => known.note[field] === note[field])) return known.template;
    if (this.#remembered.size >= MAX_REMEMBERED) this.#remembered.clear();
    const template = noteTemplate(note);
    this.#remembered.set(note.id, { note: { ...note }, template });
    return template;
  }
}

/** A listed note: its text, and whether the reader liked it. */
export interface NoteEntry {
  template: JsonTemplate;
  liked: boolean;
}

/** The note as one reader sees it from `origin` (see `originInside`). */
export function noteJson({ template, liked }: NoteEntry, origin: Buffer): RawJson {
  return template.fill([origin, liked ? JSON_TRUE : JSON_FALSE]);
}

/** One page of the notes on a question as one reader sees them. */
export interface NotesPage {
  /** The reader's own note, public or not. */
  mine: NoteEntry | null;
  /** Other users' public notes, most liked first, without those the reader reported. */
  others: NoteEntry[];
  /** How many of those there are on every page. */
  totalSize: number;
}
