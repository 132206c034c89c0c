/**
 * Events to any number of listeners, each delivered in a later microtask, so a listener that
 * subscribes right after an `add` still hears an answer to it. Nothing is delivered once closed.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<(event: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Returns the cancel function. */
  listen(listener: (event: T) => void): () => void {
    if (this._closed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  add(event: T): void {
    if (this._closed) throw new Error('Cannot add events after calling close');
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) {
        if (this._listeners.has(listener)) listener(event);
      }
    });
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
