/*
 * Decodes the coin balance and category tree from one JSON object; a missing or null balance
 * becomes 0, while a wrongly typed field throws, in nested categories too.
 */
import { objectList, strictInt } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { ShopCategoryItem } from './shop_category_item.ts';

/** The user's coin balance and the category tree. */
export class ShopCategoryResult {
  constructor(
    readonly coinNum: number,
    readonly categoryList: readonly ShopCategoryItem[],
  ) {}

  static fromJson(json: JsonMap): ShopCategoryResult {
    return new ShopCategoryResult(
      strictInt(json, 'coinNum') ?? 0,
      objectList(json, 'categoryList', (item) => ShopCategoryItem.fromJson(item)),
    );
  }
}
