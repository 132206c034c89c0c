/*
 * Turns one element of a task page's `list` into a typed, read-only task and back, leaving absent
 * members null so that the cubit decides what a missing value means.
 */
import { strictInt, strictString } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';

/** One daily task. Status 0: in progress; 1: done, points waiting; 2: points claimed. */
export class TaskListItemModel {
  constructor(
    readonly completeNum: number | null = null,
    readonly completeType: number | null = null,
    readonly currentNum: number | null = null,
    readonly id: number | null = null,
    readonly description: string | null = null,
    readonly logo: string | null = null,
    readonly name: string | null = null,
    readonly obtainPoint: number | null = null,
    readonly sort: number | null = null,
    readonly status: number | null = null,
    readonly type: number | null = null,
  ) {}

  static fromJson(json: JsonMap): TaskListItemModel {
    // The arguments are positional and neighbours often share a type, so a swapped pair, such as
    // completeNum and currentNum, would still compile; keep this order equal to the constructor's.
    return new TaskListItemModel(
      strictInt(json, 'completeNum'),
      strictInt(json, 'completeType'),
      strictInt(json, 'currentNum'),
      strictInt(json, 'id'),
      strictString(json, 'description'),
      strictString(json, 'logo'),
      strictString(json, 'name'),
      strictInt(json, 'obtainPoint'),
      strictInt(json, 'sort'),
      strictInt(json, 'status'),
      strictInt(json, 'type'),
    );
  }

  toJson(): JsonMap {
    // Absent members are written as null, not left out, so a task has the same eleven keys in the
    // same order whatever the reply held.
    return {
      completeNum: this.completeNum,
      completeType: this.completeType,
      currentNum: this.currentNum,
      id: this.id,
      description: this.description,
      logo: this.logo,
      name: this.name,
      obtainPoint: this.obtainPoint,
      sort: this.sort,
      status: this.status,
      type: this.type,
    };
  }
}
