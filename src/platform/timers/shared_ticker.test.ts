/*
 * Drives SharedTicker with fake timers and a fixed clock, checking when ticks fall, that one timer
 * serves all listeners, and that it lives only while someone is subscribed. Listeners are mocks or
 * record the time of each call, so both the number of ticks and their phase can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedTicker, TICK_PHASE_MS } from './shared_ticker.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // Starting 400 ms into a second makes the first wait differ from a full period: (400 - 20) %
  // 1000 = 380 ms since the last phase point, so 1000 - 380 = 620 ms to go.
  vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0, 400));
});
afterEach(() => vi.useRealTimers());

describe('SharedTicker', () => {
  it('ticks every listener just after each whole second with a single timer', () => {
    const ticker = new SharedTicker(1000);
    const times: number[] = [];
    const unsubscribes = Array.from({ length: 300 }, () =>
      ticker.subscribe(() => times.push(Date.now() % 1000)),
    );
    expect(vi.getTimerCount()).toBe(1);
    // 619 ms, one short of the first tick.
    vi.advanceTimersByTime(599 + TICK_PHASE_MS);
    expect(times).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(times).toHaveLength(300);
    vi.advanceTimersByTime(2000);
    expect(times).toHaveLength(900);
    expect(new Set(times)).toEqual(new Set([TICK_PHASE_MS]));
    for (const unsubscribe of unsubscribes) unsubscribe();
  });

  it('stops when the last listener leaves and starts again with the next', () => {
    const ticker = new SharedTicker(1000);
    const first = vi.fn();
    const second = vi.fn();
    const leaveFirst = ticker.subscribe(first);
    const leaveSecond = ticker.subscribe(second);
    vi.advanceTimersByTime(600 + TICK_PHASE_MS);
    leaveFirst();
    // Leaving twice must be harmless: the second call finds nothing to delete and returns before
    // it can touch the timer the other listener still needs.
    leaveFirst();
    expect(ticker.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    leaveSecond();
    expect([ticker.isRunning, vi.getTimerCount()]).toEqual([false, 0]);
    vi.advanceTimersByTime(5000);
    expect(second).toHaveBeenCalledTimes(2);
    const third = vi.fn();
    const leaveThird = ticker.subscribe(third);
    // The clock stands at 7.020 s, exactly on a phase point, so the wait is a full period and not
    // zero.
    vi.advanceTimersByTime(1000);
    expect(third).toHaveBeenCalledTimes(1);
    leaveThird();
  });

  it('does not tell a listener that another one removed during the same tick', () => {
    const ticker = new SharedTicker(1000);
    const removed = vi.fn();
    // A placeholder, because the remover has to subscribe first to be called first; it reads the
    // variable only when the tick comes, by which time the real unsubscribe is in it.
    let leaveRemoved = (): void => undefined;
    const leaveRemover = ticker.subscribe(() => leaveRemoved());
    leaveRemoved = ticker.subscribe(removed);
    vi.advanceTimersByTime(1000);
    expect(removed).not.toHaveBeenCalled();
    leaveRemover();
  });
});
