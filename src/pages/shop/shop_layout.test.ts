/*
 * Checks the sizes `ShopLayout` derives from screen width and safe-area insets, on narrow,
 * reference and wide screens. Expected values are worked out again from the proportions, so
 * changing a size in the layout means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { ShopLayout } from './shop_layout.ts';

/** Cell height from its parts, as the card picture keeps its 0.712… proportion over one column. */
const cellOf = (width: number, s: number, tabColumn: number) =>
  (width - tabColumn - 18 * s - 16 * s) / 3 / 0.7121212121212122 + 34 * s;

describe('ShopLayout', () => {
  // The header takes the larger of two heights: at 320 wide the inset plus bar wins, about 61
  // against 50 for the picture, while at 500 without an inset the picture wins, about 78 against
  // 55.
  it.each([
    // width, top inset, scale, tab column, header height
    [320, 20, 320 / 375, 64.853, Math.max((320 * 352) / 2256, 20 + 48 * (320 / 375)) + 8 * (320 / 375)],
    [375, 44, 1, 76, 44 + 48 + 8],
    [414, 44, 1.104, 83.904, 105.824],
    [500, 0, 1.15, 87.4, (500 * 352) / 2256 + 8 * 1.15],
  ])('on a screen %d wide with a top inset of %d', (width, top, scale, tabColumn, header) => {
    const layout = new ShopLayout(width, top, 0);
    expect(layout.scale).toBeCloseTo(scale, 6);
    expect(layout.tabColumnWidth).toBeCloseTo(tabColumn, 3);
    expect(layout.headerHeight).toBeCloseTo(header, 3);
    expect(layout.priceButtonHeight).toBeCloseTo(28 * scale, 6);
    expect(layout.cardGap).toBeCloseTo(6 * scale, 6);
    expect([layout.gridCrossSpacing, layout.gridMainSpacing]).toEqual([8 * layout.scale, 10 * layout.scale]);
    expect([layout.panelLeftPadding, layout.panelRightPadding]).toEqual([
      8 * layout.scale,
      10 * layout.scale,
    ]);
    // In `cellOf`, 18 is the two panel paddings, 16 the two gaps between three columns, and 34 the
    // card gap plus the price button.
    expect(layout.cardExtent).toBeCloseTo(cellOf(width, layout.scale, layout.tabColumnWidth), 6);
  });

  it('on a 375 screen a cell is 137.16 high', () => {
    expect(new ShopLayout(375, 0, 0).cardExtent).toBeCloseTo(
      (375 - 76 - 34) / 3 / 0.7121212121212122 + 34,
      6,
    );
  });

  it('keeps at least 16 below the last tab', () => {
    // Without an inset, 0 + 12 is raised to 16; with 34 the sum 46 stands.
    expect(new ShopLayout(375, 0, 0).bottomInset).toBe(16);
    expect(new ShopLayout(375, 0, 34).bottomInset).toBe(46);
  });

  // 200 / 375 is about 0.53 and is raised to 0.85; 431.25 is the width at which the upper limit is
  // just reached.
  it.each([
    [200, 0.85],
    [320, 320 / 375],
    [375, 1],
    [431.25, 1.15],
    [800, 1.15],
  ])('scaleOf(%d) is %d', (width, scale) => {
    expect(ShopLayout.scaleOf(width)).toBeCloseTo(scale, 9);
  });
});
