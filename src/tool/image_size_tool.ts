import { naturalImageSize } from '../platform/images/image_size.ts';
import type { ImageSize } from '../platform/images/image_size.ts';
import { debugLog } from '../platform/log/debug_log.ts';

export type { ImageSize };

const NO_SIZE: ImageSize = { width: 0, height: 0 };

/** Natural sizes of network images; found sizes are cached for the whole run, failures are not. */
export class ImageSizeTool {
  /** The natural pixel size of the image at `address`; 0 × 0 when it cannot be found. Never fails. */
  static async getNetworkImageSize(address: string): Promise<ImageSize> {
    try {
      return await naturalImageSize(address);
    } catch (error) {
      debugLog(`获取图片尺寸失败: ${String(error)}`);
      return NO_SIZE;
    }
  }
}
