/*
 * Plays the preview's part against a ScreenshotProvider: a listener on `eventStream` receives the
 * request and answers through setScreenshotResult, or nobody answers and the time limit decides.
 * Each test makes its own provider, and `isGenerating` shows whether a request has let go of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenshotProvider } from './screenshot_provider.ts';
import { ScreenshotResult } from './screenshot_result.ts';

// Keeps the fake clock of the timeout test from leaking into the tests after it.
afterEach(() => vi.useRealTimers());

const okResult = () =>
  new ScreenshotResult(new Uint8Array([1]), new Uint8Array([2]), null, '/tmp/a', '/tmp/b');

describe('ScreenshotProvider', () => {
  it('hands a request to the preview and completes with its result, telling listeners when it starts and ends', async () => {
    const provider = new ScreenshotProvider();
    const seen: boolean[] = [];
    provider.subscribe(() => seen.push(provider.isGenerating));
    const result = okResult();
    provider.eventStream.listen((event) => {
      expect(event.requestId).toBe(String(event.timestamp.getTime()));
      provider.setScreenshotResult(result);
    });
    await expect(provider.generateScreenshot()).resolves.toBe(result);
    expect(provider.currentEvent).not.toBeNull();
    expect(provider.isGenerating).toBe(false);
    // The three calls come from the start, from setScreenshotResult while the request is still
    // running, and from the end, once the flag is cleared.
    expect(seen).toEqual([true, true, false]);
  });

  it('refuses a second request while one runs', async () => {
    const provider = new ScreenshotProvider();
    // The 5 ms delay keeps the first request running while the second is tried; the listener stays
    // on, so it also answers the third.
    provider.eventStream.listen(() => setTimeout(() => provider.setScreenshotResult(okResult()), 5));
    const first = provider.generateScreenshot();
    const refusal = await provider.generateScreenshot().catch((error: unknown) => error);
    expect(String(refusal)).toBe('Exception: 截图生成中，请稍后');
    await first;
    await expect(provider.generateScreenshot()).resolves.toMatchObject({ error: null });
  });

  it('gives up after 10 s without a preview', async () => {
    // The fake clock must be in place before the request sets its timer, or advancing it would not
    // reach that timer.
    vi.useFakeTimers();
    const provider = new ScreenshotProvider();
    const pending = provider.generateScreenshot();
    // One millisecond short of the 10,000 ms limit the request is still open; the next one ends
    // it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(provider.isGenerating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(result.error).toBe('截图超时');
    expect([result.fullSizeImageBytes.length, result.centerImageBytes.length]).toEqual([0, 0]);
    expect([result.fullSizeImagePath, result.centerImagePath]).toEqual(['', '']);
    expect(provider.isGenerating).toBe(false);
    // `currentEvent` outlives its request, and its aborted signal is what tells a late capture to
    // stop.
    expect(provider.currentEvent?.signal.aborted).toBe(true);
  });

  it('fails and ends the request once disposed', async () => {
    const provider = new ScreenshotProvider();
    provider.dispose();
    await expect(provider.generateScreenshot()).rejects.toThrow();
    // A failed request must clear the flag too, or later ones would be refused as already running.
    expect(provider.isGenerating).toBe(false);
  });
});
