import type { JsonMap } from '../base/json_fields.ts';
import { envelope } from './fake_host.ts';
import type { FakeAnswer, FakeRequest } from './fake_host.ts';

/** Another learner's note as the list endpoint sends it; `overrides` replaces or adds any key. */
export function noteJson(id: number, overrides: JsonMap = {}): JsonMap {
  return {
    content: `第${id}条笔记`,
    headImg: '1_2',
    headImgUrl: null,
    id,
    isLiked: false,
    isPublic: 1,
    likeCount: 0,
    nickName: `同学${id}`,
    isVip: 0,
    isWordVip: 0,
    ...overrides,
  };
}

/** The list endpoint's `result` for one page. */
export function noteListResult(
  list: JsonMap[],
  { myNote = null, pageNum = 1 }: { myNote?: JsonMap | null; pageNum?: number } = {},
): JsonMap {
  return {
    myNote,
    otherNoteList: { list, pageNum, pageSize: 10, query: null, totalPage: null, totalSize: null },
  };
}

/**
 * The notes of one question served 10 a page, as the list endpoint does, with the user's own note on
 * every page. Other endpoints answer with a plain success unless `answers` says otherwise.
 */
export class NotesFixture {
  constructor(
    readonly notes: JsonMap[],
    public myNote: JsonMap | null = null,
    readonly answers: Partial<Record<string, (request: FakeRequest) => FakeAnswer>> = {},
  ) {}

  /** `count` notes with ids from 1. */
  static ofSize(count: number, myNote: JsonMap | null = null): NotesFixture {
    return new NotesFixture(
      Array.from({ length: count }, (_, i) => noteJson(i + 1)),
      myNote,
    );
  }

  answer(request: FakeRequest): FakeAnswer {
    const own = this.answers[request.url];
    if (own) return own(request);
    if (request.url !== 'api/questionNote/list') return envelope(null);
    const pageNum = Number(request.params.pageNum);
    const page = this.notes.slice((pageNum - 1) * 10, pageNum * 10);
    return envelope(noteListResult(page, { myNote: this.myNote, pageNum }));
  }
}
