/*
 * Checks how long toasts stay on screen and what the style presets contain. Fake timers move the
 * clock by hand, and the current box is read between steps; the boundary checks look 1 ms before
 * the end and again exactly at it. Toast state is shared by the whole module, so every lifetime
 * test ends with a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOnScreen } from './toast_on_screen.ts';
import { Toast } from './toast_widget.tsx';
import { ToastStyle, _ToastType } from './toast_style.ts';

const shown = () => Toast.currentBox;

describe('Toast lifetimes', () => {
  beforeEach(() => vi.useFakeTimers());
  // The cancel comes first, while the fake clock that holds any pending timer is still installed.
  afterEach(() => {
    Toast.cancel();
    vi.useRealTimers();
  });

  it('replaces the first text at once and keeps the second 2 s from its own start', () => {
    Toast.text('一');
    const first = shown();
    // The second text starts at 900 ms, so it must last until 2900 ms. Had the first timer
    // survived, it would clear the screen at 2000 ms.
    vi.advanceTimersByTime(900);
    Toast.text('二');
    expect(shown()).not.toBe(first);
    expect(shown()?.message).toBe('二');
    vi.advanceTimersByTime(1999);
    expect(shown()?.message).toBe('二');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('keeps a loading toast until it is cancelled', () => {
    Toast.showLoading();
    // Far longer than the 2 s and 3 s lifetimes of the other toasts, to show that no timer is at
    // work.
    vi.advanceTimersByTime(10_000);
    expect(shown()).toMatchObject({ message: '正在加载', type: _ToastType.loading });
    Toast.cancel();
    expect(shown()).toBeNull();
  });

  it('replaces a loading toast with a text that goes after 2 s', () => {
    Toast.showLoading();
    vi.advanceTimersByTime(10_000);
    Toast.text('好了');
    expect(shown()).toMatchObject({ message: '好了', type: _ToastType.text });
    vi.advanceTimersByTime(2000);
    expect(shown()).toBeNull();
  });

  // Both styles leave the duration null, unlike the presets with their 2000 ms, so the fallback of
  // 3 s applies.
  it.each([
    ['text', () => Toast.showText('x', new ToastStyle())],
    ['success', () => Toast.showSuccess(new ToastStyle({ width: 98, height: 92 }))],
  ])('gives a %s toast without a duration 3 s', (_kind, show) => {
    show();
    vi.advanceTimersByTime(2999);
    expect(shown()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('stops the timer of a replaced toast', () => {
    Toast.text('旧');
    // The text has 500 ms left when it is replaced; a timer still running would take the loading
    // toast away.
    vi.advanceTimersByTime(1500);
    Toast.showLoading();
    vi.advanceTimersByTime(60_000);
    expect(shown()?.type).toBe(_ToastType.loading);
    // Zero timers shows both that the old one was cleared and that loading set none of its own.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows an empty text box for 2 s', () => {
    // An empty message still counts as a toast and is not taken as a request to show nothing.
    Toast.text('');
    expect(shown()).toMatchObject({ message: '', type: _ToastType.text });
    vi.advanceTimersByTime(2000);
    expect(shown()).toBeNull();
  });

  it('shows the success text in a 98 × 92 box for 2 s', () => {
    Toast.success();
    expect(shown()).toMatchObject({ message: '提交反馈成功', type: _ToastType.success });
    expect([shown()?.style.width, shown()?.style.height]).toEqual([98, 92]);
    vi.advanceTimersByTime(1999);
    expect(shown()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('does nothing when cancelled with no toast on screen', () => {
    // The current box is null before and after, so only a listener can tell whether the cancel
    // notified anyone.
    const listener = vi.fn();
    const unsubscribe = toastOnScreen.subscribe(listener);
    Toast.cancel();
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });
});

describe('ToastStyle presets', () => {
  // The expected numbers are written out here, so a change to a preset must be repeated in this
  // table.
  it.each([
    ['text', ToastStyle.text, 0xe6171410, null, null, 4, { left: 20, top: 10, right: 20, bottom: 10 }, 2000],
    [
      'loading',
      ToastStyle.loading,
      0x993e3e3e,
      98,
      92,
      10,
      { left: 20, top: 20, right: 20, bottom: 20 },
      null,
    ],
    [
      'success',
      ToastStyle.success,
      0xe6171410,
      98,
      92,
      4,
      { left: 10, top: 10, right: 10, bottom: 10 },
      2000,
    ],
  ])('%s', (_name, style, fill, width, height, radius, padding, duration) => {
    // Fields not listed, such as the derived CSS strings, are not compared. The values written out
    // in this object are common to all three presets.
    expect(style).toMatchObject({
      backgroundColor: fill,
      textColor: 0xffffffff,
      fontSize: 14,
      textAlign: 'center',
      width,
      height,
      borderRadius: radius,
      padding,
      margin: { left: 40, top: 20, right: 40, bottom: 20 },
      position: 'center',
      duration,
    });
  });
});
