import { isJsonMap, objectList } from '../../../base/json_fields.ts';
import { NetworkNativeTool } from '../../../network/network_native_tool.ts';
import { AvatarCategoryModel } from '../../../avatar/model/avatar_category_model.ts';
import { AvatarElementItem, BACKGROUND_TOP_ID } from '../../../avatar/model/avatar_element_item.ts';
import type { AvatarOutfit } from '../../../avatar/model/avatar_outfit.ts';
import {
  SHOP_AVATAR_CATEGORY_URL,
  SHOP_AVATAR_ELEMENT_URL,
  SHOP_ELEMENTS_BY_IDS_URL,
  SHOP_USER_AVATAR_URL,
} from '../shop_endpoints.ts';
import { ShopAvatarBundle } from './shop_avatar_bundle.ts';

/** The leaf category of the backgrounds: its elements come without their top category. */
const BACKGROUND_CATEGORY_ID = 11;
const ITEM_LIST_KEYS = ['avatarElementInfos', 'avatarElementVos', 'avatarElementGoodsVos'] as const;

/**
 * Finds what the try-on draws: the outfit the user saved in the avatar editor (or, when the server has
 * no record of one, the elements worn in the editor's catalogue) and the elements of the good.
 */
export class ShopAvatarLoader {
  /** Fails when a request fails with an error or an element does not decode. */
  static load(ids: readonly number[]): Promise<ShopAvatarBundle> {
    return ShopAvatarLoader._fromNetwork(ids);
  }

  private static async _fromNetwork(ids: readonly number[]): Promise<ShopAvatarBundle> {
    let saved = await ShopAvatarLoader._fetchSavedFromUserAvatarInfo();
    if (saved.size === 0) saved = await ShopAvatarLoader._fetchSavedFromCategoryFanOut();
    const elementsById = new Map<number, AvatarElementItem>();
    for (const element of await ShopAvatarLoader._fetchElementsByIds(ids)) {
      if (element.id !== null) elementsById.set(element.id, element);
    }
    return new ShopAvatarBundle(saved, elementsById);
  }

  private static async _fetchSavedFromUserAvatarInfo(): Promise<AvatarOutfit> {
    const reply = await NetworkNativeTool.get(SHOP_USER_AVATAR_URL);
    if (!reply.isOk) return new Map();
    return ShopAvatarLoader._savedConfigFromAvatarPayload(reply.result);
  }

  private static _savedConfigFromAvatarPayload(result: unknown): AvatarOutfit {
    const outfit = new Map<string, AvatarElementItem>();
    for (const entry of ShopAvatarLoader._asItemList(result)) {
      if (!isJsonMap(entry)) continue;
      const element = ShopAvatarLoader._ensureTopId(AvatarElementItem.fromJson(entry));
      if (element.categoryId === null) continue;
      outfit.set(String(element.categoryId), element);
    }
    return outfit;
  }

  /** The worn element of every leaf of the editor's catalogue, asked for all at once. */
  private static async _fetchSavedFromCategoryFanOut(): Promise<AvatarOutfit> {
    const reply = await NetworkNativeTool.get(SHOP_AVATAR_CATEGORY_URL);
    if (!reply.isOk || !Array.isArray(reply.result)) return new Map();
    const categories = objectList({ result: reply.result }, 'result', (entry) =>
      AvatarCategoryModel.fromJson(entry),
    );
    const leaves = ShopAvatarLoader._flattenLeaves(categories);
    const outfit = new Map<string, AvatarElementItem>();
    if (leaves.length === 0) return outfit;
    const replies = await Promise.all(
      leaves.map((leaf) => NetworkNativeTool.get(SHOP_AVATAR_ELEMENT_URL, { categoryId: leaf.id })),
    );
    replies.forEach((leafReply, index) => {
      const leaf = leaves[index];
      if (!leaf || !leafReply.isOk) return;
      for (const entry of ShopAvatarLoader._asItemList(leafReply.result)) {
        if (!isJsonMap(entry)) continue;
        const element = AvatarElementItem.fromJson(entry);
        element.topId = leaf.topId ?? leaf.id;
        element.categoryId = leaf.id;
        if (element.isUse === 1 && leaf.id !== null) outfit.set(String(leaf.id), element);
      }
    });
    return outfit;
  }

  /** The categories that hold elements: top-level ones without children, and the children of the rest. */
  private static _flattenLeaves(categories: readonly AvatarCategoryModel[]): AvatarCategoryModel[] {
    const leaves: AvatarCategoryModel[] = [];
    for (const category of categories) {
      category.topId = category.id;
      if (category.children.length === 0) {
        leaves.push(category);
        continue;
      }
      for (const child of category.children) {
        child.topId = category.id;
        leaves.push(child);
      }
    }
    return leaves;
  }

  private static async _fetchElementsByIds(ids: readonly number[]): Promise<AvatarElementItem[]> {
    if (ids.length === 0) return [];
    const reply = await NetworkNativeTool.get(SHOP_ELEMENTS_BY_IDS_URL, {
      elementIds: ids.join(','),
    });
    if (!reply.isOk) return [];
    return ShopAvatarLoader._asItemList(reply.result)
      .filter(isJsonMap)
      .map((entry) => ShopAvatarLoader._ensureTopId(AvatarElementItem.fromJson(entry)));
  }

  /** Backgrounds arrive without their top category; they are drawn behind the avatar. */
  private static _ensureTopId(element: AvatarElementItem): AvatarElementItem {
    if (element.topId === null && element.categoryId === BACKGROUND_CATEGORY_ID)
      element.topId = BACKGROUND_TOP_ID;
    return element;
  }

  /** A list as it is; from an object, the first of the element list keys that holds a list. */
  private static _asItemList(value: unknown): unknown[] {
    if (Array.isArray(value)) return value;
    if (!isJsonMap(value)) return [];
    for (const key of ITEM_LIST_KEYS) {
      const list = value[key];
      if (Array.isArray(list)) return list;
    }
    return [];
  }
}
