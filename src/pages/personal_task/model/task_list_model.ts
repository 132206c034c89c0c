/*
 * Decodes one reply of the paged task list, items included, and writes it back; the cubit reads
 * totalPage from it to know how many pages to ask for.
 */
import { objectList, strictInt } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { TaskListItemModel } from './task_list_item_model.ts';

/** One page of the daily task list. */
export class TaskListModel {
  constructor(
    readonly list: readonly TaskListItemModel[] = [],
    readonly pageNum: number | null = null,
    readonly pageSize: number | null = null,
    /** The server's echo of the query, kept as it came. */
    readonly query: unknown = null,
    readonly totalPage: number | null = null,
    readonly totalSize: number | null = null,
  ) {}

  /**
   * `query` is the one member taken without a type check; when missing it becomes null. A null
   * totalPage makes the cubit stop after this page.
   */
  static fromJson(json: JsonMap): TaskListModel {
    return new TaskListModel(
      objectList(json, 'list', (element) => TaskListItemModel.fromJson(element)),
      strictInt(json, 'pageNum'),
      strictInt(json, 'pageSize'),
      json.query ?? null,
      strictInt(json, 'totalPage'),
      strictInt(json, 'totalSize'),
    );
  }

  toJson(): JsonMap {
    return {
      list: this.list.map((item) => item.toJson()),
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      query: this.query,
      totalPage: this.totalPage,
      totalSize: this.totalSize,
    };
  }
}
