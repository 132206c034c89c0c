import type { NoteRow } from './notes_store.ts';

const nullableText = { type: ['string', 'null'] } as const;

/** A listed note in a reply: the keys in the order the module's model writes them. */
const noteSchema = {
  type: 'object',
  properties: {
    content: { type: 'string' },
    headImg: nullableText,
    headImgUrl: nullableText,
    id: { type: 'integer' },
    isLiked: { type: 'boolean' },
    isPublic: { type: 'integer' },
    likeCount: { type: 'integer' },
    nickName: { type: 'string' },
    isVip: { type: 'integer' },
    isWordVip: { type: 'integer' },
  },
} as const;

/** The note as one reader sees it; `url` makes a path on this server absolute. */
export function noteJson(note: NoteRow, url: (path: string) => string) {
  return {
    content: note.content,
    headImg: note.head_img,
    headImgUrl: note.head_img_url ? url(note.head_img_url) : null,
    id: note.id,
    isLiked: note.is_liked,
    isPublic: note.is_public,
    likeCount: note.like_count,
    nickName: note.nick_name,
    isVip: note.is_vip,
    isWordVip: note.is_word_vip,
  };
}

const integer = { type: 'integer' } as const;

/** The result of the notes list. */
export const notesListSchema = {
  type: 'object',
  properties: {
    myNote: { ...noteSchema, nullable: true },
    otherNoteList: {
      type: 'object',
      properties: {
        list: { type: 'array', items: noteSchema },
        pageNum: integer,
        pageSize: integer,
        query: {
          type: 'object',
          properties: { groupId: integer, questionId: integer, questionDetailId: integer },
        },
        totalPage: integer,
        totalSize: integer,
      },
    },
  },
} as const;
