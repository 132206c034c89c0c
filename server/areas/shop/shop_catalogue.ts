// The shop of the demo: tabs and goods. Sale windows are offsets from the moment of seeding, so a
// fresh database always shows goods that ended, that have not started, and that end within minutes,
// hours and days.

export const SALE_CATEGORY_ID = 0;

/**
 * Each name is also a key of the icon drawings in the art script, so the two change together.
 */
export type ShopIcon = 'sale' | 'clothes' | 'hair' | 'hat' | 'flower' | 'star' | 'background';

/**
 * One tab of the shop. Tabs have two levels: a parent, and children that carry the goods.
 */
export interface ShopCategoryDef {
  id: number;
  name: string;
  /**
   * Null for a top-level tab, otherwise the id of a tab that is in the list itself.
   */
  parentId: number | null;
  /**
   * Place among tabs with the same parent, counted anew under each one; the ids do not give the
   * order, as 帽子 with id 4 has sort 3 and 饰品 with id 3 has sort 4.
   */
  sort: number;
  /** Drawing of the tab icon in the art script. */
  icon: ShopIcon;
}

/**
 * Each parent stands before its children. The parent_id column refers to the same table, so rows
 * inserted in this order find their parent already there. The sale tab has no children and no good
 * names it as its category.
 */
export const shopCategories: ShopCategoryDef[] = [
  { id: SALE_CATEGORY_ID, name: '限时特惠', parentId: null, sort: 0, icon: 'sale' },
  { id: 1, name: '服装', parentId: null, sort: 1, icon: 'clothes' },
  { id: 11, name: '上衣', parentId: 1, sort: 1, icon: 'clothes' },
  { id: 12, name: '下装', parentId: 1, sort: 2, icon: 'clothes' },
  { id: 13, name: '套装', parentId: 1, sort: 3, icon: 'clothes' },
  { id: 2, name: '发型', parentId: null, sort: 2, icon: 'hair' },
  { id: 21, name: '前发', parentId: 2, sort: 1, icon: 'hair' },
  { id: 22, name: '后发', parentId: 2, sort: 2, icon: 'hair' },
  { id: 4, name: '帽子', parentId: null, sort: 3, icon: 'hat' },
  { id: 41, name: '帽子', parentId: 4, sort: 1, icon: 'hat' },
  { id: 3, name: '饰品', parentId: null, sort: 4, icon: 'flower' },
  { id: 31, name: '花饰', parentId: 3, sort: 1, icon: 'flower' },
  { id: 32, name: '眼镜', parentId: 3, sort: 2, icon: 'flower' },
  { id: 5, name: '表情', parentId: null, sort: 5, icon: 'star' },
  { id: 51, name: '眼睛', parentId: 5, sort: 1, icon: 'star' },
  { id: 52, name: '嘴巴', parentId: 5, sort: 2, icon: 'star' },
  { id: 6, name: '背景', parentId: null, sort: 6, icon: 'background' },
  { id: 61, name: '背景', parentId: 6, sort: 1, icon: 'background' },
];

/**
 * Milliseconds, the unit that Date arithmetic uses, so an offset can be added to a time directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A good as written by hand, before seeding turns its offsets into times. Optional fields are left
 * out where a good has nothing special to say.
 */
export interface GoodsDef {
  /**
   * Also names the picture file, and the route tests pick goods by it, so renumbering breaks both.
   */
  id: number;
  /**
   * A child tab such as 11, not its parent 1.
   */
  categoryId: number;
  name: string;
  /**
   * In coins, before any discount.
   */
  price: number;
  /**
   * Counts only when it is above zero and below price: good 26 at 90 with 70 here costs 70.
   */
  discountPrice?: number;
  /**
   * Text to show only; payPrice does not read it, so it has to be kept in step with the two prices
   * by hand.
   */
  discountDesc?: string;
  /** Absent: time-limited only through its end time. */
  type: number | null;
  /** Window as offsets from the seeding moment, in milliseconds. */
  start?: number;
  /**
   * The first moment at which the good can no longer be bought: the check is "at or after the
   * end".
   */
  end?: number;
  /**
   * 0 takes the good off sale whatever its window or stock. The column does not accept null, so
   * seeding has to supply a value where this is absent.
   */
  status?: number;
  /**
   * May be absent, as for goods 13 and 30; the column accepts null.
   */
  sort?: number;
  /**
   * Pieces left. 0 means sold out, while a null stock never reads as sold out.
   */
  stock?: number;
  /** The avatar elements, written with the mix of separators that shop staff type. */
  relationIds: string;
}

/**
 * The route tests lean on particular goods: 6 is sold out, 15 is off sale, 12 starts in a day, 17
 * ended an hour ago, 21 ends in six minutes, 19 has three pieces, and 30 is limited by its end
 * time alone. Offsets add up in milliseconds: good 4 ends at 3 * 86,400,000 + 2 * 3,600,000 =
 * 266,400,000 after seeding. Sets reuse the elements of single goods, as good 8 holds those of 4,
 * 7 and 28.
 */
export const goods: GoodsDef[] = [
  { id: 1, categoryId: 11, name: '水手服', price: 120, type: 1, sort: 90, relationIds: '1203' },
  {
    id: 2,
    categoryId: 11,
    name: '条纹衫',
    price: 80,
    discountPrice: 60,
    discountDesc: '7.5折',
    type: 1,
    sort: 88,
    relationIds: ' 1204 ',
  },
  { id: 3, categoryId: 11, name: '格子衬衫', price: 90, type: 1, sort: 86, stock: 5, relationIds: '1205' },
  {
    id: 4,
    categoryId: 11,
    name: '新春唐装',
    price: 150,
    discountPrice: 99,
    discountDesc: '限时',
    type: 2,
    start: -2 * DAY,
    end: 3 * DAY + 2 * HOUR,
    sort: 95,
    relationIds: '1206',
  },
  { id: 5, categoryId: 12, name: '百褶裙', price: 90, type: 1, sort: 80, relationIds: '1303' },
  { id: 6, categoryId: 12, name: '背带裤', price: 100, type: 1, sort: 82, stock: 0, relationIds: '1304' },
  {
    id: 7,
    categoryId: 12,
    name: '新春红裙',
    price: 120,
    discountPrice: 88,
    discountDesc: '新春价',
    type: 2,
    start: -1 * DAY,
    end: 2 * HOUR + 30 * MINUTE,
    sort: 84,
    relationIds: '1305',
  },
  {
    id: 8,
    categoryId: 13,
    name: '新春福气套装',
    price: 360,
    discountPrice: 268,
    discountDesc: '套装优惠',
    type: 0,
    start: -1 * DAY,
    end: 25 * MINUTE,
    sort: 99,
    relationIds: '1206,1305,1406',
  },
  {
    id: 9,
    categoryId: 13,
    name: '樱花少女套装',
    price: 300,
    discountPrice: 240,
    discountDesc: '8折',
    type: 1,
    sort: 92,
    relationIds: '704，804，1502',
  },
  { id: 10, categoryId: 13, name: '甜心双马尾套装', price: 200, type: 1, sort: 91, relationIds: '703 803' },
  { id: 11, categoryId: 21, name: '蓬松卷发', price: 120, type: 1, sort: 70, relationIds: '703' },
  {
    id: 12,
    categoryId: 21,
    name: '樱花粉发',
    price: 120,
    type: 2,
    start: 1 * DAY,
    end: 8 * DAY,
    sort: 72,
    relationIds: '704',
  },
  {
    id: 13,
    categoryId: 21,
    name: '薄荷绿发',
    price: 100,
    discountPrice: 80,
    discountDesc: '8折',
    type: 1,
    relationIds: '705',
  },
  { id: 14, categoryId: 22, name: '双马尾', price: 100, type: 1, sort: 60, relationIds: '803' },
  {
    id: 15,
    categoryId: 22,
    name: '粉色长卷发',
    price: 110,
    type: 1,
    sort: 62,
    status: 0,
    relationIds: '804',
  },
  { id: 16, categoryId: 31, name: '樱花发夹', price: 40, type: 1, sort: 50, relationIds: '1502' },
  {
    id: 17,
    categoryId: 31,
    name: '向日葵',
    price: 40,
    type: 2,
    start: -5 * DAY,
    end: -1 * HOUR,
    sort: 52,
    relationIds: '1503',
  },
  { id: 18, categoryId: 31, name: '蝴蝶结', price: 50, type: 1, sort: 48, relationIds: '1504' },
  { id: 19, categoryId: 31, name: '幸运四叶草', price: 60, type: 1, sort: 46, stock: 3, relationIds: '1505' },
  { id: 20, categoryId: 32, name: '酷酷墨镜', price: 60, type: 1, sort: 40, relationIds: '1602' },
  {
    id: 21,
    categoryId: 32,
    name: '爱心眼镜',
    price: 70,
    discountPrice: 50,
    discountDesc: '秒杀',
    type: 2,
    start: -3 * HOUR,
    end: 6 * MINUTE,
    sort: 44,
    relationIds: '1603',
  },
  { id: 22, categoryId: 32, name: '星星眼镜', price: 70, type: 1, sort: 42, relationIds: '1604' },
  { id: 23, categoryId: 41, name: '毛线帽', price: 60, type: 1, sort: 30, relationIds: '1401' },
  { id: 24, categoryId: 41, name: '草帽', price: 80, type: 1, sort: 32, relationIds: '1402' },
  {
    id: 25,
    categoryId: 41,
    name: '闪亮小皇冠',
    price: 200,
    type: 0,
    start: -2 * HOUR,
    end: 3 * HOUR + 20 * MINUTE,
    sort: 38,
    relationIds: '1403',
  },
  {
    id: 26,
    categoryId: 41,
    name: '猫耳发箍',
    price: 90,
    discountPrice: 70,
    discountDesc: '7.8折',
    type: 1,
    sort: 36,
    relationIds: '1404',
  },
  { id: 27, categoryId: 41, name: '棒球帽', price: 70, type: 1, sort: 34, relationIds: '1405' },
  {
    id: 28,
    categoryId: 41,
    name: '新年福帽',
    price: 100,
    type: 2,
    start: -1 * DAY,
    end: 5 * DAY,
    sort: 37,
    relationIds: '1406',
  },
  { id: 29, categoryId: 51, name: '星星眼', price: 50, type: 1, sort: 20, relationIds: '903' },
  {
    id: 30,
    categoryId: 52,
    name: '猫猫嘴',
    price: 50,
    type: null,
    end: 1 * DAY + 12 * HOUR,
    relationIds: '1003',
  },
  { id: 31, categoryId: 61, name: '璀璨星空', price: 150, type: 1, sort: 10, relationIds: '1103' },
  {
    id: 32,
    categoryId: 61,
    name: '樱花小径',
    price: 150,
    type: 2,
    start: -3 * DAY,
    end: 40 * HOUR,
    sort: 14,
    relationIds: '1104',
  },
  {
    id: 33,
    categoryId: 61,
    name: '夏日海边',
    price: 150,
    discountPrice: 120,
    discountDesc: '夏日特惠',
    type: 1,
    sort: 12,
    relationIds: '1105',
  },
  {
    id: 34,
    categoryId: 61,
    name: '快乐教室',
    price: 100,
    type: 2,
    start: -6 * DAY,
    end: -2 * DAY,
    sort: 11,
    relationIds: '1106',
  },
];

/**
 * Relative to the media directory. The art script writes the icon under this path and the tab's
 * URL ends in it, so a change here needs the pictures drawn again.
 */
export function logoPath(categoryId: number): string {
  return `shop/logo_${categoryId}.png`;
}

/**
 * Relative in the same way, with the good's id as the only varying part, so no two goods share a
 * picture file.
 */
export function goodsPicturePath(goodsId: number): string {
  return `shop/goods_${goodsId}.png`;
}
