import { useEffect, useState } from 'react';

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
}

/**
 * The module once it is there: loaded at once while `wanted`, else when the main thread is next idle, so
 * that it is usually there before it is first wanted.
 */
export function useLazyModule<T>(module: LazyModule<T>, wanted: boolean): T | null {
  const [, setLoaded] = useState(module.loaded !== null);
  useEffect(() => {
    if (module.loaded) return;
    let live = true;
    const load = (): void =>
      void module.load().then(
        () => live && setLoaded(true),
        () => undefined,
      );
    const idle =
      wanted || typeof requestIdleCallback !== 'function' ? (load(), null) : requestIdleCallback(load);
    return () => {
      live = false;
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, [module, wanted]);
  return module.loaded;
}
