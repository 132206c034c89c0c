import type { Selectable } from 'kysely';
import type { ShopGoodsTable } from './shop_tables.ts';

export type GoodsRow = Selectable<ShopGoodsTable>;

/** The price to pay: the discount when it really is one. */
export function payPrice(good: GoodsRow): number {
  const discount = good.discount_price;
  return discount !== null && discount > 0 && discount < good.price ? discount : good.price;
}

export function hasDiscount(good: GoodsRow): boolean {
  return payPrice(good) !== good.price;
}

export function isTimeLimited(good: GoodsRow): boolean {
  return good.type === 0 || good.type === 2 || (good.type === null && good.end_time !== null);
}

/** Why the good cannot be bought now, or null when it can. */
export function unavailableReason(good: GoodsRow, now: Date): string | null {
  if (good.status === 0) return '该商品已下架';
  if (isTimeLimited(good)) {
    if (good.start_time !== null && now.getTime() < Date.parse(good.start_time)) return '该商品尚未开售';
    if (good.end_time !== null && now.getTime() >= Date.parse(good.end_time)) return '该商品已结束售卖';
  }
  if (good.stock === 0) return '该商品已售罄';
  return null;
}

/** The ids of a relation text; ids may be separated by commas of either width and spaces. */
export function parseRelationIds(text: string): number[] {
  return text
    .trim()
    .split(/[,，\s]+/)
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number);
}

/** The avatar element ids a good stands for. */
export function relatedElementIds(good: GoodsRow): number[] {
  return good.relation_type === 1 ? parseRelationIds(good.relation_ids) : [];
}
