import { strictInt, strictString } from '../../base/json_fields.ts';
import type { JsonMap } from '../../base/json_fields.ts';

/** One image layer of an avatar element, placed in the 1000 × 1000 design square. */
export class LayerInfoItem {
  constructor(
    public x: number | null = null,
    public y: number | null = null,
    /** Lower levels are drawn first, further back; a missing level sorts as -1. */
    public layerLevel: number | null = null,
    /** The coordinate text the layer came from, kept as sent. */
    public layerCoord: string | null = null,
    /** Only addresses beginning with "http" are drawn. */
    public layerUrl: string | null = null,
  ) {}

  /** The camelCase form of the server's `layerInfos` list. */
  static fromJson(json: JsonMap): LayerInfoItem {
    return new LayerInfoItem(
      strictInt(json, 'x'),
      strictInt(json, 'y'),
      strictInt(json, 'layerLevel'),
      strictString(json, 'layerCoord'),
      strictString(json, 'layerUrl'),
    );
  }

  /**
   * The snake_case form held in an element's `layerInfo` text: the position comes from the first two
   * numbers of "layer_coord", and "layer_level" may be an integer or a text holding one.
   */
  static fromLayerInfoJson(entry: JsonMap): LayerInfoItem {
    const layerCoord = strictString(entry, 'layer_coord');
    const parts = layerCoord?.includes(',') ? layerCoord.split(',') : [];
    const [x, y] = parts.length >= 2 ? [_integer(parts[0]), _integer(parts[1])] : [null, null];
    return new LayerInfoItem(x, y, _level(entry.layer_level), layerCoord, strictString(entry, 'layer_url'));
  }

  toJson(): JsonMap {
    return {
      x: this.x,
      y: this.y,
      layerUrl: this.layerUrl,
      layerLevel: this.layerLevel,
      layerCoord: this.layerCoord,
    };
  }
}

function _integer(text: string | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  return _parseInteger(trimmed);
}

function _level(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Any other number, and every other type, has a text form that is no integer.
  return typeof value === 'string' ? _parseInteger(value) : null;
}

function _parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
