/**
 * The one-shot and periodic timers of one owner (a page state, a view): each stops by itself when it
 * is cancelled, and `cancelAll` ends every one still pending when the owner goes away, so no callback
 * runs after that.
 */
export class Timers {
  private readonly _pending = new Map<number, () => void>();
  private _nextId = 0;
  private _cancelled = false;

  /** Runs `run` once after `ms`; returns the cancel function. */
  later(ms: number, run: () => void): () => void {
    return this._add((done) => {
      const handle = setTimeout(() => {
        done();
        run();
      }, ms);
      return () => clearTimeout(handle);
    });
  }

  /** Runs `run` every `ms` until cancelled. */
  every(ms: number, run: () => void): () => void {
    return this._add(() => {
      const handle = setInterval(run, ms);
      return () => clearInterval(handle);
    });
  }

  /** Runs `run` once after the next drawn frame. */
  afterFrame(run: () => void): () => void {
    return this._add((done) => {
      const handle = requestAnimationFrame(() => {
        done();
        run();
      });
      return () => cancelAnimationFrame(handle);
    });
  }

  get pendingCount(): number {
    return this._pending.size;
  }

  cancelAll(): void {
    this._cancelled = true;
    for (const cancel of this._pending.values()) cancel();
    this._pending.clear();
  }

  private _add(start: (done: () => void) => () => void): () => void {
    if (this._cancelled) return () => undefined;
    const id = ++this._nextId;
    const stop = start(() => this._pending.delete(id));
    this._pending.set(id, stop);
    return () => {
      if (this._pending.delete(id)) stop();
    };
  }
}
