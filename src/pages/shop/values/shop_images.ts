/** The shop's own pictures. */
export const ShopImages = {
  headerBackground: 'assets/images/shop/me2_shop_bg01.png',
  listBackground: 'assets/images/shop/me2_shop_bg02.png',
  card: 'assets/images/shop/me2_shop_card.png',
  buyFrame: 'assets/images/shop/me2_shop_kuang.png',
  previewFrame: 'assets/images/shop/me2_shop_photo.png',
  saleTag: 'assets/images/shop/me2_shop_sale.png',
  previewIcon: 'assets/images/shop/me2_shop_icon_view.png',
  tryOnOn: 'assets/images/shop/me2_shop_icon_on.png',
  tryOnOff: 'assets/images/shop/me2_shop_icon_off.png',
  coin: 'assets/images/task/me2_icon_coin.png',
  back: 'assets/images/icon_back_w.png',
} as const;

/** A packaged tab picture pair: [selected, not selected]. */
export type ShopTabIconPair = readonly [string, string];

/**
 * Turns two bare file names into packaged PNG paths. The argument order alone decides which
 * picture means selected, because the numbers in the names follow no single scheme: the clothes
 * pair passes 02 first, while the hair pair passes 01 first. For example,
 * tabIcon('me2_shop_icon_hair01', 'me2_shop_icon_hair02') puts
 * 'assets/images/shop/me2_shop_icon_hair01.png' at index 0, the entry that the parent tabs read
 * for a selected tab. Swapping the arguments of an entry swaps its two states.
 */
const tabIcon = (selected: string, notSelected: string): ShopTabIconPair => [
  `assets/images/shop/${selected}.png`,
  `assets/images/shop/${notSelected}.png`,
];

/** The packaged parent tab pictures: the sale category's, and others' by category name. */
export const ShopTabIcons = {
  sale: tabIcon('me2_shop_icon_sale02', 'me2_shop_icon_sale01'),
  byName: new Map<string, ShopTabIconPair>([
    ['服装', tabIcon('me2_shop_icon_clothes02', 'me2_shop_icon_clothes01')],
    ['发型', tabIcon('me2_shop_icon_hair01', 'me2_shop_icon_hair02')],
    ['饰品', tabIcon('me2_shop_icon_flower01', 'me2_shop_icon_flower02')],
    ['表情', tabIcon('me2_shop_icon_star01', 'me2_shop_icon_star02')],
    ['背景', tabIcon('me2_shop_icon_background02', 'me2_shop_icon_background01')],
    ['帽子', tabIcon('me2_shop_icon_hat01', 'me2_shop_icon_hat02')],
  ]),
} as const;
