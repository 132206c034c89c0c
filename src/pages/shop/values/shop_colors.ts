import { argb } from '../../../platform/style/color.ts';

/** The page's fill, for the page frame and its slide-in, which take a colour as 0xAARRGGBB. */
export const SHOP_PAGE_FILL = 0xffd2a46e;

/** The dimmed barriers under the shop's dialogs. */
export const ShopBarrierColors = {
  buy: argb(0x8c000000),
  obtain: argb(0xbf000000),
  preview: argb(0x995d5046),
} as const;
