/*
 * Decodes one page of notes and writes it back under the same member names. Notes go one by one
 * through MyNote and the paging numbers through strictInt, so a wrong type in either fails the
 * page.
 */
import { objectList, strictInt } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { MyNote } from './my_note.ts';

/** One page of other learners' notes, in server order. */
export class OtherNoteList {
  /**
   * Empty rather than null when the reply has no list, so it can be mapped without a check.
   */
  list: MyNote[] = [];
  pageNum: number | null = null;
  pageSize: number | null = null;
  /** The server's echo of the query; nothing depends on it. */
  query: unknown = null;
  totalPage: number | null = null;
  totalSize: number | null = null;

  static fromJson(json: JsonMap): OtherNoteList {
    const page = new OtherNoteList();
    page.list = objectList(json, 'list', (note) => MyNote.fromJson(note));
    page.pageNum = strictInt(json, 'pageNum');
    page.pageSize = strictInt(json, 'pageSize');
    // `??` replaces only undefined and null; a query of 0, false or '' is kept.
    page.query = json.query ?? null;
    page.totalPage = strictInt(json, 'totalPage');
    page.totalSize = strictInt(json, 'totalSize');
    return page;
  }

  toJson(): JsonMap {
    return {
      list: this.list.map((note) => note.toJson()),
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      query: this.query,
      totalPage: this.totalPage,
      totalSize: this.totalSize,
    };
  }
}
