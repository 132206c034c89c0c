import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { Handler } from '@use-gesture/core/types';
import type * as DragBindingModule from './drag_binding.ts';
import { LazyModule } from '../lazy/lazy_module.ts';

/** The edge a pull starts from: down from the top, or up from the bottom. */
export type PullEdge = 'top' | 'bottom';

export interface PullGestureHandlers {
  /** Whether a pull from `edge` may begin now: the content sits at that edge and nothing else is running. */
  canPull: (edge: PullEdge) => boolean;
  /** The pulled distance changed: positive down from the top, negative up from the bottom. */
  onPull: (distance: number, edge: PullEdge) => void;
  /** The finger let go after a pull, at `distance` (0 when it was pushed back to where it began). */
  onRelease: (distance: number) => void;
  /** A mouse drag that pulls nothing; a finger scrolls the content natively instead. */
  onMouseScroll?: (dy: number) => void;
  /** Pulled distance per pixel of finger travel (default 1). */
  friction?: number;
}

type DragBinding = typeof DragBindingModule;
const dragBindingCode = new LazyModule<DragBinding>(() => import('./drag_binding.ts'));

/**
 * A vertical pull on `target` at the edges of its content. Touch moves that pull stop the page scroll,
 * and the click that ends a drag is swallowed (the tap filter), so a pull never taps what lies under it.
 * Returns whether a finger or the mouse is down.
 */
export function usePullGesture(
  target: RefObject<HTMLElement | null>,
  handlers: PullGestureHandlers,
): boolean {
  const [dragging, setDragging] = useState(false);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const distance = useRef(0);
  const pulled = useRef(false);

  // The recogniser's code loads with the first list that can be pulled, once that list is drawn.
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const onDrag: Handler<'drag'> = ({ first, last, delta: [, dy], event }) => {
      const { canPull, onPull, onRelease, onMouseScroll, friction = 1 } = latest.current;
      if (first) {
        distance.current = 0;
        pulled.current = false;
        setDragging(true);
      }
      const touch = event.type.startsWith('touch') || (event as PointerEvent).pointerType === 'touch';
      let next = distance.current;
      let edge: PullEdge | null = null;
      if (next > 0 || (next === 0 && dy > 0 && canPull('top'))) {
        edge = 'top';
        next = Math.max(0, next + dy * friction);
      } else if (next < 0 || (next === 0 && dy < 0 && canPull('bottom'))) {
        edge = 'bottom';
        next = Math.min(0, next + dy * friction);
      } else if (!touch && dy !== 0) {
        onMouseScroll?.(dy);
      }
      if (next !== 0 && event.cancelable) event.preventDefault();
      if (edge && next !== distance.current) {
        distance.current = next;
        pulled.current = true;
        onPull(next, edge);
      }
      if (!last) return;
      setDragging(false);
      if (pulled.current) onRelease(distance.current);
      distance.current = 0;
      pulled.current = false;
    };
    let unbind: (() => void) | null = null;
    let live = true;
    const bind = ({ bindDrag }: DragBinding): void => {
      // Bound to the element itself: React's own touch listeners are passive, and a pull must stop the page scroll.
      if (live)
        unbind = bindDrag(element, onDrag, {
          axis: 'y',
          filterTaps: true,
          pointer: { touch: true, capture: false, keys: false },
          eventOptions: { passive: false },
        });
    };
    // The gesture code is not needed for the first frame: it loads once the main thread is idle.
    const loaded = dragBindingCode.loaded;
    const cancelLoad = loaded ? (bind(loaded), null) : dragBindingCode.loadWhenIdle(bind);
    return () => {
      live = false;
      cancelLoad?.();
      unbind?.();
    };
  }, [target]);

  return dragging;
}
