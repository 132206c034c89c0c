import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { goods, goodsPicturePath, logoPath, shopCategories } from './shop_catalogue.ts';

/** Sale times as ISO 8601 in UTC, to the second. */
export function saleTime(at: number): string {
  return new Date(Math.floor(at / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/** Stores the shop's tabs and goods, sale windows counted from `now`. */
export async function seedShop(db: Kysely<Database>, now: Date = new Date()): Promise<void> {
  await db
    .insertInto('shop_categories')
    .values(
      [...shopCategories]
        .sort((a, b) => Number(a.parentId !== null) - Number(b.parentId !== null))
        .map((c) => ({
          id: c.id,
          parent_id: c.parentId,
          name: c.name,
          logo_path: logoPath(c.id),
          sort: c.sort,
          level: c.parentId === null ? 1 : 2,
        })),
    )
    .execute();
  const at = now.getTime();
  await db
    .insertInto('shop_goods')
    .values(
      goods.map((g) => ({
        id: g.id,
        category_id: g.categoryId,
        name: g.name,
        picture_path: goodsPicturePath(g.id),
        price: g.price,
        discount_price: g.discountPrice ?? null,
        discount_desc: g.discountDesc ?? null,
        type: g.type,
        start_time: g.start === undefined ? null : saleTime(at + g.start),
        end_time: g.end === undefined ? null : saleTime(at + g.end),
        status: g.status ?? 1,
        sort: g.sort ?? null,
        stock: g.stock ?? null,
        relation_type: 1,
        relation_ids: g.relationIds,
      })),
    )
    .execute();
}
