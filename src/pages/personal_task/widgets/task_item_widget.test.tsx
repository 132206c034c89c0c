// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '../../../test_support/render_view.tsx';
import { taskJson } from '../../../test_support/task_fixtures.ts';
import { TaskListItemModel } from '../model/task_list_item_model.ts';
import { TaskItemWidget, _clampProgress, _taskTitle } from './task_item_widget.tsx';

/**
 * Goes through fromJson, so the cases use models as parsed from JSON, with the overrides replacing
 * the fixture's fields.
 */
const task = (overrides: Record<string, unknown>) => TaskListItemModel.fromJson(taskJson(1, overrides));

describe('TaskItemWidget', () => {
  it.each([
    ['more done than needed', { currentNum: 7, completeNum: 5 }, '5/5', 1],
    ['a negative count', { currentNum: -2, completeNum: 5 }, '0/5', 0],
    ['no total', { currentNum: 1, completeNum: null }, '1/1', 1],
    ['no count', { currentNum: null, completeNum: 4 }, '0/4', 0],
    ['a total of 0', { currentNum: 3, completeNum: 0 }, '0/0', 0],
    ['part done', { currentNum: 3, completeNum: 5 }, '3/5', 0.6],
  ])('shows %s within bounds', (_, counts, text, fraction) => {
    // A missing total counts as 1, hence 1/1. With a total of 0 the count is cut to 0, and the
    // fraction has to be 0 and not the NaN that 0 / 0 would give.
    const model = task(counts);
    const { done, total } = _clampProgress(model);
    expect(`${done}/${total}`).toBe(text);
    expect(_clampProgress(model).fraction).toBe(fraction);
  });

  it.each([
    ['its trimmed description', { description: '  读一页  ', name: '阅读' }, '读一页'],
    ['its name when the description is blank', { description: '   ', name: '阅读' }, '阅读'],
    ['its name without a description', { description: null, name: '阅读' }, '阅读'],
    ['nothing without either', { description: null, name: null }, ''],
  ])('is titled by %s', (_, fields, title) => {
    // A description of spaces trims to an empty string, which must fall through to the name just
    // as null does.
    expect(_taskTitle(task(fields))).toBe(title);
  });

  it.each([
    ['finished and claimable', { status: 1 }, true, 'receive01', '领取'],
    ['finished while the day is done', { status: 1 }, false, 'receive01', '进行中'],
    ['in progress', { status: 0 }, false, 'ing01', '进行中'],
    ['of an unknown status', { status: 9 }, false, 'ing01', '进行中'],
    ['claimed', { status: 2 }, false, 'complete01', ''],
  ])('a task %s shows its background and action', (_, fields, canClaim, picture, action) => {
    // The picture follows the status alone while the button also needs canClaim, which is why a
    // finished task on a finished day keeps receive01 but reads 进行中.
    const onClaim = vi.fn();
    const { host } = renderView(
      <TaskItemWidget task={task(fields)} canClaim={canClaim} onClaim={canClaim ? onClaim : undefined} />,
    );
    const row = host.querySelector<HTMLElement>('[data-testid="task-item"]')!;
    expect(row.style.backgroundImage).toContain(picture);
    expect(host.querySelector('.task-item__action')!.textContent).toBe(action);
    // Rows that cannot be claimed have no button, so the optional call does nothing and the spy
    // must stay at 0 calls.
    host.querySelector('button')?.click();
    expect(onClaim).toHaveBeenCalledTimes(canClaim ? 1 : 0);
    // The callback gets the row's liveness handle, not the click event; it reads as mounted
    // because the row is still rendered.
    if (canClaim) expect(onClaim.mock.calls[0]?.[0]).toMatchObject({ mounted: true });
  });

  // Missing points must read x0, not xnull or a bare x.
  it('greys out the title of a claimed task and shows its points', () => {
    const { host } = renderView(
      <TaskItemWidget task={task({ status: 2, obtainPoint: null })} canClaim={false} />,
    );
    expect(host.querySelector('.task-item__title--claimed')).not.toBeNull();
    expect(host.querySelector('.task-item__point-text')!.textContent).toBe('x0');
  });
});
