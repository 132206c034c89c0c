/*
 * Decodes one page of the lesson's chat together with its paging numbers, and encodes it back.
 * Each list element goes through ClassChatItemModel, so one malformed item makes the whole page
 * fail with a JsonTypeError instead of being skipped.
 */
import { objectList, strictInt } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { ClassChatItemModel } from './class_chat_item_model.ts';

/** One page of chat items; `totalSize` counts the items of the whole lesson. */
export class ClassChatList {
  constructor(
    public list: ClassChatItemModel[] = [],
    public pageNum: number | null = null,
    public pageSize: number | null = null,
    public totalPage: number | null = null,
    public totalSize: number | null = null,
  ) {}

  /**
   * A missing list gives an empty page, while missing paging numbers stay null, so callers must
   * handle null there.
   */
  static fromJson(json: JsonMap): ClassChatList {
    return new ClassChatList(
      objectList(json, 'list', (element) => ClassChatItemModel.fromJson(element)),
      strictInt(json, 'pageNum'),
      strictInt(json, 'pageSize'),
      strictInt(json, 'totalPage'),
      strictInt(json, 'totalSize'),
    );
  }

  toJson(): JsonMap {
    return {
      list: this.list.map((item) => item.toJson()),
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      totalSize: this.totalSize,
    };
  }
}
