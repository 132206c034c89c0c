/**
 * The one listener set under every observable object of the module (state holders, notifiers,
 * controllers, stores): subscribe returns its own unsubscribe, and a listener added or removed while
 * listeners are being told takes effect from the next notification.
 */
export class Listenable<A extends unknown[] = []> {
  private readonly _listeners = new Set<(...args: A) => void>();

  /** Returns the unsubscribe function. Bound, so it can be handed to `useSyncExternalStore` as it is. */
  subscribe = (listener: (...args: A) => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(...args: A): void {
    for (const listener of [...this._listeners]) listener(...args);
  }

  /** Drops every listener; the object tells nobody from now on. */
  dispose(): void {
    this._listeners.clear();
  }
}
