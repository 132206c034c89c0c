import { BaseState, ViewState } from '../../../base/base_page_cubit.ts';
import type { TaskAwardItemModel } from '../model/task_award_item_model.ts';
import type { TaskListItemModel } from '../model/task_list_item_model.ts';
import type { TaskObtainItemModel } from '../model/task_obtain_item_model.ts';

/** The task page's snapshot. `toastMessage` and `obtainItems` are one-shot: the page clears them once shown. */
export class TaskState extends BaseState {
  /** Already filtered and sorted. */
  tasks: readonly TaskListItemModel[] = [];
  /** The reward track's milestones, in server order. */
  awards: readonly TaskAwardItemModel[] = [];
  /** Points gathered today. */
  currentPoint = 0;
  /** The milestone whose tooltip is open. */
  tooltipAwardId: number | null = null;
  /** What the last reward claim gave, waiting for the reward dialog. */
  obtainItems: readonly TaskObtainItemModel[] | null = null;
  toastMessage: string | null = null;
  /** Text of the overlay that covers the task list once the day is finished. */
  maskText: string | null = null;
  /** The day is finished: the list is covered and task claims are refused. */
  allDone = false;

  constructor(viewState = ViewState.idle) {
    super(viewState);
  }

  clone(): TaskState {
    const copy = new TaskState(this.viewState);
    copy.tasks = [...this.tasks];
    copy.awards = [...this.awards];
    copy.currentPoint = this.currentPoint;
    copy.tooltipAwardId = this.tooltipAwardId;
    copy.obtainItems = this.obtainItems === null ? null : [...this.obtainItems];
    copy.toastMessage = this.toastMessage;
    copy.maskText = this.maskText;
    copy.allDone = this.allDone;
    return copy;
  }
}
