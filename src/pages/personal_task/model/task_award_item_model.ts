import { strictInt, strictString } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';

/** One milestone of the reward track. Status 1: reached and claimable; 2: claimed; anything else: waiting. */
export class TaskAwardItemModel {
  constructor(
    readonly description: string | null = null,
    readonly id: number | null = null,
    /** Picture address of the reward; null or empty shows the built-in coin. */
    readonly logo: string | null = null,
    readonly name: string | null = null,
    readonly needPoint: number | null = null,
    readonly num: number | null = null,
    readonly status: number | null = null,
    readonly type: number | null = null,
  ) {}

  static fromJson(json: JsonMap): TaskAwardItemModel {
    return new TaskAwardItemModel(
      strictString(json, 'description'),
      strictInt(json, 'id'),
      strictString(json, 'logo'),
      strictString(json, 'name'),
      strictInt(json, 'needPoint'),
      strictInt(json, 'num'),
      strictInt(json, 'status'),
      strictInt(json, 'type'),
    );
  }

  toJson(): JsonMap {
    return {
      description: this.description,
      id: this.id,
      logo: this.logo,
      name: this.name,
      needPoint: this.needPoint,
      num: this.num,
      status: this.status,
      type: this.type,
    };
  }
}
