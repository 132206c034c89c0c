/*
 * Checks with fake timers that Timers runs what it was asked to, counts what is pending, and runs
 * nothing once cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timers } from './timers.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Timers', () => {
  it('runs one-shot and periodic timers until each is cancelled', () => {
    const timers = new Timers();
    const seen: string[] = [];
    timers.later(100, () => seen.push('once'));
    const stopTick = timers.every(50, () => seen.push('tick'));
    vi.advanceTimersByTime(100);
    // At 100 ms both are due, and the one-shot, which was set first, goes first.
    expect(seen).toEqual(['tick', 'once', 'tick']);
    // The one-shot took itself off the pending list when it fired, so only the periodic timer is
    // left.
    expect(timers.pendingCount).toBe(1);
    stopTick();
    vi.advanceTimersByTime(200);
    expect(seen).toHaveLength(3);
    expect(timers.pendingCount).toBe(0);
  });

  it('runs nothing after cancelAll, including timers asked for afterwards', () => {
    const timers = new Timers();
    const run = vi.fn();
    timers.later(10, run);
    timers.every(10, run);
    timers.cancelAll();
    // After cancelAll the owner is finished for good: this call starts no timer and returns a
    // cancel function that does nothing.
    timers.later(10, run);
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    expect(timers.pendingCount).toBe(0);
  });
});
