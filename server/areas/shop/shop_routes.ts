/*
 * Serves the shop over three GET endpoints: the tab tree with the user's coins, the goods of one
 * tab, and a purchase. The handlers leave database work to the store functions and reshape the
 * rows into the client's field names, with picture paths turned into URLs for the current request.
 * A refusal thrown by the store ends the handler before an `ok` reply is built.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok } from '../../http/envelope.ts';
import { mediaUrlFor } from '../../http/public_url.ts';
import { catalogueIdSchema, paramsSchema } from '../../http/schemas.ts';
import { elementJson } from '../avatar/avatar_element_json.ts';
import { goodsJson } from './shop_goods_json.ts';
import { coinsAndCategories, createOrder, goodsOfCategory } from './shop_store.ts';
import type { ShopCategoriesTable } from './shop_tables.ts';

export const shopRoutes: FastifyPluginAsync<AreaOptions> = (app, { db, now }) => {
  app.get('/api/goods/getCategory', async (request) => {
    const url = mediaUrlFor(request);
    const { coins, categories } = await coinsAndCategories(db, request.userId);
    // Recursion over the flat list: each call picks the rows whose parent is this one, so siblings
    // keep the store's order by sort, then id. A top tab has no `parentId` key at all, not a null
    // one.
    const node = (c: ShopCategoriesTable): Record<string, unknown> => ({
      id: c.id,
      name: c.name,
      logoUrl: c.logo_path === null ? null : url(c.logo_path),
      sort: c.sort,
      ...(c.parent_id === null ? {} : { parentId: c.parent_id }),
      level: c.level,
      children: categories.filter((child) => child.parent_id === c.id).map(node),
    });
    return ok({ coinNum: coins, categoryList: categories.filter((c) => c.parent_id === null).map(node) });
  });

  app.get<{ Querystring: { categoryId: number } }>(
    '/api/goods/getList',
    { schema: { querystring: paramsSchema({ categoryId: catalogueIdSchema }, ['categoryId']) } },
    async (request) => {
      const url = mediaUrlFor(request);
      const goods = await goodsOfCategory(db, request.query.categoryId);
      return ok(goods.map((g) => goodsJson(g, url)));
    },
  );

  app.get<{ Querystring: { goodsId: number } }>(
    '/api/goods/createOrder',
    { schema: { querystring: paramsSchema({ goodsId: catalogueIdSchema }, ['goodsId']) } },
    async (request) => {
      // `now()` is read once here, so the sale window check, the order's time and the task day
      // agree.
      const order = await createOrder(db, request.userId, request.query.goodsId, now());
      const url = mediaUrlFor(request);
      return ok(
        {
          orderId: order.orderId,
          coinNum: order.coinNum,
          avatarElementGoodsVos: order.elements.map((e) => elementJson(e, url, 'shop')),
        },
        '购买成功',
      );
    },
  );

  return Promise.resolve();
};
