/** Every request the shop sends, relative to the server root. */
export const SHOP_CATEGORY_URL = 'api/goods/getCategory';
export const SHOP_GOODS_LIST_URL = 'api/goods/getList';
export const SHOP_CREATE_ORDER_URL = 'api/goods/createOrder';

/** The try-on's: the saved avatar, the editor's catalogue it falls back on, and the good's elements. */
export const SHOP_USER_AVATAR_URL = 'api/userAvatar/getUserAvatarInfo';
export const SHOP_AVATAR_CATEGORY_URL = 'api/userAvatar/getAvatarCategory';
export const SHOP_AVATAR_ELEMENT_URL = 'api/userAvatar/getAvatarElement';
export const SHOP_ELEMENTS_BY_IDS_URL = 'api/userAvatar/getAvatarElementByIds';
