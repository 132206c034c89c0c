import { httpAddress } from './http_address.ts';

/** One download per address for the whole run; a failed load is forgotten so that a later view retries. */
const _images = new Map<string, Promise<HTMLImageElement>>();
const _loaded = new Set<string>();

export function loadNetworkImage(address: string): Promise<HTMLImageElement> {
  const url = httpAddress(address);
  if (!url) return Promise.reject(new Error(`Only http(s) images are loaded: ${address}`));
  let image = _images.get(url);
  if (!image) {
    image = _decode(url);
    _images.set(url, image);
    image.then(
      () => _loaded.add(url),
      () => _images.delete(url),
    );
  }
  return image;
}

/** The image at `address` has been decoded already and can be drawn at once. */
export function isNetworkImageLoaded(address: string): boolean {
  const url = httpAddress(address);
  return url !== null && _loaded.has(url);
}

function _decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Anonymous CORS keeps canvases that draw these images exportable.
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`图片加载失败: ${url}`));
    image.src = url;
  });
}
