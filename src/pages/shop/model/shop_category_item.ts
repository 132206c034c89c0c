import { JsonTypeError, objectList, strictInt, strictString } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';

/** The id of the sale category: the first parent tab, without sub tabs. */
export const SALE_CATEGORY_ID = 0;

/** Levels of sub tabs a category tree may have; real trees have one. */
export const MAX_CATEGORY_DEPTH = 32;

/** A category of the shop's tree: a parent tab, a sub tab, or the sale category (id 0). */
export class ShopCategoryItem {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    /** Address of the tab icon. */
    readonly logoUrl: string | null = null,
    /** Ordering key of tabs. */
    readonly sort: number | null = null,
    readonly children: readonly ShopCategoryItem[] = [],
  ) {}

  static fromJson(json: JsonMap, depth = 0): ShopCategoryItem {
    // Read for their type only; the tabs do not need them.
    strictInt(json, 'parentId');
    strictInt(json, 'level');
    return new ShopCategoryItem(
      strictInt(json, 'id'),
      strictString(json, 'name'),
      strictString(json, 'logoUrl'),
      strictInt(json, 'sort'),
      objectList(json, 'children', (child) => {
        // A tree deeper than any real one would otherwise end in a stack overflow instead of a decode error.
        if (depth >= MAX_CATEGORY_DEPTH) {
          throw new JsonTypeError('children', `no more than ${MAX_CATEGORY_DEPTH} levels`, child);
        }
        return ShopCategoryItem.fromJson(child, depth + 1);
      }),
    );
  }
}
