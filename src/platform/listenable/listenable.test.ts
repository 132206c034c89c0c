/*
 * Checks two rules of `Listenable` through a small subclass: the watch hooks run only when the set
 * goes from empty to filled or back, and a notification reaches exactly the listeners that were
 * there when it began. The probe logs its hooks as true and false, and whole logs are compared, so
 * an extra call fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { Listenable } from './listenable.ts';

/** Records when it starts and stops being watched, and tells its listeners on demand. */
class Probe extends Listenable<[number]> {
  readonly watched: boolean[] = [];
  tell(value: number): void {
    this.notifyListeners(value);
  }
  protected override firstListenerAdded(): void {
    this.watched.push(true);
  }
  protected override lastListenerRemoved(): void {
    this.watched.push(false);
  }
}

describe('Listenable', () => {
  it('is watched from the first listener to the last, however often one unsubscribes', () => {
    const probe = new Probe();
    const first = probe.subscribe(() => undefined);
    const second = probe.subscribe(() => undefined);
    first();
    // Deleting a listener that is already gone changes nothing, and `second` still keeps the probe
    // watched.
    first();
    expect(probe.watched).toEqual([true]);
    second();
    expect(probe.watched).toEqual([true, false]);
    probe.subscribe(() => undefined);
    probe.dispose();
    // The set is empty by now, so no second false is logged.
    probe.dispose();
    expect(probe.watched).toEqual([true, false, true, false]);
    expect(probe.hasListeners).toBe(false);
  });

  it('lets a change of listeners during a notification take effect from the next one', () => {
    const probe = new Probe();
    const heard: string[] = [];
    const late = (value: number): void => void heard.push(`late ${value}`);
    let unsubscribeSecond = (): void => undefined;
    probe.subscribe((value) => {
      heard.push(`first ${value}`);
      // Too late for the running `tell(1)`, whose copy of the set still holds the second listener.
      unsubscribeSecond();
      // `late` is one function, so adding it again during `tell(2)` leaves a single entry.
      probe.subscribe(late);
    });
    unsubscribeSecond = probe.subscribe((value) => void heard.push(`second ${value}`));
    probe.tell(1);
    probe.tell(2);
    expect(heard).toEqual(['first 1', 'second 1', 'first 2', 'late 2']);
  });
});
