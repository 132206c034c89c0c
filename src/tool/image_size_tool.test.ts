/*
 * Covers both outcomes of the size lookup with a mocked measuring function: addresses containing
 * "ok" resolve to 120 × 80, others reject. The tool must turn a rejection into a zero size and a
 * log line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/images/image_size.ts', () => ({
  naturalImageSize: vi.fn((address: string) =>
    address.includes('ok')
      ? Promise.resolve({ width: 120, height: 80 })
      : Promise.reject(new Error('图片加载失败')),
  ),
}));

const { ImageSizeTool } = await import('./image_size_tool.ts');

// Puts the real `console.log` back even when an assertion fails midway.
afterEach(() => vi.restoreAllMocks());

describe('ImageSizeTool', () => {
  it('gives the natural size of an image', async () => {
    await expect(ImageSizeTool.getNetworkImageSize('http://x/ok.png')).resolves.toEqual({
      width: 120,
      height: 80,
    });
  });

  it('gives 0 × 0 and a log line when the image cannot be measured', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(ImageSizeTool.getNetworkImageSize('http://x/missing.png')).resolves.toEqual({
      width: 0,
      height: 0,
    });
    expect(log).toHaveBeenCalledWith('获取图片尺寸失败: Error: 图片加载失败');
  });
});
