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
