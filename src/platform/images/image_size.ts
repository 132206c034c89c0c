import { loadNetworkImage } from './image_cache.ts';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const _sizes = new Map<string, ImageSize>();

/** The natural pixel size of a network image, cached for the whole run; rejects when it cannot load. */
export async function naturalImageSize(address: string): Promise<ImageSize> {
  const cached = _sizes.get(address);
  if (cached) return cached;
  const image = await loadNetworkImage(address);
  const size = { width: image.naturalWidth, height: image.naturalHeight };
  _sizes.set(address, size);
  return size;
}
