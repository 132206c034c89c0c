import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

const MOVE_MS = 250;

/**
 * Rows of `list` (marked `data-task-id`) that change place after a re-sort slide there from where they
 * were, and take no taps while they slide: a quick second tap never lands on a task that moved under
 * the finger after the tap before. `order` names the rows in their order.
 */
export function useTaskRowMoves(list: RefObject<HTMLElement | null>, order: string): void {
  const tops = useRef<Map<string, number> | null>(null);
  const moves = useRef(new WeakMap<HTMLElement, Animation>());

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const previous = tops.current;
    if (previous === null) {
      // Nothing moves on the first draw: its places are read once it is on screen, not while drawing it.
      let drawn: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        drawn = setTimeout(() => (tops.current = rowTops(element)));
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(drawn);
      };
    }
    const next = rowTops(element);
    for (const row of element.querySelectorAll<HTMLElement>('[data-task-id]')) {
      const id = row.dataset.taskId ?? '';
      const top = next.get(id) ?? 0;
      const before = previous.get(id);
      if (before === undefined || before === top || typeof row.animate !== 'function') continue;
      moves.current.get(row)?.cancel();
      const move = row.animate([{ transform: `translateY(${before - top}px)` }, { transform: 'none' }], {
        duration: MOVE_MS,
        easing: 'ease-out',
      });
      moves.current.set(row, move);
      row.inert = true;
      row.dataset.moving = 'true';
      const settle = (): void => {
        if (moves.current.get(row) !== move) return;
        moves.current.delete(row);
        row.inert = false;
        delete row.dataset.moving;
      };
      move.finished.then(settle, settle);
    }
    tops.current = next;
  }, [list, order]);
}

function rowTops(list: HTMLElement): Map<string, number> {
  const tops = new Map<string, number>();
  for (const row of list.querySelectorAll<HTMLElement>('[data-task-id]')) {
    tops.set(row.dataset.taskId ?? '', row.offsetTop);
  }
  return tops;
}
