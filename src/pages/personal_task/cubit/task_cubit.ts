import { BaseCubit, ViewState } from '../../../base/base_page_cubit.ts';
import { asJsonMap } from '../../../base/json_fields.ts';
import { NetworkNativeTool } from '../../../network/network_native_tool.ts';
import type { LivenessHandle } from '../../../platform/lifecycle/liveness_handle.ts';
import { debugLog } from '../../../platform/log/debug_log.ts';
import type { TaskAwardItemModel } from '../model/task_award_item_model.ts';
import { TaskAwardListModel } from '../model/task_award_list_model.ts';
import type { TaskListItemModel } from '../model/task_list_item_model.ts';
import { TaskListModel } from '../model/task_list_model.ts';
import { TaskObtainItemModel } from '../model/task_obtain_item_model.ts';
import { TaskState } from './task_state.ts';
import {
  AWARD_LIST_URL,
  GET_AWARD_URL,
  OBTAIN_POINT_URL,
  TASK_LIST_URL,
  TASK_PAGE_SIZE,
} from '../task_endpoints.ts';

/** The top of a track without milestones. */
const DEFAULT_TOP_POINT = 100;

const TaskStatus = { inProgress: 0, claimable: 1, claimed: 2 } as const;
const AwardStatus = { claimable: 1, claimed: 2 } as const;

/** Claimable first, then in progress, then claimed, then anything else. */
function statusRank(status: number | null): number {
  switch (status) {
    case TaskStatus.claimable:
      return 0;
    case TaskStatus.inProgress:
      return 1;
    case TaskStatus.claimed:
      return 2;
    default:
      return 3;
  }
}

/** The points of the highest milestone, or 100 for a track without milestones. */
function topOfTrack(awards: readonly TaskAwardItemModel[]): number {
  if (awards.length === 0) return DEFAULT_TOP_POINT;
  return Math.max(...awards.map((award) => award.needPoint ?? 0));
}

/** A reply that is not ok fails with its message. */
class TaskRequestError extends Error {
  constructor(url: string, message: string | null) {
    super(`${url}: ${message ?? 'request failed'}`);
    this.name = 'TaskRequestError';
  }
}

/**
 * The task page's state holder: loads all pages of the day's tasks together with the reward track, and
 * claims a task's points or every reached reward, one claim at a time.
 */
export class TaskCubit extends BaseCubit<TaskState> {
  /** A claim of either kind is running; a second claim meanwhile is ignored. */
  private _claiming = false;
  /** The load running now; a new load waits for it. */
  private _pendingLoad: Promise<void> | null = null;

  constructor() {
    super(new TaskState());
  }

  get maxNeedPoint(): number {
    return topOfTrack(this.state.awards);
  }

  /** Loads tasks and track after the load running now, if any; never fails. */
  async _loadAll(): Promise<void> {
    const running = this._pendingLoad;
    if (running) await running;
    const load = this._doLoadAll();
    this._pendingLoad = load;
    await load;
    if (this._pendingLoad === load) this._pendingLoad = null;
  }

  async claimTaskPoint(taskId: number | null, row: LivenessHandle): Promise<void> {
    if (this.state.allDone || this._claiming || taskId === null) return;
    this._claiming = true;
    try {
      const reply = await NetworkNativeTool.get(OBTAIN_POINT_URL, { taskId });
      if (!reply.isOk) {
        this._emitToast(reply.message || '领取失败');
        return;
      }
      if (row.mounted) await this._loadAll();
    } finally {
      this._claiming = false;
    }
  }

  onAwardTap(award: TaskAwardItemModel, page: LivenessHandle): void {
    this.dismissTooltip();
    if (award.status === AwardStatus.claimable) {
      this.claimAllAwards(page).catch((error: unknown) =>
        debugLog(`claimAllAwards failed: ${String(error)}`),
      );
    } else {
      this.showAwardTooltip(award.id);
    }
  }

  /** Claims every reached reward at once; the summary is made from what was shown at the tap. */
  async claimAllAwards(page: LivenessHandle): Promise<void> {
    if (this._claiming) return;
    const claimable = this.state.awards.filter((award) => award.status === AwardStatus.claimable);
    if (claimable.length === 0) return;
    const summary = this._aggregateRewards(claimable);
    this._claiming = true;
    try {
      const reply = await NetworkNativeTool.get(GET_AWARD_URL);
      if (!reply.isOk) {
        this._emitToast(reply.message || '领取失败');
        return;
      }
      if (page.mounted) await this._loadAll();
      this.change((next) => {
        next.obtainItems = summary;
      });
    } finally {
      this._claiming = false;
    }
  }

  showAwardTooltip(id: number | null): void {
    this.change((next) => (next.tooltipAwardId = id));
  }

  dismissTooltip(): void {
    if (this.state.tooltipAwardId !== null) this.change((next) => (next.tooltipAwardId = null));
  }

  clearToastMessage(): void {
    if (this.state.toastMessage !== null) this.change((next) => (next.toastMessage = null));
  }

  clearObtainItems(): void {
    if (this.state.obtainItems !== null) this.change((next) => (next.obtainItems = null));
  }

  private async _doLoadAll(): Promise<void> {
    if (this.state.tasks.length === 0 && this.state.awards.length === 0) {
      this.change((next) => (next.viewState = ViewState.loading));
    }
    const [tasks, track] = await Promise.allSettled([this._fetchAllDailyTasks(), this._fetchAwardList()]);
    if (tasks.status === 'fulfilled' && track.status === 'fulfilled') {
      this._applyData(tasks.value, track.value);
      return;
    }
    for (const failed of [tasks, track]) {
      if (failed.status === 'rejected') debugLog(`task load failed: ${String(failed.reason)}`);
    }
    this.change((next) => (next.viewState = ViewState.network_error));
  }

  /** Every page of the list, each asked for after the previous reply; only tasks of type 1 (or none). */
  private async _fetchAllDailyTasks(): Promise<TaskListItemModel[]> {
    const collected: TaskListItemModel[] = [];
    let pageCount = 1;
    for (let pageNum = 1; pageNum <= pageCount; pageNum++) {
      const reply = await NetworkNativeTool.post(TASK_LIST_URL, { pageNum, pageSize: TASK_PAGE_SIZE });
      if (!reply.isOk) throw new TaskRequestError(TASK_LIST_URL, reply.message);
      const page = TaskListModel.fromJson(asJsonMap(reply.result, 'result'));
      pageCount = page.totalPage ?? 1;
      collected.push(...page.list.filter((task) => task.type === null || task.type === 1));
    }
    return this._sortTasks(collected);
  }

  private async _fetchAwardList(): Promise<TaskAwardListModel> {
    const reply = await NetworkNativeTool.get(AWARD_LIST_URL);
    if (!reply.isOk) throw new TaskRequestError(AWARD_LIST_URL, reply.message);
    return TaskAwardListModel.fromJson(asJsonMap(reply.result, 'result'));
  }

  private _sortTasks(tasks: readonly TaskListItemModel[]): TaskListItemModel[] {
    return [...tasks].sort(
      (a, b) => statusRank(a.status) - statusRank(b.status) || (b.sort ?? 0) - (a.sort ?? 0),
    );
  }

  private _applyData(tasks: readonly TaskListItemModel[], track: TaskAwardListModel): void {
    const awards = track.taskAwardVOS;
    const currentPoint = track.needPointTotal ?? 0;
    const allClaimed = awards.length > 0 && awards.every((award) => award.status === AwardStatus.claimed);
    const anyClaimable = awards.some((award) => award.status === AwardStatus.claimable);
    const allDone = allClaimed || (currentPoint >= topOfTrack(awards) && !anyClaimable);
    this.change((next) => {
      next.viewState = tasks.length === 0 ? ViewState.loading_suc_but_empty : ViewState.loading_suc;
      next.tasks = [...tasks];
      next.awards = [...awards];
      next.currentPoint = currentPoint;
      next.allDone = allDone;
      next.maskText = allClaimed ? '今日奖励已全部领取' : allDone ? '今日学习任务已完成' : null;
      next.tooltipAwardId = null;
    });
  }

  /** One line per reward kind (name, logo and type), in the order each first appears. */
  private _aggregateRewards(awards: readonly TaskAwardItemModel[]): TaskObtainItemModel[] {
    const lines = new Map<string, TaskObtainItemModel>();
    for (const award of awards) {
      const key = `${String(award.name)}_${String(award.logo)}_${String(award.type)}`;
      const seen = lines.get(key);
      const num = award.num ?? 0;
      lines.set(
        key,
        seen
          ? new TaskObtainItemModel(seen.name, seen.logo, seen.count + num)
          : new TaskObtainItemModel(award.name ?? '奖励', award.logo, num),
      );
    }
    return [...lines.values()];
  }

  private _emitToast(message: string): void {
    this.change((next) => (next.toastMessage = message));
  }
}
