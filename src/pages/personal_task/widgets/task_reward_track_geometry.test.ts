/*
 * Pins down the arithmetic of trackGeometry as plain numbers, with no rendering. Each case varies
 * one seeded input, a 351-wide box with a top of 100 points, and checks axis, bar, fill, milestone
 * places or flags. The expected values are worked from the sizes in TrackMetrics, so a change
 * there has to be carried over here and into the stylesheet.
 */
import { describe, expect, it } from 'vitest';
import { TaskAwardItemModel } from '../model/task_award_item_model.ts';
import { trackGeometry } from './task_reward_track_geometry.ts';
import type { TrackInput } from './task_reward_track_geometry.ts';

/**
 * The model takes its fields by position: the id is second, the threshold fifth and the status
 * seventh.
 */
const award = (id: number, needPoint: number | null, status: number | null = 0) =>
  new TaskAwardItemModel(null, id, null, '金币', needPoint, 10, status, 1);

/** The seeded day: milestones at 20, 50, 80 and 100 on a 375-wide screen. */
const input = (overrides: Partial<TrackInput> = {}): TrackInput => ({
  width: 351,
  awards: [award(1, 20), award(2, 50), award(3, 80), award(4, 100)],
  currentPoint: 0,
  maxNeedPoint: 100,
  claimEnabled: true,
  tooltipAwardId: null,
  ...overrides,
});

/**
 * Adds back half of the 38-wide column, since `left` is the column's edge and the axis places its
 * centre.
 */
const columnCentres = (geometry: ReturnType<typeof trackGeometry>) =>
  geometry.milestones.map((milestone) => milestone.left + 19);

describe('trackGeometry', () => {
  it('places the axis from 22 to W − 23 and each milestone at the share of its threshold', () => {
    // The awards are given out of order on purpose: the milestones must come back sorted by
    // threshold. The axis is 351 − 45 = 306 and the bar 351 − 61 = 290.
    const geometry = trackGeometry(
      input({ awards: [award(4, 100), award(1, 20), award(5, 0), award(2, 50)] }),
    );
    expect(geometry.axisLength).toBe(306);
    expect(geometry.barLength).toBe(290);
    expect(geometry.milestones.map((m) => [m.award.id, m.share])).toEqual([
      [5, 0],
      [1, 0.2],
      [2, 0.5],
      [4, 1],
    ]);
    expect(columnCentres(geometry)).toEqual([22, 22 + 306 * 0.2, 22 + 153, 351 - 23]);
  });

  it.each([
    ['no points', 0, 0, 0],
    ['half the top', 50, 0.5, 22 + 153 - 38],
    ['exactly the top', 100, 1, 290],
    ['above the top', 250, 1, 290],
    ['below zero', -5, 0, 0],
  ])('fills the bar for %s', (_, currentPoint, progress, fillLength) => {
    // The fill ends at the axis point of the progress but starts at the bar's own left, 38. Half
    // way that is 22 + 153 − 38 = 137; at the top it is 22 + 306 − 38 = 290, the full bar.
    const geometry = trackGeometry(input({ currentPoint }));
    expect(geometry.progress).toBe(progress);
    expect(geometry.fillLength).toBeCloseTo(fillLength, 6);
  });

  it('counts a milestone as reached up to its share, a threshold of 0 even without points', () => {
    const reached = (currentPoint: number) =>
      trackGeometry(input({ currentPoint, awards: [award(0, 0), award(1, 20), award(2, 50)] }))
        .milestones.filter((m) => m.reached)
        .map((m) => m.award.id);
    // With 0 points only the threshold of 0 counts. 49 stays short of 50, and 500 is held at full
    // progress, which reaches all three.
    expect(reached(0)).toEqual([0]);
    expect(reached(20)).toEqual([0, 1]);
    expect(reached(49)).toEqual([0, 1]);
    expect(reached(500)).toEqual([0, 1, 2]);
  });

  it.each([0, -10])('places thresholds against 100 when the top is %i', (maxNeedPoint) => {
    // Against the fallback top of 100, a threshold of 300 is held at share 1, and a null one
    // counts as 0 and so sorts first.
    const geometry = trackGeometry(
      input({ maxNeedPoint, awards: [award(1, 50), award(2, 300), award(3, null)] }),
    );
    expect(geometry.top).toBe(100);
    expect(geometry.milestones.map((m) => m.share)).toEqual([0, 0.5, 1]);
  });

  it.each([
    ['below 61', 60, 15, 0],
    ['below 45', 44, 0, 0],
    ['of nothing', 0, 0, 0],
  ])('a width %s leaves no bar, and below 45 every milestone at 22', (_, width, axisLength, barLength) => {
    // At 60 the axis keeps 60 − 45 = 15 while the bar would be −1 and is held at 0. At 44 the axis
    // would be negative as well. The 80 points must not draw a fill where there is no bar.
    const geometry = trackGeometry(input({ width, currentPoint: 80 }));
    expect(geometry.axisLength).toBe(axisLength);
    expect(geometry.barLength).toBe(barLength);
    expect(geometry.fillLength).toBe(0);
    if (width < 45) expect(columnCentres(geometry)).toEqual([22, 22, 22, 22]);
  });

  it('marks claimed, claimable and tooltip milestones; no badge while claims are off', () => {
    // One award for each status: 2 is claimed, 1 claimable, and 0 and null neither.
    const awards = [award(1, 20, 2), award(2, 50, 1), award(3, 80, 0), award(4, 100, null)];
    const flags = (overrides: Partial<TrackInput>) =>
      trackGeometry(input({ awards, currentPoint: 60, ...overrides })).milestones.map((m) => ({
        id: m.award.id,
        claimed: m.claimed,
        claimableNow: m.claimableNow,
        showTooltip: m.showTooltip,
      }));
    expect(flags({ tooltipAwardId: 3 })).toEqual([
      { id: 1, claimed: true, claimableNow: false, showTooltip: false },
      { id: 2, claimed: false, claimableNow: true, showTooltip: false },
      { id: 3, claimed: false, claimableNow: false, showTooltip: true },
      { id: 4, claimed: false, claimableNow: false, showTooltip: false },
    ]);
    // Switching claims off removes the badge even from the award whose status is 1.
    expect(flags({ claimEnabled: false }).map((m) => m.claimableNow)).toEqual([false, false, false, false]);
    expect(flags({}).some((m) => m.showTooltip)).toBe(false);
  });

  it('keeps a tooltip of 104 within the margins at either end, centred elsewhere', () => {
    // At the right end the centre is 328, so the tooltip would end at 380, 17 past the box's 351
    // plus its margin of 12.
    const shifts = trackGeometry(
      input({ awards: [award(1, 0), award(2, 50), award(3, 100)] }),
    ).milestones.map((m) => m.tooltipShift);
    // Centred at 22 it would start 30 left of the box, 18 past its 12 margin.
    expect(shifts).toEqual([18, 0, -17]);
  });
});
