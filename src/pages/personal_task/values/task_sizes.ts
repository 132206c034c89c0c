/**
 * The reward track's sizes that its geometry computes with, from the top left of its box inside the margins.
 * The stylesheet draws the bar at `barLeft`, the columns `columnWidth` wide and the tooltip `tooltipWidth`
 * wide, within margins of `margin.left` and `margin.right`.
 */
export const TrackMetrics = {
  margin: { left: 12, right: 12 },
  /** Share 0 of the axis; share 1 lies as far in from the right edge (plus one). */
  axisStart: 22,
  axisInset: 45,
  barLeft: 38,
  barInset: 61,
  columnWidth: 38,
  /** The tooltip's fixed width, so that it can be kept on screen without measuring it. */
  tooltipWidth: 104,
} as const;
