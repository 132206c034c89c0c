// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '../../../test_support/render_view.tsx';
import { TaskAwardItemModel } from '../model/task_award_item_model.ts';
import { TaskObtainItemModel } from '../model/task_obtain_item_model.ts';
import { TaskObtainRewardDialog } from './task_obtain_reward_dialog.tsx';
import { TaskRewardProgressWidget } from './task_reward_progress_widget.tsx';
import type { TaskRewardProgressWidgetProps } from './task_reward_progress_widget.tsx';

/**
 * The sixth argument is ten times the id, and it is the number an unclaimed pin prints: award 3
 * reads "30". Status 2 stands for claimed and 1 for claimable, as in `trackGeometry`.
 */
const award = (id: number, needPoint: number, status: number, logo: string | null = null) =>
  new TaskAwardItemModel(null, id, logo, '金币', needPoint, id * 10, status, 1);

/**
 * By default one milestone of each kind is drawn: 20 is claimed, 50 is claimable and 100 is
 * neither, with 10 of 100 points reached. An override replaces a whole prop, so `awards: []`
 * leaves no milestone.
 */
function track(overrides: Partial<TaskRewardProgressWidgetProps> = {}) {
  const props: TaskRewardProgressWidgetProps = {
    awards: [award(1, 20, 2), award(2, 50, 1), award(3, 100, 0)],
    currentPoint: 10,
    maxNeedPoint: 100,
    claimEnabled: true,
    tooltipAwardId: null,
    onAwardTap: vi.fn(),
    onTap: vi.fn(),
    ...overrides,
  };
  const { host } = renderView(<TaskRewardProgressWidget {...props} />);
  // Columns are looked up by threshold, not by award id, so thresholds must stay distinct within
  // one test.
  const column = (needPoint: number) => host.querySelector<HTMLElement>(`[data-need-point="${needPoint}"]`)!;
  return { host, props, column };
}

describe('TaskRewardProgressWidget', () => {
  it('is nothing at all without milestones', () => {
    expect(track({ awards: [] }).host.innerHTML).toBe('');
  });

  it('shows a claimed milestone with its check, highlighted below the points, and others with their quantity', () => {
    const { column } = track();
    expect(column(20).querySelector('[data-testid="task-milestone-claimed"]')).not.toBeNull();
    expect(column(20).querySelector('.task-pin__num')).toBeNull();
    // Ten points do not reach the threshold of 20, so this highlight can only come from the
    // claimed status.
    expect(column(20).querySelector('.task-node')!.getAttribute('data-highlighted')).toBe('true');
    expect(column(100).querySelector('.task-pin__num')!.textContent).toBe('30');
    expect(column(100).querySelector('.task-node')!.getAttribute('data-highlighted')).toBe('false');
  });

  it('a claimable milestone glows and has the badge only while claims are enabled; a tap still reaches the page', () => {
    const enabled = track().column(50);
    expect(enabled.querySelector('.task-pin__circle--glow')).not.toBeNull();
    expect(enabled.querySelector('.task-pin__badge')!.textContent).toBe('!');
    // Turning claims off removes the badge but keeps the glow, so the two must not hang on the
    // same condition.
    const { column, props } = track({ claimEnabled: false });
    expect(column(50).querySelector('.task-pin__circle--glow')).not.toBeNull();
    expect(column(50).querySelector('.task-pin__badge')).toBeNull();
    column(50).click();
    expect(props.onAwardTap).toHaveBeenCalledWith(props.awards[1]);
    // The click on a column must not count as a tap on the track around it as well.
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('shows the tooltip on the chosen milestone only, and a tap beside the milestones is the track’s', () => {
    const { host, column, props } = track({ tooltipAwardId: 3 });
    // `tooltipAwardId` is an award id: 3 picks the column whose threshold is 100.
    expect(host.querySelectorAll('[role="tooltip"]')).toHaveLength(1);
    expect(column(100).querySelector('[role="tooltip"]')!.textContent).toBe('可用于在商店购物');
    // The click is dispatched on the track element itself, so no column lies on its path.
    host.querySelector<HTMLElement>('[data-testid="task-reward-track"]')!.click();
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(props.onAwardTap).not.toHaveBeenCalled();
  });
});

describe('TaskObtainRewardDialog', () => {
  it('lays five lines out as a row of four and a row of one, and closes on a tap', () => {
    const onClose = vi.fn();
    const items = [10, 20, 30, 40, 50].map((count, i) => new TaskObtainItemModel(`奖励${i}`, null, count));
    const { host } = renderView(<TaskObtainRewardDialog items={items} onClose={onClose} />);
    const rows = [...host.querySelectorAll('.task-obtain__row')];
    expect(rows.map((row) => row.querySelectorAll('[data-testid="task-obtain-item"]').length)).toEqual([
      4, 1,
    ]);
    // Names count from 0, so the fifth item is `奖励4`, and its quantity 50 comes before the name.
    expect(rows[1]!.textContent).toBe('50奖励4');
    expect(host.textContent).toContain('获得物品');
    // The tap lands on an item's name, deep inside the dialog, and must still close it exactly
    // once.
    host.querySelector<HTMLElement>('.task-obtain__name')!.click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
