import type { MediaSettings } from '../platform/media/media_settings.ts';

/**
 * Screen metrics read from the media settings a view holds (`useMediaSettings()`), so the view is
 * rebuilt when they change.
 */
export class WindowTool {
  static getScreenWidth(media: MediaSettings): number {
    return media.width;
  }

  static getScreenHeight(media: MediaSettings): number {
    return media.height;
  }

  /** The top safe-area inset: the status bar. */
  static getStatusHeight(media: MediaSettings): number {
    return media.padding.top;
  }

  /** The bottom safe-area inset: the home indicator. */
  static getBottomHeight(media: MediaSettings): number {
    return media.padding.bottom;
  }
}
