/** Canvases for drawing pictures in the page, and their PNG form. */

export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A canvas of whole pixels and its 2D context. */
export function newCanvas(
  width: number,
  height: number,
): {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
} {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas drawing is not available');
  return { canvas, context };
}

/** The canvas as PNG; empty when the browser produced no data. */
export async function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}

/** Decodes PNG bytes (first frame). */
export function pngToImage(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
}

/** `source` cut to `from` and scaled into a new canvas of `width` × `height` with high-quality filtering. */
export function cropScaled(
  source: CanvasImageSource,
  from: PixelRect,
  width: number,
  height: number,
): HTMLCanvasElement {
  const { canvas, context } = newCanvas(width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, from.left, from.top, from.width, from.height, 0, 0, width, height);
  return canvas;
}
