import type { TaskAwardItemModel } from '../model/task_award_item_model.ts';
import { TrackMetrics } from '../values/task_sizes.ts';

/** A share of the reached progress: thresholds this close below it still count as reached. */
const REACHED_TOLERANCE = 0.0001;
/** The top of a track whose top is not a positive number. */
const FALLBACK_TOP = 100;

export interface TrackInput {
  /** The width of the track's box inside its margins. */
  readonly width: number;
  readonly awards: readonly TaskAwardItemModel[];
  readonly currentPoint: number;
  readonly maxNeedPoint: number;
  readonly claimEnabled: boolean;
  readonly tooltipAwardId: number | null;
}

export interface MilestoneLayout {
  readonly award: TaskAwardItemModel;
  /** The milestone's place on the axis, 0..1. */
  readonly share: number;
  /** Left edge of its column; the column's centre line is on the axis point of its share. */
  readonly left: number;
  readonly reached: boolean;
  readonly claimed: boolean;
  readonly claimableNow: boolean;
  readonly showTooltip: boolean;
  /** How far the tooltip moves off the column's centre line so that it stays within the track's margins. */
  readonly tooltipShift: number;
}

export interface TrackGeometry {
  readonly top: number;
  readonly progress: number;
  readonly axisLength: number;
  readonly barLength: number;
  readonly fillLength: number;
  /** Sorted by threshold; a later one is drawn over an earlier one. */
  readonly milestones: readonly MilestoneLayout[];
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** Where everything of the reward track goes: a pure function of the width, the milestones and the points. */
export function trackGeometry(input: TrackInput): TrackGeometry {
  const m = TrackMetrics;
  const top = input.maxNeedPoint < 1 ? FALLBACK_TOP : input.maxNeedPoint;
  const progress = clamp(input.currentPoint / top, 0, 1);
  const axisLength = Math.max(0, input.width - m.axisInset);
  const barLength = Math.max(0, input.width - m.barInset);
  const progressEnd = progress === 0 ? m.barLeft : m.axisStart + axisLength * progress;
  const fillLength = clamp(progressEnd - m.barLeft, 0, barLength);
  const axisPoint = (share: number): number => m.axisStart + axisLength * share;
  const sorted = [...input.awards].sort((a, b) => (a.needPoint ?? 0) - (b.needPoint ?? 0));
  const milestones = sorted.map((award): MilestoneLayout => {
    const share = clamp((award.needPoint ?? 0) / top, 0, 1);
    const centre = axisPoint(share);
    const half = m.tooltipWidth / 2;
    const tooltipCentre = clamp(centre, half - m.margin.left, input.width + m.margin.right - half);
    return {
      award,
      share,
      left: centre - m.columnWidth / 2,
      reached: share <= progress + REACHED_TOLERANCE,
      claimed: award.status === 2,
      claimableNow: input.claimEnabled && award.status === 1,
      showTooltip: input.tooltipAwardId !== null && input.tooltipAwardId === award.id,
      tooltipShift: tooltipCentre - centre,
    };
  });
  return { top, progress, axisLength, barLength, fillLength, milestones };
}
