import { LazyModule, useLazyModule } from '../platform/lazy/lazy_module.ts';
import { useValueNotifier } from '../platform/listenable/value_notifier.ts';
import type * as ToastBoxViewModule from './toast_box_view.tsx';
import { toastOnScreen } from './toast_on_screen.ts';

const toastBoxView = new LazyModule<typeof ToastBoxViewModule>(() => import('./toast_box_view.tsx'));

/**
 * The floating layer that shows the module's toast. Its drawing code is not needed for the first frame: it
 * loads once the main thread is idle, or with the first toast.
 */
export function ToastLayer() {
  const box = useValueNotifier(toastOnScreen);
  const view = useLazyModule(toastBoxView, box !== null);
  return box && view ? <view.ToastBoxView box={box} /> : null;
}
