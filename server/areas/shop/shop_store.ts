import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { inTransaction, lockUser } from '../../db/dialect.ts';
import { Refusal, ReturnCode } from '../../http/envelope.ts';
import { elementsByIds, grantElements, wearableIds } from '../avatar/avatar_store.ts';
import type { UserElement } from '../avatar/avatar_store.ts';
import { recordTaskAction } from '../tasks/task_progress.ts';
import { SALE_CATEGORY_ID } from './shop_catalogue.ts';
import {
  hasDiscount,
  isTimeLimited,
  payPrice,
  relatedElementIds,
  unavailableReason,
} from './shop_goods_rules.ts';
import type { GoodsRow } from './shop_goods_rules.ts';
import type { ShopCategoriesTable } from './shop_tables.ts';

/** The user's coins and every shop category, in the order the tabs show them. */
export async function coinsAndCategories(
  db: Kysely<Database>,
  userId: number,
): Promise<{ coins: number; categories: ShopCategoriesTable[] }> {
  const [user, categories] = await Promise.all([
    db.selectFrom('users').select('coins').where('id', '=', userId).executeTakeFirstOrThrow(),
    db.selectFrom('shop_categories').selectAll().orderBy('sort').orderBy('id').execute(),
  ]);
  return { coins: user.coins, categories };
}

/**
 * The goods of a tab: of a category and its children. The sale tab gathers the time-limited and
 * discounted goods of every tab; the client hides those outside their window.
 */
export async function goodsOfCategory(db: Kysely<Database>, categoryId: number): Promise<GoodsRow[]> {
  if (categoryId === SALE_CATEGORY_ID) {
    const all = await db.selectFrom('shop_goods').selectAll().orderBy('id').execute();
    return all.filter((g) => isTimeLimited(g) || hasDiscount(g));
  }
  const category = await db
    .selectFrom('shop_categories')
    .select('id')
    .where('id', '=', categoryId)
    .executeTakeFirst();
  if (!category) throw new Refusal(ReturnCode.notFound, '商品分类不存在');
  return db
    .selectFrom('shop_goods')
    .selectAll()
    .where((eb) =>
      eb.or([
        eb('category_id', '=', categoryId),
        eb(
          'category_id',
          'in',
          eb.selectFrom('shop_categories').select('id').where('parent_id', '=', categoryId),
        ),
      ]),
    )
    .orderBy('id')
    .execute();
}

/** The module reads this code as "not enough coins". */
const TOO_FEW_COINS = 261;

export interface Order {
  orderId: number;
  coinNum: number;
  /** The elements bought, as the user has them now. */
  elements: UserElement[];
}

/**
 * Buys one good in one transaction: checks it is on sale, spends the coins and a piece of stock only
 * when there are enough, and lets the user wear its elements. A user's parallel orders queue on the
 * user's row, in every process, and every check is repeated in the update itself, so coins and stock
 * are never spent twice.
 */
export async function createOrder(
  db: Kysely<Database>,
  userId: number,
  goodsId: number,
  at: Date,
): Promise<Order> {
  const bought = await inTransaction(db, async (trx) => {
    await lockUser(trx, userId);
    const good = await trx.selectFrom('shop_goods').selectAll().where('id', '=', goodsId).executeTakeFirst();
    if (!good) throw new Refusal(ReturnCode.notFound, '商品不存在');
    const reason = unavailableReason(good, at);
    if (reason) throw new Refusal(ReturnCode.conflict, reason);

    const elements = await elementsByIds(trx, userId, relatedElementIds(good));
    const elementIds = elements.map((e) => e.element.id);
    const wearable = await wearableIds(trx, userId);
    if (elementIds.length > 0 && elementIds.every((id) => wearable.has(id)))
      throw new Refusal(ReturnCode.conflict, '已拥有该商品的全部装扮');

    const price = payPrice(good);
    const paid = await trx
      .updateTable('users')
      .set((eb) => ({ coins: eb('coins', '-', price) }))
      .where('id', '=', userId)
      .where('coins', '>=', price)
      .executeTakeFirst();
    if (paid.numUpdatedRows === 0n) throw new Refusal(TOO_FEW_COINS, '金币不足，购买失败');
    if (good.stock !== null) {
      const taken = await trx
        .updateTable('shop_goods')
        .set((eb) => ({ stock: eb('stock', '-', 1) }))
        .where('id', '=', goodsId)
        .where('stock', '>', 0)
        .executeTakeFirst();
      if (taken.numUpdatedRows === 0n) throw new Refusal(ReturnCode.conflict, '该商品已售罄');
    }
    const order = await trx
      .insertInto('shop_orders')
      .values({ user_id: userId, goods_id: goodsId, pay_price: price, created_at: at.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    await grantElements(trx, userId, elementIds, at);
    await recordTaskAction(trx, userId, 'purchase', at);
    const balance = await trx
      .selectFrom('users')
      .select('coins')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    return { orderId: order.id, coinNum: balance.coins, elementIds };
  });
  return {
    orderId: bought.orderId,
    coinNum: bought.coinNum,
    elements: await elementsByIds(db, userId, bought.elementIds),
  };
}
