import { canvasToPng, newCanvas } from '../platform/capture/canvas_image.ts';
import { mediaSettings } from '../platform/media/media_settings.ts';
import type { ScreenProbe } from './conformance_check.ts';

/** The probe's text: characters one em wide in every CJK face. */
export const PROBE_TEXT = '测测测测测';
/** The module's default text size, as the shell sets it. */
export const PROBE_FONT_SIZE = 14;

/**
 * Measures the page: the probe text (drawn the way module text is, see ConformancePage) against a box of
 * its designed width, and the insets the module's media settings read around `root`; draws the picture
 * to upload.
 */
export function domScreenProbe(root: HTMLElement): ScreenProbe {
  return {
    textScale() {
      const text = root.querySelector('[data-probe="text"]');
      const box = root.querySelector('[data-probe="box"]');
      if (!text || !box) return Number.NaN;
      return text.getBoundingClientRect().width / box.getBoundingClientRect().width;
    },
    insets() {
      const fromHost = getComputedStyle(root).getPropertyValue('--study-safe-area-top').trim() !== '';
      return { insets: mediaSettings().padding, source: fromHost ? 'css-variables' : 'env' };
    },
    drawPng() {
      const { canvas, context } = newCanvas(64, 64);
      context.fillStyle = '#1565c0';
      context.fillRect(0, 0, 64, 64);
      context.fillStyle = '#ffffff';
      context.fillRect(16, 16, 32, 32);
      return canvasToPng(canvas);
    },
  };
}
