import { Controller } from '@use-gesture/core';
import { dragAction, registerAction } from '@use-gesture/core/actions';
import type { Handler, UserDragConfig } from '@use-gesture/core/types';

/** Binds a drag recogniser to `target` (what useDrag does with a target); returns the unbinding. */
export function bindDrag(target: HTMLElement, handler: Handler<'drag'>, config: UserDragConfig): () => void {
  registerAction(dragAction);
  const controller = new Controller({ drag: handler });
  controller.applyHandlers({ drag: handler });
  controller.applyConfig({ ...config, target }, 'drag');
  controller.effect();
  return () => controller.clean();
}
