/** Sizes the notes' code computes with; the stylesheets draw the rows and the sheet with the same ones. */
export const NoteSizes = {
  /** The share of the screen's height the sheet covers. */
  sheetHeightFactor: 0.8,
  /** A note's avatar, a circle this wide. */
  avatar: 30,
  /** Taken off the screen width for a note's text: the sheet's margins (16 each), avatar, gap after it (10). */
  rowTextInset: 32 + 30 + 10,
} as const;
