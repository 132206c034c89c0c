// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/** An image element stand-in that "loads" addresses containing "ok" at 120 × 80. */
class FakeImage {
  /**
   * Static, because the cache creates the elements itself and a test has no other view of how many
   * downloads were started.
   */
  static loads: string[] = [];
  crossOrigin: string | null = null;
  decoding = 'auto';
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Assigning src starts the pretend download. The answer comes from a timer, as a real one comes
   * later, and the size is set before onload because the promise it resolves leads straight to
   * reading that size.
   */
  set src(url: string) {
    FakeImage.loads.push(url);
    setTimeout(() => {
      if (url.includes('ok')) {
        this.naturalWidth = 120;
        this.naturalHeight = 80;
        this.onload?.();
      } else this.onerror?.();
    }, 0);
  }
}

/**
 * Resetting the modules empties their maps, so no test sees another's downloads. Both imports
 * follow the same reset and therefore share one image cache, which lets a test check its state
 * after asking only for a size.
 */
async function freshModules() {
  vi.resetModules();
  vi.stubGlobal('Image', FakeImage);
  FakeImage.loads = [];
  const { naturalImageSize } = await import('./image_size.ts');
  const { loadNetworkImage, isNetworkImageLoaded } = await import('./image_cache.ts');
  return { naturalImageSize, loadNetworkImage, isNetworkImageLoaded };
}

afterEach(() => vi.unstubAllGlobals());

describe('network images', () => {
  it('downloads an address once, anonymously, and caches its natural size', async () => {
    const { naturalImageSize, loadNetworkImage, isNetworkImageLoaded } = await freshModules();
    // Both calls start before the picture has arrived, so the second must find the pending promise
    // in the cache; a cache filled only on success would download twice.
    const [image] = await Promise.all([
      loadNetworkImage('http://127.0.0.1/ok.png'),
      naturalImageSize('http://127.0.0.1/ok.png'),
    ]);
    expect((image as unknown as FakeImage).crossOrigin).toBe('anonymous');
    expect(await naturalImageSize('http://127.0.0.1/ok.png')).toEqual({ width: 120, height: 80 });
    expect(FakeImage.loads).toEqual(['http://127.0.0.1/ok.png']);
    expect(isNetworkImageLoaded('http://127.0.0.1/ok.png')).toBe(true);
  });

  it('does not cache a failure, so a later request tries again', async () => {
    const { naturalImageSize } = await freshModules();
    // The cache attaches its own rejection handler before the caller waits on the promise, so the
    // failed entry is already gone when the second request starts.
    await expect(naturalImageSize('http://127.0.0.1/missing.png')).rejects.toThrow();
    await expect(naturalImageSize('http://127.0.0.1/missing.png')).rejects.toThrow();
    expect(FakeImage.loads).toHaveLength(2);
  });

  // The refusal happens before an image element is created, so the list of loads stays empty.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/hosts', ''])(
    'refuses %j without loading it',
    async (address) => {
      const { loadNetworkImage } = await freshModules();
      await expect(loadNetworkImage(address)).rejects.toThrow('Only http(s)');
      expect(FakeImage.loads).toEqual([]);
    },
  );
});
