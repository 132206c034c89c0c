import { tween } from './tween.ts';

/** A value running from 0 to 1 (forward) or back (reverse) over a fixed time, one step per drawn frame. */
export class SheetAnimationController {
  private _value = 0;
  private _run: { cancel: () => void } | null = null;
  private readonly _listeners = new Set<(value: number) => void>();

  constructor(private readonly _durationMs: number) {}

  get value(): number {
    return this._value;
  }

  addListener(listener: (value: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Completes when the value reaches 1; a run that is replaced or disposed never completes. */
  forward(): Promise<void> {
    return this._animateTo(1);
  }

  reverse(): Promise<void> {
    return this._animateTo(0);
  }

  dispose(): void {
    this._run?.cancel();
    this._listeners.clear();
  }

  private _animateTo(target: number): Promise<void> {
    this._run?.cancel();
    const run = tween(this._value, target, Math.abs(target - this._value) * this._durationMs, (value) => {
      this._value = value;
      for (const listener of [...this._listeners]) listener(value);
    });
    this._run = run;
    return run.done;
  }
}
