import { Listenable } from '../listenable/listenable.ts';

/** A holder of one immutable snapshot at a time, delivering each new snapshot to its listeners in order. */
export class Cubit<S> extends Listenable<[S]> {
  private _state: S;
  private _closed = false;
  /** A snapshot emitted by a listener waits until the current one has reached every listener. */
  private readonly _queue: S[] = [];

  constructor(initialState: S) {
    super();
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(state: S): void {
    if (this._closed) throw new Error('Cannot emit new states after calling close');
    this._state = state;
    this._queue.push(state);
    if (this._queue.length > 1) return;
    try {
      // The array iterator also visits snapshots pushed while it runs.
      for (const next of this._queue) this.notifyListeners(next);
    } finally {
      this._queue.length = 0;
    }
  }

  close(): void {
    this._closed = true;
    this.dispose();
  }
}
