import { Listenable } from '../listenable/listenable.ts';

/**
 * The on-screen keyboard's height, reported on every change. In a browser it is the part of the
 * layout viewport that the visual viewport no longer covers at the bottom; once the host reports the
 * height itself (a WebView whose viewport does not shrink for the keyboard), only its reports count.
 */
class KeyboardHeight extends Listenable<[number]> {
  private _current = 0;
  private _hostReports = false;
  private _detachViewport: (() => void) | null = null;

  get current(): number {
    return this._current;
  }

  /** Sets the height as if a keyboard of that height had opened (0 closes it). */
  report(height: number): void {
    const next = Math.max(0, height);
    if (next === this._current) return;
    this._current = next;
    this.notifyListeners(next);
  }

  /** The host's own measure of the keyboard, in CSS pixels; from now on the viewport is not read. */
  reportFromHost(height: number): void {
    this._hostReports = true;
    this.report(Number.isFinite(height) ? height : 0);
  }

  // The viewport is watched only while someone listens.
  protected override firstListenerAdded(): void {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const measure = () => {
      // Pinch zoom also shrinks the visual viewport; only an unzoomed one tells the keyboard's height.
      if (this._hostReports || Math.abs(viewport.scale - 1) > 0.01) return;
      this.report(Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
    };
    viewport.addEventListener('resize', measure);
    this._detachViewport = () => viewport.removeEventListener('resize', measure);
  }

  protected override lastListenerRemoved(): void {
    this._detachViewport?.();
    this._detachViewport = null;
  }
}

export const keyboardHeight = new KeyboardHeight();

/** For the gallery and tests: acts as if the keyboard had changed to `height`. */
export function simulateKeyboardHeight(height: number): void {
  keyboardHeight.report(height);
}
