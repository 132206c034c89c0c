import { ValueNotifier } from '../platform/listenable/value_notifier.ts';
import type { ToastBox } from './toast_style.ts';

/** The toast on screen, shared by the toast calls and the layer that draws it. */
export const toastOnScreen = new ValueNotifier<ToastBox | null>(null);
