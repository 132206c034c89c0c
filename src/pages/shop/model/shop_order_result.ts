import { isJsonMap } from '../../../base/json_fields.ts';
import { AvatarElementItem } from '../../../avatar/model/avatar_element_item.ts';

const ELEMENT_KEYS = ['avatarElementGoodsVos', 'avatarElementVos', 'avatarElementInfos'] as const;

/** The avatar elements a purchase gave, possibly none. */
export class ShopOrderResult {
  constructor(readonly elements: readonly AvatarElementItem[]) {}

  /** Never fails on the outer shape: anything but an object with a list of elements gives none. */
  static fromJson(value: unknown): ShopOrderResult {
    if (!isJsonMap(value)) return new ShopOrderResult([]);
    const key = ELEMENT_KEYS.find((name) => value[name] != null);
    const list = key === undefined ? null : value[key];
    if (!Array.isArray(list)) return new ShopOrderResult([]);
    return new ShopOrderResult(list.filter(isJsonMap).map((entry) => AvatarElementItem.fromJson(entry)));
  }
}
