import { easeOut, tween } from '../../../platform/animation/tween.ts';

const SCROLL_TO_BOTTOM_MS = 300;

/** The chat list's scroller, as far as the page needs it: is it at its top, and scrolling to its end. */
export class ClassChatScrollController {
  private _scroller: HTMLElement | null = null;
  private _frame: number | null = null;
  private _run: { cancel: () => void } | null = null;
  private _detachInput: (() => void) | null = null;

  attach(scroller: HTMLElement | null): void {
    if (scroller === this._scroller) return;
    this._detachInput?.();
    this._detachInput = null;
    this._scroller = scroller;
    if (!scroller) return;
    // The user's own touch or wheel takes over from a running scroll to the end.
    const stop = () => this._run?.cancel();
    const events = ['pointerdown', 'touchstart', 'wheel'] as const;
    for (const event of events) scroller.addEventListener(event, stop, { passive: true });
    this._detachInput = () => {
      for (const event of events) scroller.removeEventListener(event, stop);
    };
  }

  get isAtTop(): boolean {
    return (this._scroller?.scrollTop ?? 0) <= 0;
  }

  /** After the next frame, eases the list to its largest offset in 300 ms, following the end as rows get measured. */
  scrollToBottom(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      const scroller = this._scroller;
      if (!scroller) return;
      this._run?.cancel();
      const from = scroller.scrollTop;
      this._run = tween(
        0,
        1,
        SCROLL_TO_BOTTOM_MS,
        (t) => {
          const end = scroller.scrollHeight - scroller.clientHeight;
          scroller.scrollTop = from + (end - from) * t;
        },
        easeOut,
      );
    });
  }

  dispose(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._run?.cancel();
    this.attach(null);
  }
}
