import { canvasToPng, cropScaled, newCanvas, pngToImage } from '../../platform/capture/canvas_image.ts';
import type { PixelRect } from '../../platform/capture/canvas_image.ts';
import { writeTempFile } from '../../platform/files/temp_files.ts';
import { loadNetworkImage } from '../../platform/images/image_cache.ts';
import { debugLog } from '../../platform/log/debug_log.ts';
import {
  BROKEN_PICTURE_BACKGROUND,
  BROKEN_PICTURE_COLOR,
  BROKEN_PICTURE_PATH,
  BROKEN_PICTURE_SIZE,
} from '../layers/broken_picture_icon.tsx';
import { containRect, coverRect } from '../layers/avatar_preview_layout.ts';
import type { AvatarPreviewLayout, Rect } from '../layers/avatar_preview_layout.ts';
import { errorText, ScreenshotException } from './screenshot_provider.ts';

/** Pixels per layout unit of the full picture: a 375 × 280 preview gives 750 × 560. */
const CAPTURE_PIXEL_RATIO = 2;
/** Side of the centre picture. */
const CENTRE_IMAGE_SIDE = 256;
/** Share of the full picture's height that the centre square spans. */
const CENTRE_SHARE = 0.85;

/** The centre square of a w × h picture: 85 % of the height, at the bottom, centred across. */
export function centreSquare(w: number, h: number): PixelRect {
  const side = Math.min(Math.max(Math.trunc(h * CENTRE_SHARE), 0), h, w);
  return { left: Math.trunc((w - side) / 2), top: h - side, width: side, height: side };
}

/** Runs one step of a capture under a User Timing measure, so profiles and the bench can tell the steps apart. */
export async function timed<T>(step: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } finally {
    performance.measure(`avatar-capture:${step}`, { start, end: performance.now() });
  }
}

/**
 * Draws the preview as laid out onto a canvas, `pixelRatio` pixels per layout unit. Fails once `signal`
 * is aborted while pictures are still loading.
 */
async function paintAvatarPreview(
  layout: AvatarPreviewLayout,
  pixelRatio: number,
  signal: AbortSignal,
): Promise<HTMLCanvasElement> {
  const pictures = Promise.all([
    layout.backgroundUrl === null ? null : _loaded(layout.backgroundUrl),
    ...layout.layers.map((layer) => _loaded(layer.url)),
  ]);
  const [background, ...layers] = await _untilAborted(pictures, signal);
  const { canvas, context } = newCanvas(
    Math.ceil(layout.width * pixelRatio),
    Math.ceil(layout.height * pixelRatio),
  );
  context.scale(pixelRatio, pixelRatio);
  context.imageSmoothingQuality = 'high';
  const box = { left: 0, top: 0, width: layout.width, height: layout.height };
  _clip(context, box);
  if (background) _drawImage(context, background, coverRect(_sizeOf(background), box));
  const square = layout.square;
  if (square) {
    _clip(context, square);
    layout.layers.forEach((layer, index) => {
      const rect = { ...layer.rect, left: square.left + layer.rect.left, top: square.top + layer.rect.top };
      const image = layers[index];
      context.save();
      _clip(context, rect);
      if (image) _drawImage(context, image, containRect(_sizeOf(image), rect));
      else _drawBrokenPicture(context, rect);
      context.restore();
    });
  }
  return canvas;
}

/** PNG of the whole preview at the capture pixel ratio; given up when `signal` is aborted. */
export async function captureFullScreenshot(
  layout: AvatarPreviewLayout,
  signal: AbortSignal,
): Promise<Uint8Array> {
  try {
    const canvas = await timed('paint', () => paintAvatarPreview(layout, CAPTURE_PIXEL_RATIO, signal));
    const png = await timed('encode full', () => canvasToPng(canvas));
    if (png.length === 0) throw new ScreenshotException('无法获取完整截图数据');
    return png;
  } catch (error) {
    debugLog(`捕获完整截图失败: ${errorText(error)}`);
    throw error;
  }
}

/** PNG of the centre square of the full picture, scaled to 256 × 256. */
export async function captureCenterScreenshot(fullPng: Uint8Array): Promise<Uint8Array> {
  try {
    const full = await timed('decode full', () => pngToImage(fullPng));
    const centre = await timed('crop', () =>
      Promise.resolve(
        cropScaled(full, centreSquare(full.width, full.height), CENTRE_IMAGE_SIDE, CENTRE_IMAGE_SIDE),
      ),
    );
    full.close();
    const png = await timed('encode centre', () => canvasToPng(centre));
    if (png.length === 0) throw new ScreenshotException('无法获取中心截图数据');
    return png;
  } catch (error) {
    debugLog(`捕获中心截图失败: ${errorText(error)}`);
    throw error;
  }
}

let _lastStamp = 0;

/**
 * Writes a capture to the temporary directory as "screenshot_<ms>.png" and returns its path, or null
 * when it could not be written. The stamp never repeats within a run, so two files never share a name.
 */
export async function captureAndSave(png: Uint8Array): Promise<string | null> {
  _lastStamp = Math.max(Date.now(), _lastStamp + 1);
  try {
    return await writeTempFile(`/screenshot_${_lastStamp}.png`, png);
  } catch (error) {
    debugLog(`截图保存失败: ${errorText(error)}`);
    return null;
  }
}

async function _loaded(url: string): Promise<HTMLImageElement | null> {
  try {
    return await loadNetworkImage(url);
  } catch {
    return null;
  }
}

/** `work`, or a failure as soon as `signal` is aborted. */
function _untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new Error('The capture request has ended'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function _sizeOf(image: HTMLImageElement) {
  return { width: image.naturalWidth, height: image.naturalHeight };
}

function _clip(context: CanvasRenderingContext2D, rect: Rect): void {
  context.beginPath();
  context.rect(rect.left, rect.top, rect.width, rect.height);
  context.clip();
}

function _drawImage(context: CanvasRenderingContext2D, image: HTMLImageElement, rect: Rect): void {
  context.drawImage(image, rect.left, rect.top, rect.width, rect.height);
}

function _drawBrokenPicture(context: CanvasRenderingContext2D, rect: Rect): void {
  context.fillStyle = BROKEN_PICTURE_BACKGROUND;
  context.fillRect(rect.left, rect.top, rect.width, rect.height);
  context.translate(
    rect.left + (rect.width - BROKEN_PICTURE_SIZE) / 2,
    rect.top + (rect.height - BROKEN_PICTURE_SIZE) / 2,
  );
  context.fillStyle = BROKEN_PICTURE_COLOR;
  context.fill(new Path2D(BROKEN_PICTURE_PATH));
}
