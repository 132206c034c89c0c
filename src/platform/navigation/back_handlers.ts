/** A back-request handler; true means the request was handled (or blocked) and goes no further. */
export type BackHandler = () => boolean;

/** The back handlers of one page, newest first: open overlays and the page's own guards. */
export class BackHandlers {
  private readonly _handlers: BackHandler[] = [];

  add(handler: BackHandler): () => void {
    this._handlers.push(handler);
    return () => {
      const index = this._handlers.lastIndexOf(handler);
      if (index >= 0) this._handlers.splice(index, 1);
    };
  }

  /** Offers the request to each handler, newest first, until one takes it. */
  handle(): boolean {
    for (const handler of [...this._handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
