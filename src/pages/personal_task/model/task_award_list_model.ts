/*
 * Decodes the reward track's reply into a typed model and back, passing each milestone to
 * TaskAwardItemModel, so that one wrongly typed milestone fails the whole track.
 */
import { objectList, strictInt } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { TaskAwardItemModel } from './task_award_item_model.ts';

/** The day's reward track: its milestones and the points gathered so far. */
export class TaskAwardListModel {
  constructor(
    readonly taskAwardVOS: readonly TaskAwardItemModel[] = [],
    readonly needPointTotal: number | null = null,
  ) {}

  static fromJson(json: JsonMap): TaskAwardListModel {
    // A missing total stays null here; the cubit reads it as 0 points.
    return new TaskAwardListModel(
      objectList(json, 'taskAwardVOS', (element) => TaskAwardItemModel.fromJson(element)),
      strictInt(json, 'needPointTotal'),
    );
  }

  toJson(): JsonMap {
    return {
      taskAwardVOS: this.taskAwardVOS.map((award) => award.toJson()),
      needPointTotal: this.needPointTotal,
    };
  }
}
