/*
 * Publishes a toast by writing a box to the shared `toastOnScreen` value, where null means nothing
 * is shown. The public show methods differ only in message, style and type, and all end in
 * `_showToast`. Expiry and `cancel` both go through `_cancelToast`, which clears timer and box
 * together.
 */
import { toastOnScreen } from './toast_on_screen.ts';
import { ToastStyle, _ToastType } from './toast_style.ts';
import type { ToastBox } from './toast_style.ts';

const _defaultLifetime = 3000;

/** The single toast of the whole module: showing one first removes the one on screen. */
export class Toast {
  private static _timer: ReturnType<typeof setTimeout> | null = null;
  private static _nextId = 1;

  static text(message: string): void {
    Toast._showToast(message, ToastStyle.text, _ToastType.text);
  }

  static showText(message: string, style: ToastStyle): void {
    Toast._showToast(message, style, _ToastType.text);
  }

  static showLoading(): void {
    Toast._showToast('正在加载', ToastStyle.loading, _ToastType.loading);
  }

  static success(): void {
    Toast.showSuccess(ToastStyle.success);
  }

  static showSuccess(style: ToastStyle): void {
    Toast._showToast('提交反馈成功', style, _ToastType.success);
  }

  static cancel(): void {
    Toast._cancelToast();
  }

  static get currentBox(): ToastBox | null {
    return toastOnScreen.value;
  }

  private static _showToast(message: string, style: ToastStyle, type: _ToastType): void {
    // Also stops the old timer: a toast shown 2000 ms into a 3000 ms one would otherwise vanish
    // after 1000 ms.
    Toast._cancelToast();
    // A null duration means 3000 ms for text and success, but no timer for loading, which then
    // stays until cancelled or replaced.
    const lifetime =
      type === _ToastType.text || type === _ToastType.success
        ? (style.duration ?? _defaultLifetime)
        : style.duration;
    if (lifetime !== null) Toast._startTimer(lifetime);
    toastOnScreen.value = { id: Toast._nextId++, message, style, type };
  }

  private static _startTimer(duration: number): void {
    Toast._timer = setTimeout(() => {
      Toast._timer = null;
      Toast._cancelToast();
    }, duration);
  }

  private static _cancelToast(): void {
    Toast._cancelTimer();
    toastOnScreen.value = null;
  }

  private static _cancelTimer(): void {
    if (Toast._timer !== null) clearTimeout(Toast._timer);
    Toast._timer = null;
  }
}
