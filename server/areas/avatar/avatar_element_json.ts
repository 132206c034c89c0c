import type { MediaUrl } from '../../http/public_url.ts';
import type { UserElement } from './avatar_store.ts';

/**
 * Who reads the reply. The editor draws only the `layerInfos` list, so it always gets it; the shop's
 * try-on also reads the snake_case `layerInfo` text, which is all it gets for some elements.
 */
export type ElementReader = 'editor' | 'shop';

export interface LayerInfoJson {
  x: number;
  y: number;
  layerUrl: string;
  layerLevel: number;
  layerCoord: string;
}

export interface AvatarElementJson {
  id: number;
  name: string;
  previewUrl: string | null;
  layerInfo: string | null;
  layerInfos: LayerInfoJson[];
  isUse: number;
  isView: number;
  categoryId: number;
}

export function elementJson(item: UserElement, url: MediaUrl, reader: ElementReader): AvatarElementJson {
  const { element, layers } = item;
  const asText = element.layers_as_text === 1 && layers.length > 0;
  const layerInfo = asText
    ? JSON.stringify(
        layers.map((l) => ({
          layer_url: url(l.layer_path),
          layer_level: String(l.layer_level),
          layer_coord: l.layer_coord,
        })),
      )
    : null;
  const layerInfos =
    asText && reader === 'shop'
      ? []
      : layers.map((l) => ({
          x: l.x,
          y: l.y,
          layerUrl: url(l.layer_path),
          layerLevel: l.layer_level,
          layerCoord: l.layer_coord,
        }));
  return {
    id: element.id,
    name: element.name,
    previewUrl: element.preview_path === null ? null : url(element.preview_path),
    layerInfo,
    layerInfos,
    isUse: item.isUse ? 1 : 0,
    isView: item.isView ? 1 : 0,
    categoryId: element.category_id,
  };
}
