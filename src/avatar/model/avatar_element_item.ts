import { isJsonMap, objectList, strictInt, strictString } from '../../base/json_fields.ts';
import type { JsonMap } from '../../base/json_fields.ts';
import { debugLog } from '../../platform/log/debug_log.ts';
import { LayerInfoItem } from './layer_info_item.ts';

/** Top-level category id of the backgrounds: its elements are drawn behind the avatar. */
export const BACKGROUND_TOP_ID = 4;

/** Name of a category's empty choice, shown as "无" instead of a picture. */
export const EMPTY_CHOICE_NAME = '第一none无';

/** One avatar element, with the image layers that draw it. */
export class AvatarElementItem {
  /** Top-level category of the element's leaf category; set after decoding. */
  topId: number | null = null;

  constructor(
    public categoryId: number | null = null,
    public id: number | null = null,
    public name: string | null = null,
    public previewUrl: string | null = null,
    /** The layers as snake_case JSON text; read only where `layerInfos` is empty. */
    public layerInfo: string | null = null,
    public layerInfos: LayerInfoItem[] = [],
    /** 1: part of the user's saved outfit. */
    public isUse: number | null = null,
    /** 0: not seen yet (the new-item badge shows). */
    public isView: number | null = null,
  ) {}

  /** Background elements stay when a random outfit is drawn and are drawn behind the rest. */
  get isBackground(): boolean {
    return (this.topId ?? 0) === BACKGROUND_TOP_ID;
  }

  static fromJson(json: JsonMap): AvatarElementItem {
    return new AvatarElementItem(
      strictInt(json, 'categoryId'),
      strictInt(json, 'id'),
      strictString(json, 'name'),
      strictString(json, 'previewUrl'),
      strictString(json, 'layerInfo'),
      objectList(json, 'layerInfos', (layer) => LayerInfoItem.fromJson(layer)),
      strictInt(json, 'isUse'),
      strictInt(json, 'isView'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      previewUrl: this.previewUrl,
      layerInfo: this.layerInfo,
      layerInfos: this.layerInfos.map((layer) => layer.toJson()),
      isUse: this.isUse,
      isView: this.isView,
      categoryId: this.categoryId,
    };
  }

  /** The layers held in `layerInfo`; null when there is none or it cannot be read. Never throws. */
  parseLayerInfo(): LayerInfoItem[] | null {
    if (!this.layerInfo) return null;
    try {
      const parsed = JSON.parse(this.layerInfo) as unknown;
      if (!Array.isArray(parsed)) throw new TypeError('layerInfo is not a JSON array');
      return parsed.filter(isJsonMap).map((entry) => LayerInfoItem.fromLayerInfoJson(entry));
    } catch (error) {
      debugLog(`解析 layerInfo 失败: ${String(error)}`);
      return null;
    }
  }
}
