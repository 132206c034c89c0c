import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { goods, goodsPicturePath, logoPath, shopCategories } from './shop_catalogue.ts';
import type { GoodsDef } from './shop_catalogue.ts';

/** Sale times as ISO 8601 in UTC, to the second. */
function saleTime(at: number): string {
  return new Date(Math.floor(at / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

function saleWindow(good: GoodsDef, at: number) {
  return {
    start_time: good.start === undefined ? null : saleTime(at + good.start),
    end_time: good.end === undefined ? null : saleTime(at + good.end),
  };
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
        ...saleWindow(g, at),
        status: g.status ?? 1,
        sort: g.sort ?? null,
        stock: g.stock ?? null,
        relation_type: 1,
        relation_ids: g.relationIds,
      })),
    )
    .execute();
}

/**
 * Counts the demo goods' sale windows from `now` again, so a database seeded days ago still shows goods
 * that ended, that have not started, and that end within minutes, hours and days.
 */
export async function renewSaleWindows(db: Kysely<Database>, now: Date): Promise<void> {
  const at = now.getTime();
  for (const good of goods) {
    if (good.start === undefined && good.end === undefined) continue;
    await db.updateTable('shop_goods').set(saleWindow(good, at)).where('id', '=', good.id).execute();
  }
}
