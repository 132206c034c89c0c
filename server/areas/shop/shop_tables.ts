import type { Generated } from 'kysely';

/** A shop tab: the sale tab (id 0), a parent, or a sub tab below a parent. */
export interface ShopCategoriesTable {
  id: number;
  parent_id: number | null;
  name: string;
  /** Tab icon, relative to the media directory. */
  logo_path: string | null;
  sort: number;
  level: number;
}

export interface ShopGoodsTable {
  id: number;
  category_id: number;
  name: string;
  /** Picture, relative to the media directory. */
  picture_path: string | null;
  price: number;
  discount_price: number | null;
  discount_desc: string | null;
  /** 0 and 2: on sale only within the window; 1: always; null: within the window when it has an end. */
  type: number | null;
  start_time: string | null;
  end_time: string | null;
  /** 0: taken off sale. */
  status: number;
  sort: number | null;
  /** Pieces left; null: unlimited. */
  stock: number | null;
  /** 1: `relation_ids` lists avatar element ids. */
  relation_type: number;
  relation_ids: string;
}

export interface ShopOrdersTable {
  id: Generated<number>;
  user_id: number;
  goods_id: number;
  pay_price: number;
  created_at: string;
}

export interface ShopTables {
  shop_categories: ShopCategoriesTable;
  shop_goods: ShopGoodsTable;
  shop_orders: ShopOrdersTable;
}
