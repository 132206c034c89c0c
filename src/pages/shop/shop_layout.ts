import type { CSSProperties } from 'react';
import type { EdgeInsetsValue } from '../../platform/media/media_settings.ts';

/** Style with the custom properties the shop's stylesheets size themselves by. */
export type ShopSizeStyle = CSSProperties & Record<`--${string}`, string | number>;

/** Proportion of a card picture, width to height. */
const CARD_ASPECT = 0.7121212121212122;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Every size of the shop page, from the width of its body and the safe-area insets. Recomputed at each
 * build; nothing keeps it.
 */
export class ShopLayout {
  readonly scale: number;
  readonly tabColumnWidth: number;
  /** Space kept free at the top of the tab column and of the panel. */
  readonly headerHeight: number;
  /** Space below the last parent tab. */
  readonly bottomInset: number;
  /** Height of one grid cell: the card picture over a third of the panel, the gap and the price button. */
  readonly cardExtent: number;
  readonly priceButtonHeight: number;
  readonly cardGap: number;
  readonly gridCrossSpacing: number;
  readonly gridMainSpacing: number;
  readonly panelLeftPadding: number;
  readonly panelRightPadding: number;

  constructor(width: number, topInset: number, bottomInset: number) {
    const s = ShopLayout.scaleOf(width);
    this.scale = s;
    this.tabColumnWidth = clamp(76 * s, 64, 88);
    this.headerHeight = Math.max((width * 352) / 2256, topInset + 48 * s) + 8 * s;
    this.bottomInset = Math.max(bottomInset + 12, 16);
    this.priceButtonHeight = 28 * s;
    this.cardGap = 6 * s;
    this.gridCrossSpacing = 8 * s;
    this.gridMainSpacing = 10 * s;
    this.panelLeftPadding = 8 * s;
    this.panelRightPadding = 10 * s;
    const columnWidth =
      (width -
        this.tabColumnWidth -
        this.panelLeftPadding -
        this.panelRightPadding -
        2 * this.gridCrossSpacing) /
      3;
    this.cardExtent = columnWidth / CARD_ASPECT + this.cardGap + this.priceButtonHeight;
  }

  /** The layout of a page whose body is `width` wide, under the screen's safe-area `padding`. */
  static of(padding: EdgeInsetsValue, width: number): ShopLayout {
    return new ShopLayout(width, padding.top, padding.bottom);
  }

  /**
   * For the page's root: the scale `--s` that the stylesheets multiply by, and this layout's sizes, so
   * that the panel and the grid are drawn with the very numbers the cell height is worked out from.
   */
  get style(): ShopSizeStyle {
    return {
      '--s': this.scale,
      '--shop-tab-column-width': `${this.tabColumnWidth}px`,
      '--shop-header-height': `${this.headerHeight}px`,
      '--shop-bottom-inset': `${this.bottomInset}px`,
      '--shop-card-extent': `${this.cardExtent}px`,
      '--shop-price-button-height': `${this.priceButtonHeight}px`,
      '--shop-card-gap': `${this.cardGap}px`,
      '--shop-grid-cross-spacing': `${this.gridCrossSpacing}px`,
      '--shop-grid-main-spacing': `${this.gridMainSpacing}px`,
      '--shop-panel-left-padding': `${this.panelLeftPadding}px`,
      '--shop-panel-right-padding': `${this.panelRightPadding}px`,
    };
  }

  /** For a dialog's root: its scale `--s`. */
  static scaleStyle(scale: number): ShopSizeStyle {
    return { '--s': scale };
  }

  /** Width / 375, kept within 0.85 … 1.15. */
  static scaleOf(width: number): number {
    return clamp(width / 375, 0.85, 1.15);
  }
}
