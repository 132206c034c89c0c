/** Runs `onValue` once per drawn frame from `from` to `to` over `durationMs`; `cancel` stops it where it is. */
export function tween(
  from: number,
  to: number,
  durationMs: number,
  onValue: (value: number) => void,
  curve: (t: number) => number = (t) => t,
): { done: Promise<void>; cancel: () => void } {
  let frame: number | null = null;
  let cancelled = false;
  const done = new Promise<void>((resolve) => {
    let start: number | null = null;
    const step = (now: number) => {
      if (cancelled) return;
      // Time counts from the first drawn frame, not from the call, so the first value is exactly
      // `from` when the duration is positive.
      start ??= now;
      // A duration of zero jumps straight to the end and avoids dividing by zero. Otherwise 50 ms
      // into 200 ms gives 0.25, and a late frame is held at 1.
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      onValue(from + (to - from) * curve(t));
      if (t < 1) {
        frame = requestAnimationFrame(step);
      } else {
        frame = null;
        resolve();
      }
    };
    frame = requestAnimationFrame(step);
  });
  return {
    done,
    cancel: () => {
      // Also covers a cancel made from inside `onValue`, where the frame id is already spent.
      // `done` then stays pending for good.
      cancelled = true;
      if (frame !== null) cancelAnimationFrame(frame);
    },
  };
}

/**
 * Fast at first and slow at the end: halfway through the time the result is already 0.875.
 */
export const easeOut = (t: number): number => 1 - (1 - t) * (1 - t) * (1 - t);
