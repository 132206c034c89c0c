// @vitest-environment happy-dom
import { act, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '../../test_support/render_view.tsx';
import { usePullGesture } from './use_pull_gesture.ts';
import type { PullEdge, PullGestureHandlers } from './use_pull_gesture.ts';

/**
 * Mirrors the hook's result into an attribute, where a test can read it as the text "true" or
 * "false".
 */
function Surface({ handlers }: { handlers: PullGestureHandlers }) {
  const target = useRef<HTMLDivElement>(null);
  const dragging = usePullGesture(target, handlers);
  return <div ref={target} data-dragging={dragging} />;
}

/** A mouse drag through the given heights, each move one event; the first 3 px tell it from a tap. */
function drag(element: Element, ys: number[]): void {
  const pointer = (type: string, y: number, buttons: number) =>
    new PointerEvent(type, {
      clientX: 50,
      clientY: y,
      pointerId: 1,
      pointerType: 'mouse',
      buttons,
      bubbles: true,
    });
  // The first height is the press, the rest are moves. The release repeats the last height, so it
  // adds no travel of its own.
  const [start = 0, ...moves] = ys;
  act(() => void element.dispatchEvent(pointer('pointerdown', start, 1)));
  // Moves go to the window, not the element, because the binding turns pointer capture off and the
  // recogniser then follows the pointer there.
  for (const y of moves) act(() => void window.dispatchEvent(pointer('pointermove', y, 1)));
  act(() => void window.dispatchEvent(pointer('pointerup', moves.at(-1) ?? start, 0)));
}

async function mount(edges: PullEdge[], friction?: number) {
  // canPull gives the same answer throughout a drag, so only the hook's own distance decides when
  // a pull stops. An undefined friction falls back to the hook's default of 1.
  const handlers = {
    canPull: vi.fn((edge: PullEdge) => edges.includes(edge)),
    onPull: vi.fn(),
    onRelease: vi.fn(),
    onMouseScroll: vi.fn(),
    friction,
  };
  const { host } = renderView(<Surface handlers={handlers} />);
  // The recogniser's code loads once the surface is drawn and a frame is out (no idle callbacks here).
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));
  // The listeners exist only after the lazy import has resolved; a drag sent earlier would go
  // unheard and the handlers would stay uncalled.
  await act(() => vi.dynamicImportSettled());
  return { element: host.firstElementChild!, handlers };
}

describe('usePullGesture', () => {
  it('pulls down from the top by the travel times the friction, and reports the release', async () => {
    const { element, handlers } = await mount(['top'], 0.5);
    drag(element, [0, 10, 30, 50]);
    // The steps count 7, 20 and 20 px once the 3 px threshold is taken off, so the distance goes
    // 3.5, 13.5, 23.5.
    expect(handlers.onPull.mock.calls.map(([distance]: number[]) => distance).at(-1)).toBe(23.5);
    expect(handlers.onPull.mock.calls.every(([, edge]) => edge === 'top')).toBe(true);
    expect(handlers.onRelease).toHaveBeenCalledWith(23.5);
    expect(handlers.onMouseScroll).not.toHaveBeenCalled();
  });

  it('pulls up from the bottom with a negative distance, and stops at the start when pushed back', async () => {
    const { element, handlers } = await mount(['bottom']);
    drag(element, [100, 90, 60, 80, 120]);
    // From 100, the moves give -7, -37 and -17; the last one, 40 px down, would reach +23 but is
    // clamped to 0. The release is still reported, with 0, because a pull did take place.
    expect(handlers.onPull.mock.calls.map(([distance]: number[]) => distance)).toEqual([-7, -37, -17, 0]);
    expect(handlers.onRelease).toHaveBeenCalledWith(0);
  });

  it('scrolls by mouse and never releases when no edge allows a pull', async () => {
    const { element, handlers } = await mount([]);
    drag(element, [100, 80, 90]);
    expect(handlers.onPull).not.toHaveBeenCalled();
    expect(handlers.onRelease).not.toHaveBeenCalled();
    // The move from 100 to 80 scrolls by -17 after the threshold, the move to 90 by +10. The
    // release has no travel, so it adds no third call.
    expect(handlers.onMouseScroll.mock.calls).toEqual([[-17], [10]]);
    expect(element.getAttribute('data-dragging')).toBe('false');
  });
});
