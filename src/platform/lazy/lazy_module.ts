import { useEffect, useState } from 'react';

/** How long an idle load waits at most for the main thread to be idle. */
const IDLE_TIMEOUT_MS = 1000;

/** Code a first frame does not need: imported once, by whoever asks first. */
export class LazyModule<T> {
  private _loaded: T | null = null;
  private _loading: Promise<T> | null = null;

  constructor(private readonly importer: () => Promise<T>) {}

  get loaded(): T | null {
    return this._loaded;
  }

  load(): Promise<T> {
    this._loading ??= this.importer().then(
      (module) => (this._loaded = module),
      (error: unknown) => {
        // A failed import is asked again by the next one who wants it.
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  /**
   * Loads once the main thread is next idle (where the WebView has no idle callbacks, after the next
   * frame), so that the code is usually there before it is first wanted; `use` gets it unless cancelled
   * first. Returns the cancel function. A failure is left to whoever loads it when it is wanted.
   */
  loadWhenIdle(use: (module: T) => void = () => undefined): () => void {
    let live = true;
    const load = (): void =>
      void this.load().then(
        (module) => live && use(module),
        () => undefined,
      );
    const cancelWait = afterIdle(load);
    return () => {
      live = false;
      cancelWait();
    };
  }
}

function afterIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** The module once it is there: loaded at once while `wanted`, else when the main thread is next idle. */
export function useLazyModule<T>(module: LazyModule<T>, wanted: boolean): T | null {
  const [, setLoaded] = useState(module.loaded !== null);
  useEffect(() => {
    if (module.loaded) return;
    const arrived = (): void => setLoaded(true);
    if (!wanted) return module.loadWhenIdle(arrived);
    let live = true;
    module.load().then(
      () => live && arrived(),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module, wanted]);
  return module.loaded;
}
