/*
 * Draws one task row from its model, with the status choosing the background and, together with
 * canClaim and onClaim, the action at the right. Two pure helpers settle the numbers and the title
 * first, so missing or out-of-range fields never reach the markup. A tap on the claim button calls
 * onClaim with the row's own liveness handle; the row keeps no claim state and changes only when
 * its parent passes a new task.
 */
import { useLivenessHandle } from '../../../platform/lifecycle/liveness_handle.ts';
import type { LivenessHandle } from '../../../platform/lifecycle/liveness_handle.ts';
import type { TaskListItemModel } from '../model/task_list_item_model.ts';
import { TaskImages } from '../values/task_images.ts';
import '../../../platform/style/plain_button.css';
import './task_item_widget.css';

export interface TaskItemWidgetProps {
  task: TaskListItemModel;
  /** Runs the claim of this task, told whether this row is still on screen; given only when it may be claimed. */
  onClaim?: (row: LivenessHandle) => void;
  canClaim: boolean;
}

/** Done and total of a task's progress: done kept within 0..total, the fraction within 0..1. */
export function _clampProgress(task: TaskListItemModel): { done: number; total: number; fraction: number } {
  // A missing total counts as 1, so one step done shows as 1/1 and none as 0/1.
  const total = task.completeNum ?? 1;
  // Raised to 0 first, then cut to the total: -2 of 5 gives 0, and 7 of 5 gives 5.
  const done = Math.min(Math.max(task.currentNum ?? 0, 0), total);
  // The test for a total below 1 comes before the division, since 0 / 0 would put NaN into the
  // bar's width. 3 of 5 gives 0.6, a bar 60% wide.
  const fraction = total < 1 ? 0 : Math.min(Math.max(done / total, 0), 1);
  return { done, total, fraction };
}

/** The trimmed description, or the name when that is blank. */
export function _taskTitle(task: TaskListItemModel): string {
  // Uses || and not ??, because a description of only spaces trims to an empty string and must
  // give way to the name too.
  return task.description?.trim() || task.name || '';
}

const rowBackgrounds = {
  claimable: { backgroundImage: `url("${TaskImages.rowClaimable}")` },
  claimed: { backgroundImage: `url("${TaskImages.rowClaimed}")` },
  inProgress: { backgroundImage: `url("${TaskImages.rowInProgress}")` },
} as const;

/**
 * A null or unknown status falls through to the in-progress picture.
 */
function _background(status: number | null) {
  if (status === 1) return rowBackgrounds.claimable;
  if (status === 2) return rowBackgrounds.claimed;
  return rowBackgrounds.inProgress;
}

/** One daily task: its points, title and progress, and its claim button once it is finished. */
export function TaskItemWidget({ task, onClaim, canClaim }: TaskItemWidgetProps) {
  // Passed to onClaim in place of the click event. The wrapper below exists only if onClaim was
  // given, so _buildActionSection can test for it.
  const row = useLivenessHandle();
  const { done, total, fraction } = _clampProgress(task);
  const claimed = task.status === 2;
  return (
    <div
      className="task-item"
      data-testid="task-item"
      data-task-id={task.id ?? undefined}
      data-status={task.status ?? ''}
      style={_background(task.status)}
    >
      <div className="task-item__points">
        <div className="task-item__point-icon">
          <img src={TaskImages.point} alt="" width={48} height={48} draggable={false} />
          <span className="task-item__point-text">x{task.obtainPoint ?? 0}</span>
        </div>
      </div>
      <div className="task-item__info">
        <span className={claimed ? 'task-item__title task-item__title--claimed' : 'task-item__title'}>
          {_taskTitle(task)}
        </span>
        <span className="task-item__count">
          {done}/{total}
        </span>
        <div
          className="task-item__bar"
          role="progressbar"
          aria-label="进度"
          aria-valuenow={Math.round(fraction * 100)}
          aria-valuetext={`${done}/${total}`}
        >
          <div className="task-item__bar-fill" style={{ width: `${fraction * 100}%` }} />
        </div>
      </div>
      {_buildActionSection(task, canClaim, onClaim && (() => onClaim(row)))}
    </div>
  );
}

function _buildActionSection(task: TaskListItemModel, canClaim: boolean, claim: (() => void) | undefined) {
  // The box is kept though empty, so a claimed row has the same three sections as the others.
  if (task.status === 2) return <div className="task-item__action" />;
  // The button needs all three: status 1, canClaim and a callback. If one is lacking the row reads
  // 进行中, even for a finished task.
  if (task.status !== 1 || !canClaim || !claim) {
    return (
      <div className="task-item__action">
        <span className="task-item__ongoing">进行中</span>
      </div>
    );
  }
  return (
    <div className="task-item__action task-item__action--claim">
      <button type="button" className="plain-button task-item__claim" onClick={claim}>
        领取
      </button>
    </div>
  );
}
