import { useLayoutEffect, useRef } from 'react';

/**
 * One periodic timer shared by every listener, so that a screen full of self-refreshing labels costs one
 * timer rather than one each. It runs only while someone listens. Ticks fall just after each whole
 * multiple of the period on the clock, so a label counting the whole seconds left until a whole-second
 * end shows each value for the whole second it is true.
 */
/** How far after the whole multiple a tick falls, so that a timer firing on time is past it. */
export const TICK_PHASE_MS = 20;

export class SharedTicker {
  private readonly _listeners = new Set<() => void>();
  private _handle: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly periodMs: number) {}

  /** Returns the unsubscribe function; the last one to leave stops the timer. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    if (this._handle === null) this._schedule();
    return () => {
      if (!this._listeners.delete(listener) || this._listeners.size > 0) return;
      if (this._handle !== null) clearTimeout(this._handle);
      this._handle = null;
    };
  };

  get isRunning(): boolean {
    return this._handle !== null;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  private _schedule(): void {
    const sincePhase = (((Date.now() - TICK_PHASE_MS) % this.periodMs) + this.periodMs) % this.periodMs;
    this._handle = setTimeout(this._tick, this.periodMs - sincePhase);
  }

  private readonly _tick = (): void => {
    this._schedule();
    for (const listener of [...this._listeners]) {
      // Only listeners still subscribed hear the tick: one may have unsubscribed another.
      if (this._listeners.has(listener)) listener();
    }
  };
}

/** The ticker behind every one-second countdown on screen. */
export const secondTicker = new SharedTicker(1000);

/** Calls `onTick` on every tick of `ticker` while the view is mounted. */
export function useTicker(ticker: SharedTicker, onTick: () => void): void {
  const latest = useRef(onTick);
  useLayoutEffect(() => {
    latest.current = onTick;
  });
  // Subscribed as the view is committed: an effect runs only after the next frame, and a tick falling in
  // between would leave what the view drew a whole period behind.
  useLayoutEffect(() => ticker.subscribe(() => latest.current()), [ticker]);
}
