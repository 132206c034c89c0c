import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok, Refusal, ReturnCode } from '../../http/envelope.ts';
import { mediaUrlFor } from '../../http/public_url.ts';
import { queryId } from '../../http/request_params.ts';
import { elementJson } from '../avatar/avatar_element_json.ts';
import { elementsByIds } from '../avatar/avatar_store.ts';
import { SALE_CATEGORY_ID } from './shop_catalogue.ts';
import { goodsJson } from './shop_goods_json.ts';
import { hasDiscount, isTimeLimited } from './shop_goods_rules.ts';
import { createOrder } from './shop_order.ts';
import type { ShopCategoriesTable } from './shop_tables.ts';

export const shopRoutes: FastifyPluginAsync<AreaOptions> = (app, { db, now }) => {
  app.get('/api/goods/getCategory', async (request) => {
    const url = mediaUrlFor(request);
    const [user, all] = await Promise.all([
      db.selectFrom('users').select('coins').where('id', '=', request.userId).executeTakeFirstOrThrow(),
      db.selectFrom('shop_categories').selectAll().orderBy('sort').orderBy('id').execute(),
    ]);
    const node = (c: ShopCategoriesTable): Record<string, unknown> => ({
      id: c.id,
      name: c.name,
      logoUrl: c.logo_path === null ? null : url(c.logo_path),
      sort: c.sort,
      ...(c.parent_id === null ? {} : { parentId: c.parent_id }),
      level: c.level,
      children: all.filter((child) => child.parent_id === c.id).map(node),
    });
    return ok({ coinNum: user.coins, categoryList: all.filter((c) => c.parent_id === null).map(node) });
  });

  // The sale tab gathers the time-limited and discounted goods of every tab; the client hides those
  // outside their window.
  app.get('/api/goods/getList', async (request) => {
    const categoryId = queryId(request, 'categoryId');
    const url = mediaUrlFor(request);
    if (categoryId === SALE_CATEGORY_ID) {
      const all = await db.selectFrom('shop_goods').selectAll().orderBy('id').execute();
      return ok(all.filter((g) => isTimeLimited(g) || hasDiscount(g)).map((g) => goodsJson(g, url)));
    }
    const category = await db
      .selectFrom('shop_categories')
      .select('id')
      .where('id', '=', categoryId)
      .executeTakeFirst();
    if (!category) throw new Refusal(ReturnCode.notFound, '商品分类不存在');
    const list = await db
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
    return ok(list.map((g) => goodsJson(g, url)));
  });

  app.get('/api/goods/createOrder', async (request) => {
    const goodsId = queryId(request, 'goodsId');
    const order = await createOrder(db, request.userId, goodsId, now());
    const url = mediaUrlFor(request);
    const elements = await elementsByIds(db, request.userId, order.elementIds);
    return ok(
      {
        orderId: order.orderId,
        coinNum: order.coinNum,
        avatarElementGoodsVos: elements.map((e) => elementJson(e, url, 'shop')),
      },
      '购买成功',
    );
  });

  return Promise.resolve();
};
