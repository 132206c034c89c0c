/** The task page's colours, 0xAARRGGBB. */
export const TaskColors = {
  /** Page background, list panel and navigation bar. */
  theme: 0xfffff5d8,
  /** What the points have reached on the track. */
  reached: 0xfffff3ca,
  /** What they have not. */
  unreached: 0xffc99557,
  pin: 0xfffffff8,
  claimedDisc: 0xffa6c44d,
  badge: 0xffe53935,
  highlightedNodeBorder: 0xffe8d5b8,
  highlightedNodeText: 0xff6b5344,
  plainNodeText: 0xffffebb0,
  tooltip: 0xfffff8e7,
  overlay: 0x99000000,
} as const;
