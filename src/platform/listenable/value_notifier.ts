import { useSyncExternalStore } from 'react';
import { Listenable } from './listenable.ts';

/** One observable value; listeners hear every change. */
export class ValueNotifier<T> extends Listenable {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/** The notifier's value, re-rendering the view on every change. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
