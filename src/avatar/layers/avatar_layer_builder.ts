import type { AvatarElementItem } from '../model/avatar_element_item.ts';
import type { AvatarOutfit } from '../model/avatar_outfit.ts';
import type { LayerInfoItem } from '../model/layer_info_item.ts';

/** Turns an outfit into the two layer lists the preview draws, and puts tried-on elements into an outfit. */
export class AvatarLayerBuilder {
  /** The layers of the background elements, in outfit order, unsorted. */
  static background(outfit: AvatarOutfit): LayerInfoItem[] {
    return AvatarLayerBuilder._layers(outfit, true);
  }

  /** The layers of every other element, in drawing order (lowest level first, a missing level as -1). */
  static foreground(outfit: AvatarOutfit): LayerInfoItem[] {
    return sortByLayerLevel(AvatarLayerBuilder._layers(outfit, false));
  }

  /** A copy of `outfit` wearing `items` in their categories; items without a category are left out. */
  static tryOn(items: readonly AvatarElementItem[], outfit: AvatarOutfit): Map<string, AvatarElementItem> {
    const copy = new Map(outfit);
    for (const item of items) {
      if (item.categoryId !== null) copy.set(String(item.categoryId), item);
    }
    return copy;
  }

  /** An element's `layerInfos`, or where that is empty the layers of its `layerInfo` text. */
  private static _layers(outfit: AvatarOutfit, background: boolean): LayerInfoItem[] {
    const layers: LayerInfoItem[] = [];
    for (const element of outfit.values()) {
      if (element.isBackground !== background) continue;
      layers.push(...(element.layerInfos.length > 0 ? element.layerInfos : (element.parseLayerInfo() ?? [])));
    }
    return layers;
  }
}

/** A sorted copy, lowest `layerLevel` first; a missing level counts as -1. */
export function sortByLayerLevel(layers: readonly LayerInfoItem[]): LayerInfoItem[] {
  return [...layers].sort((a, b) => (a.layerLevel ?? -1) - (b.layerLevel ?? -1));
}
