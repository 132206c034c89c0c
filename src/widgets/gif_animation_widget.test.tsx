// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GifAnimationWidget, GifController } from './gif_animation_widget.tsx';

/**
 * Eight frames at 100 ms each make a full round of 800 ms.
 */
const frames = Array.from({ length: 8 }, (_, i) => `assets/images/wave0${i + 1}.png`);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function mount(controller: GifController) {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => {
    root.render(<GifAnimationWidget frames={frames} controller={controller} />);
  });
  return {
    frame: () => host.querySelector('img')?.getAttribute('src'),
    unmount: () => act(() => root.unmount()),
  };
}

/**
 * Timer callbacks set React state, so the clock moves inside act to have the new frame rendered
 * before it is read.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('GifAnimationWidget with its GifController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rests on the first frame and loops every 100 ms once started', () => {
    const controller = new GifController();
    const view = mount(controller);
    // Mounting only binds the controller; no interval exists until start, so the time that passes
    // here changes nothing.
    tick(500);
    expect(view.frame()).toBe(frames[0]);
    act(() => {
      controller.start();
    });
    tick(100);
    expect(view.frame()).toBe(frames[1]);
    // Eight more ticks are one full round: (1 + 8) % 8 is 1 again.
    tick(800);
    expect(view.frame()).toBe(frames[1]);
    view.unmount();
  });

  it('keeps one timer when started twice', () => {
    const controller = new GifController();
    const view = mount(controller);
    act(() => {
      controller.start();
      controller.start();
    });
    // A second interval would double the speed and show frames[6] after 300 ms instead of
    // frames[3], and stop could clear only the later one.
    expect(vi.getTimerCount()).toBe(1);
    tick(300);
    expect(view.frame()).toBe(frames[3]);
    view.unmount();
  });

  it('returns to the first frame when stopped, also when resting', () => {
    const controller = new GifController();
    const view = mount(controller);
    // With no interval to clear, stop just sets the index to 0, which it already is.
    act(() => {
      controller.stop();
    });
    expect(view.frame()).toBe(frames[0]);
    act(() => {
      controller.start();
    });
    // Two ticks have passed by 250 ms, so the picture is on frames[2] when stop sets it back.
    tick(250);
    act(() => {
      controller.stop();
    });
    expect(view.frame()).toBe(frames[0]);
    tick(500);
    expect(view.frame()).toBe(frames[0]);
    expect(vi.getTimerCount()).toBe(0);
    view.unmount();
  });

  it('cancels the loop on disposal and ignores the controller afterwards', () => {
    const controller = new GifController();
    const view = mount(controller);
    act(() => {
      controller.start();
    });
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Unmounting has unbound both callbacks, so these calls reach nothing. A start that still
    // worked would create an interval that no cleanup would clear.
    controller.start();
    controller.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
