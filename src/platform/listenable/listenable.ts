/**
 * The one listener set under every observable object of the module (state holders, notifiers,
 * controllers, stores): subscribe returns its own unsubscribe, and a listener added or removed while
 * listeners are being told takes effect from the next notification.
 */
export class Listenable<A extends unknown[] = []> {
  private readonly _listeners = new Set<(...args: A) => void>();

  /** Returns the unsubscribe function. Bound, so it can be handed to `useSyncExternalStore` as it is. */
  subscribe = (listener: (...args: A) => void): (() => void) => {
    const wasQuiet = this._listeners.size === 0;
    this._listeners.add(listener);
    if (wasQuiet) this.firstListenerAdded();
    return () => this._unsubscribe(listener);
  };

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(...args: A): void {
    for (const listener of [...this._listeners]) listener(...args);
  }

  /** For a source that is worth watching only while someone listens: the first listener has come. */
  protected firstListenerAdded(): void {}

  /** The last listener has gone. */
  protected lastListenerRemoved(): void {}

  /** Drops every listener; the object tells nobody from now on. */
  dispose(): void {
    const had = this.hasListeners;
    this._listeners.clear();
    if (had) this.lastListenerRemoved();
  }

  private _unsubscribe(listener: (...args: A) => void): void {
    if (this._listeners.delete(listener) && this._listeners.size === 0) this.lastListenerRemoved();
  }
}
