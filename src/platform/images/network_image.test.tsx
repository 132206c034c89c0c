// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Tells React that updates run inside act; without it React warns about the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Loads addresses containing "good" after a tick; fails the others. */
class FakeImage {
  static loads: string[] = [];
  crossOrigin: string | null = null;
  decoding = 'auto';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * The timer leaves a moment in which the placeholder can be seen, even for an address that will
   * load.
   */
  set src(url: string) {
    FakeImage.loads.push(url);
    setTimeout(() => (url.includes('good') ? this.onload?.() : this.onerror?.()), 0);
  }
}

/**
 * Starts as a no-op so that the cleanup can run even if a test fails before anything is mounted.
 */
let unmount = () => {};
afterEach(() => {
  unmount();
  vi.unstubAllGlobals();
});

/**
 * The component is imported after the reset, so it starts with an empty image cache, and the stub
 * is in place before the first download.
 */
async function show(url: string) {
  vi.resetModules();
  vi.stubGlobal('Image', FakeImage);
  FakeImage.loads = [];
  const { NetworkImage } = await import('./network_image.tsx');
  const host = document.createElement('div');
  const root = createRoot(host);
  const view = (
    <NetworkImage url={url} width={24} height={24} placeholder={<i>等待</i>} errorWidget={<b>失败</b>} />
  );
  act(() => root.render(view));
  unmount = () => act(() => root.unmount());
  // Waiting 5 ms lets the 0 ms timer and the promise callbacks run; doing so inside act renders
  // the resulting state before the test looks.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  // Wrapping the view in a div changes the root element's type, so React discards the old
  // component and its state and mounts a new one.
  return { host, settle, remount: () => act(() => root.render(<div>{view}</div>)) };
}

describe('NetworkImage', () => {
  it('shows the placeholder, then the picture loaded anonymously', async () => {
    const view = await show('http://127.0.0.1/good.png');
    expect(view.host.textContent).toBe('等待');
    await view.settle();
    const image = view.host.querySelector('img');
    expect(image?.getAttribute('src')).toBe('http://127.0.0.1/good.png');
    expect(image?.getAttribute('crossorigin')).toBe('anonymous');
    view.remount();
    // Checked without settling: the new component has to find the picture in the cache on its
    // first render.
    expect(view.host.querySelector('img')).not.toBeNull();
    expect(FakeImage.loads).toHaveLength(1);
  });

  it('shows the error picture when the address fails', async () => {
    const view = await show('http://127.0.0.1/gone.png');
    await view.settle();
    expect(view.host.textContent).toBe('失败');
  });

  it('never loads an address that is not http(s)', async () => {
    const view = await show('javascript:alert(1)');
    // Failure shows from the first render; the wait makes sure that no download starts afterwards
    // either.
    await view.settle();
    expect(view.host.textContent).toBe('失败');
    expect(FakeImage.loads).toEqual([]);
  });
});
