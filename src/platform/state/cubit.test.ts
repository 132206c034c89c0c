/*
 * Pins down how `Cubit` delivers snapshots: in order even when a listener emits, again after a
 * listener has thrown, and not at all once closed.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit.ts';

describe('Cubit', () => {
  it('delivers a snapshot emitted by a listener after the current one has reached every listener', () => {
    const cubit = new Cubit('start');
    const heard: string[] = [];
    // The first listener clears a one-shot value at once, as the task and shop pages do.
    cubit.subscribe((state) => {
      heard.push(`clearer:${state}`);
      if (state === 'toast') cubit.emit('cleared');
    });
    cubit.subscribe((state) => heard.push(`view:${state}`));
    cubit.emit('toast');
    // The nested emit only joins the queue, so `view` hears `toast` before anyone hears `cleared`.
    expect(heard).toEqual(['clearer:toast', 'view:toast', 'clearer:cleared', 'view:cleared']);
    expect(cubit.state).toBe('cleared');
  });

  it('keeps delivering after a listener failed', () => {
    const cubit = new Cubit(0);
    const heard: number[] = [];
    const unsubscribe = cubit.subscribe(() => {
      throw new Error('broken view');
    });
    // The error leaves `emit`, but its `finally` empties the queue. A leftover entry would make
    // the next `emit` return without delivering.
    expect(() => cubit.emit(1)).toThrow('broken view');
    unsubscribe();
    cubit.subscribe((state) => heard.push(state));
    cubit.emit(2);
    expect(heard).toEqual([2]);
  });

  it('refuses to emit once closed', () => {
    const cubit = new Cubit(0);
    cubit.close();
    expect(() => cubit.emit(1)).toThrow();
    expect(cubit.state).toBe(0);
  });
});
