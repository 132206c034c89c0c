import { Listenable } from '../listenable/listenable.ts';
import { tween } from './tween.ts';

/** A value running from 0 to 1 (forward) or back (reverse) over a fixed time, one step per drawn frame. */
export class AnimationController extends Listenable<[number]> {
  private _value = 0;
  private _run: { cancel: () => void } | null = null;

  constructor(private readonly _durationMs: number) {
    super();
  }

  get value(): number {
    return this._value;
  }

  /** Completes when the value reaches 1; a run that is replaced or disposed never completes. */
  forward(): Promise<void> {
    return this._animateTo(1);
  }

  reverse(): Promise<void> {
    return this._animateTo(0);
  }

  override dispose(): void {
    this._run?.cancel();
    super.dispose();
  }

  private _animateTo(target: number): Promise<void> {
    this._run?.cancel();
    const run = tween(this._value, target, Math.abs(target - this._value) * this._durationMs, (value) => {
      this._value = value;
      this.notifyListeners(value);
    });
    this._run = run;
    return run.done;
  }
}
