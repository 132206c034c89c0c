import type { JsonMap } from '../base/json_fields.ts';
import { envelope } from './fake_host.ts';
import type { FakeAnswer, FakeRequest } from './fake_host.ts';

/** A good on sale for ever; `overrides` replaces or adds any key. */
export function goodsJson(id: number, overrides: JsonMap = {}): JsonMap {
  return {
    id,
    name: `商品${id}`,
    url: `http://shop.test/goods_${id}.png`,
    price: 100,
    type: 1,
    status: 1,
    sort: id,
    relationType: 1,
    relationIds: String(1000 + id),
    ...overrides,
  };
}

export function categoryJson(
  id: number,
  sort: number,
  children: JsonMap[] = [],
  name = `分类${id}`,
): JsonMap {
  return { id, name, logoUrl: null, sort, level: children.length > 0 ? 1 : 2, children };
}

/** The sale tab, "服装" with two sub tabs and "发型" with one, as the shop's server sends them. */
export const sampleCategoryList: JsonMap[] = [
  categoryJson(0, 0, [], '限时特惠'),
  categoryJson(1, 1, [categoryJson(12, 2, [], '下装'), categoryJson(11, 1, [], '上衣')], '服装'),
  categoryJson(2, 2, [categoryJson(21, 1, [], '前发')], '发型'),
];

/**
 * Plays the shop's endpoints for a state holder test: the category tree with a balance, the goods of
 * each category id, and a purchase answer; `answer` of a test can override any request before it.
 */
export class ShopHostFixture {
  coinNum = 500;
  categoryList: JsonMap[] = sampleCategoryList;
  goodsByCategory = new Map<number, JsonMap[]>([
    [0, [goodsJson(1, { type: 2, discountPrice: 80, discountDesc: '8折' })]],
    [11, [goodsJson(11), goodsJson(12)]],
    [12, [goodsJson(13)]],
    [2, [goodsJson(20)]],
    [21, [goodsJson(21)]],
  ]);
  /** The `result` of a successful purchase. */
  orderResult: unknown = { avatarElementGoodsVos: [] };

  answer(request: FakeRequest): FakeAnswer {
    switch (request.url) {
      case 'api/goods/getCategory':
        return envelope({ coinNum: this.coinNum, categoryList: this.categoryList });
      case 'api/goods/getList':
        return envelope(this.goodsByCategory.get(Number(request.params.categoryId)) ?? []);
      case 'api/goods/createOrder':
        return envelope(this.orderResult, 0, '购买成功');
      default:
        return envelope(null, 404, `no ${request.url}`);
    }
  }
}
