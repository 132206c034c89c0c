import type { ReactNode } from 'react';
import { Listenable } from '../listenable/listenable.ts';
import type { BackHandlers } from './back_handlers.ts';

export interface OverlayOptions {
  /** CSS colour of the dimmed barrier under the overlay. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the overlay. */
  barrierDismissible?: boolean;
  /** What a screen reader calls the dialog: its visible title, or what it is for. */
  label?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: Required<OverlayOptions>;
  readonly close: (result?: unknown) => void;
}

const defaultOptions: Required<OverlayOptions> = {
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  barrierDismissible: true,
  label: '',
};

/** The dialogs and sheets open above one page, bottom to top. A back request closes the top one. */
export class PageOverlayStack extends Listenable {
  private _entries: readonly OverlayEntry[] = [];
  private _nextId = 1;

  constructor(private readonly _backHandlers: BackHandlers) {
    super();
  }

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  show<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this._nextId++;
      let removeBackHandler = (): void => undefined;
      const close = (result?: unknown): void => {
        if (!this._entries.some((entry) => entry.id === id)) return;
        removeBackHandler();
        this._setEntries(this._entries.filter((entry) => entry.id !== id));
        resolve(result as T | undefined);
      };
      removeBackHandler = this._backHandlers.add(() => {
        close();
        return true;
      });
      const entry: OverlayEntry = {
        id,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        options: { ...defaultOptions, ...options },
        close,
      };
      this._setEntries([...this._entries, entry]);
    });
  }

  /** Closes the top overlay; false when there was none. */
  closeTop(): boolean {
    const top = this._entries.at(-1);
    top?.close();
    return top !== undefined;
  }

  /** Closes every overlay, e.g. when the page itself leaves. */
  closeAll(): void {
    for (const entry of [...this._entries].reverse()) entry.close();
  }

  private _setEntries(entries: readonly OverlayEntry[]): void {
    this._entries = entries;
    this.notifyListeners();
  }
}
