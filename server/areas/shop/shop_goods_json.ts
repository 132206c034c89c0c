/*
 * Turns a shop_goods row into the goods object of a reply, with camelCase names and the picture
 * path made into a URL.
 */
import type { MediaUrl } from '../../http/public_url.ts';
import type { GoodsRow } from './shop_goods_rules.ts';

/**
 * Both prices go out as stored; the price to pay is not worked out here.
 */
export function goodsJson(good: GoodsRow, url: MediaUrl) {
  return {
    id: good.id,
    name: good.name,
    url: good.picture_path === null ? null : url(good.picture_path),
    price: good.price,
    discountPrice: good.discount_price,
    discountDesc: good.discount_desc,
    type: good.type,
    startTime: good.start_time,
    endTime: good.end_time,
    status: good.status,
    sort: good.sort,
    stock: good.stock,
    relationType: good.relation_type,
    relationIds: good.relation_ids,
  };
}
