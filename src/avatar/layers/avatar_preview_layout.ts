import type { ImageSize } from '../../tool/image_size_tool.ts';
import type { LayerInfoItem } from '../model/layer_info_item.ts';

/** Width : height of the preview box. */
export const PREVIEW_ASPECT_RATIO = 1.34;
/** Side of the square design space that layer positions are given in. */
const DESIGN_SIDE = 1000;
/** Side of a layer whose natural size is not known (yet); not scaled. */
const UNMEASURED_LAYER_SIDE = 100;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PreviewLayerBox {
  readonly url: string;
  /** In the coordinates of the foreground square. */
  readonly rect: Rect;
}

/** Where everything of an avatar preview goes, for the view and for the capture alike. */
export interface AvatarPreviewLayout {
  readonly width: number;
  readonly height: number;
  /** Covers the whole box; null when there is no background to draw. */
  readonly backgroundUrl: string | null;
  /** The design square at the bottom centre of the box, as high as the box; null without foreground. */
  readonly square: Rect | null;
  /** Drawn in order, later on top; each clipped to the square. */
  readonly layers: readonly PreviewLayerBox[];
}

const isDrawable = (url: string | null | undefined): url is string => !!url && url.startsWith('http');

/**
 * The preview of a box `width` wide: the first background layer covers the box, the foreground layers
 * sit in a square scaled from the design space, sized by their natural sizes where known.
 */
export function layoutAvatarPreview(
  width: number,
  configList: readonly LayerInfoItem[],
  bgConfig: readonly LayerInfoItem[],
  imageSizes: ReadonlyMap<string, ImageSize>,
): AvatarPreviewLayout {
  const height = width / PREVIEW_ASPECT_RATIO;
  const background = bgConfig[0]?.layerUrl ?? 'none';
  const backgroundUrl = isDrawable(background) ? background : null;
  if (configList.length === 0) return { width, height, backgroundUrl, square: null, layers: [] };
  const side = height;
  const scale = side / DESIGN_SIDE;
  const square = { left: (width - side) / 2, top: height - side, width: side, height: side };
  const layers: PreviewLayerBox[] = [];
  for (const layer of configList) {
    const url = layer.layerUrl;
    if (!isDrawable(url)) continue;
    const size = imageSizes.get(url);
    layers.push({
      url,
      rect: {
        left: (layer.x ?? 0) * scale,
        top: (layer.y ?? 0) * scale,
        width: size && size.width !== 0 ? size.width * scale : UNMEASURED_LAYER_SIDE,
        height: size && size.height !== 0 ? size.height * scale : UNMEASURED_LAYER_SIDE,
      },
    });
  }
  return { width, height, backgroundUrl, square, layers };
}

/** The addresses of the foreground layers to measure, each once. */
export function measurableLayerUrls(configList: readonly LayerInfoItem[]): string[] {
  return [...new Set(configList.map((layer) => layer.layerUrl ?? '').filter(isDrawable))];
}

/** An image of `image` size scaled to cover `box`, centred (the overflow is cut off by the caller). */
export function coverRect(image: ImageSize, box: Rect): Rect {
  return _scaled(image, box, Math.max(box.width / image.width, box.height / image.height));
}

/** An image of `image` size scaled to fit inside `box` keeping its proportions, centred. */
export function containRect(image: ImageSize, box: Rect): Rect {
  return _scaled(image, box, Math.min(box.width / image.width, box.height / image.height));
}

function _scaled(image: ImageSize, box: Rect, scale: number): Rect {
  const width = image.width * scale;
  const height = image.height * scale;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}
