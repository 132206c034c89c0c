// What opens over the shop on a tap: loaded after the first goods are drawn, not with the page.
export { ShopBuyDialog } from './shop_buy_dialog.tsx';
export { ShopObtainDialog } from './shop_obtain_dialog.tsx';
export { ShopPreviewPage } from './shop_preview_page.tsx';
