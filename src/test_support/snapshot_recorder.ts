import { expect, vi } from 'vitest';
import type { Cubit } from '../platform/state/cubit.ts';

/**
 * Collects every snapshot a state holder emits from the moment it is made, so a test can assert the
 * sequence a view would have seen (`pick` maps each one to the fields that matter to the test).
 */
export class SnapshotRecorder<S> {
  readonly states: S[] = [];
  private readonly _unsubscribe: () => void;

  constructor(cubit: Cubit<S>) {
    this._unsubscribe = cubit.subscribe((state) => this.states.push(state));
  }

  get last(): S | undefined {
    return this.states.at(-1);
  }

  /** The recorded snapshots mapped through `pick`, in order. */
  map<T>(pick: (state: S) => T): T[] {
    return this.states.map(pick);
  }

  /** Asserts the picked sequence, with consecutive repeats collapsed (a view redraws only on change). */
  expectSequence<T>(pick: (state: S) => T, expected: readonly T[]): void {
    const picked = this.map(pick).filter(
      (value, index, all) => index === 0 || !Object.is(value, all[index - 1]),
    );
    expect(picked).toEqual(expected);
  }

  clear(): void {
    this.states.length = 0;
  }

  stop(): void {
    this._unsubscribe();
  }
}

/**
 * Lets fake-host replies and the work they start settle: runs fake timers up to `ms` from now (when fake
 * timers are on) and drains the microtask queue around it.
 */
export async function settle(ms = 0): Promise<void> {
  const fake = vi.isFakeTimers();
  for (let i = 0; i < 20; i++) await Promise.resolve();
  if (fake) await vi.advanceTimersByTimeAsync(ms);
  else if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  for (let i = 0; i < 20; i++) await Promise.resolve();
  if (fake) await vi.advanceTimersByTimeAsync(0);
}

/** Waits (with fake or real timers) until `condition` holds, failing after `timeoutMs`. */
export async function waitUntil(condition: () => boolean, timeoutMs = 2000, stepMs = 10): Promise<void> {
  for (let waited = 0; !condition(); waited += stepMs) {
    if (waited >= timeoutMs) throw new Error(`Condition not met within ${timeoutMs} ms`);
    await settle(stepMs);
  }
}
