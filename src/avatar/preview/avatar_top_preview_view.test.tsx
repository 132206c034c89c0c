// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderView } from '../../test_support/render_view.tsx';
import { LayerInfoItem } from '../model/layer_info_item.ts';

/** "Loads" addresses containing "ok" at 500 × 1000 after a tick and fails the rest. */
class FakeImage {
  /**
   * Addresses in the order they were requested, shared by all instances; beforeEach empties it. It
   * records images made through the Image constructor, not the img elements in the page.
   */
  static loads: string[] = [];
  crossOrigin: string | null = null;
  decoding = 'auto';
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Assigning the address starts the load, as with a real image. The timer lets the first render
   * happen before any size is known, and the natural size is set before onload so that the handler
   * can read it.
   */
  set src(url: string) {
    FakeImage.loads.push(url);
    setTimeout(() => {
      if (url.includes('ok')) {
        this.naturalWidth = 500;
        this.naturalHeight = 1000;
        this.onload?.();
      } else this.onerror?.();
    }, 0);
  }
}

/**
 * 375.2 wide, which at the 1.34 ratio makes a box 280 high and a scale of 0.28.
 */
const BOX_WIDTH = 280 * 1.34;

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
  FakeImage.loads = [];
  // The view spans the screen; its captures measure the box.
  vi.stubGlobal('innerWidth', BOX_WIDTH);
  // Without a layout engine elements measure 0, so the width is supplied here; the cast stands in
  // for the other fields of the rectangle.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: BOX_WIDTH } as DOMRect);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function show(configList: LayerInfoItem[], bgConfig: LayerInfoItem[] = []) {
  vi.resetModules();
  // Fresh image and size caches for each test.
  const { AvatarTopPreviewView } = await import('./avatar_top_preview_view.tsx');
  // Imported after the reset, like the view, so that both share one context object. A static
  // import would hold an older copy, and the view would not find the provider given below.
  const { ScreenshotProvider, ScreenshotProviderContext } = await import('../capture/screenshot_provider.ts');
  const provider = new ScreenshotProvider();
  const view = (layers: LayerInfoItem[]) => (
    <ScreenshotProviderContext value={provider}>
      <AvatarTopPreviewView configList={layers} bgConfig={bgConfig} />
    </ScreenshotProviderContext>
  );
  const { host, rerender } = renderView(view(configList));
  // Waits 10 ms of real time, enough for the 0 ms timers of FakeImage, inside act so that React
  // applies the resulting updates before the test goes on.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  const box = (url: string) => host.querySelector<HTMLElement>(`[data-layer-url="${url}"]`)!.style;
  return { host, settle, box, provider, rerender: (layers: LayerInfoItem[]) => rerender(view(layers)) };
}

const layer = (url: string, x = 0, y = 0) => new LayerInfoItem(x, y, 0, null, url);

describe('AvatarTopPreviewView', () => {
  it('draws layers 100 × 100 until their natural size is known, then scaled to the box height', async () => {
    const { box, settle } = await show([layer('http://x/ok.png', 500, 0)]);
    expect([box('http://x/ok.png').width, box('http://x/ok.png').height]).toEqual(['100px', '100px']);
    await settle();
    await settle();
    const style = box('http://x/ok.png');
    // Rounded because the scaled values are floating point: 500 × 0.28 = 140 for left and width,
    // 1000 × 0.28 = 280 for the height.
    expect([style.left, style.top, style.width, style.height].map((v) => Math.round(parseFloat(v)))).toEqual([
      140, 0, 140, 280,
    ]);
  });

  it('shows the grey broken-picture box for a layer that cannot load and stops asking for its size', async () => {
    const { host, settle, rerender } = await show([layer('http://x/missing.png')]);
    await settle();
    await settle();
    expect(host.querySelector('[data-testid="broken-layer"]')).not.toBeNull();
    // Taken after the failure has settled, so the checks below count new requests and not the
    // first attempt.
    const loads = FakeImage.loads.length;
    rerender([layer('http://x/missing.png'), layer('http://x/ok.png')]);
    await settle();
    await settle();
    // Changing the list starts a new round of measuring; the failed address must be missing from
    // it.
    expect(FakeImage.loads.slice(loads)).toEqual(['http://x/ok.png']);
    rerender([layer('http://x/missing.png')]);
    await settle();
    // The one extra load is that of ok.png; going back to the failed layer alone asks for nothing.
    expect(FakeImage.loads.length).toBe(loads + 1);
  });

  it('covers the box with the first background layer only and leaves it transparent without one', async () => {
    const { host, settle } = await show([], [layer('http://x/ok-bg.png'), layer('http://x/ok-other.png')]);
    await settle();
    const images = [...host.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images).toEqual(['http://x/ok-bg.png']);
    expect(host.querySelector('[data-testid="avatar-preview-square"]')).toBeNull();
    // This second view has its own host, so the images of the first are not counted. Its
    // background address does not begin with http, which leaves the foreground layer as the single
    // img.
    const bare = await show([layer('http://x/ok.png')], [layer('assets/bg.png')]);
    await bare.settle();
    expect(bare.host.querySelectorAll('img')).toHaveLength(1);
  });

  it('answers a capture request even when drawing fails, so the save never hangs', async () => {
    const { provider } = await show([layer('http://x/ok.png')]);
    // The promise has to resolve, with an error text and an empty path. If it rejected or stayed
    // pending, this await would fail the test or run into its timeout.
    const result = await act(() => provider.generateScreenshot());
    expect(result.error).toEqual(expect.any(String));
    expect(result.fullSizeImagePath).toBe('');
  });
});
