import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { LazyModule, useLazyModule } from '../lazy/lazy_module.ts';
import { navigationContainer } from './navigator.ts';
import type { OverlayOptions, PageOverlayStack } from './page_overlay_stack.ts';
import type * as Dialogs from './page_overlay_dialogs.tsx';

/** The dialogs and sheets of one page. */
export interface PageOverlay {
  /** Opens `render` above the page on a dimmed barrier; resolves with the value it is closed with. */
  show<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined>;
  /** How a dialog closes itself: the top overlay of this page, or the page itself (with `{}`) when none is open. */
  popTop(): void;
}

export const PageOverlayContext = createContext<PageOverlay | null>(null);

export function usePageOverlay(): PageOverlay {
  const overlay = useContext(PageOverlayContext);
  if (!overlay) throw new Error('usePageOverlay must be used inside a page of the navigation container');
  return overlay;
}

export function pageOverlayOf(stack: PageOverlayStack): PageOverlay {
  return {
    show: (render, options) => stack.show(render, options),
    popTop: () => {
      if (!stack.closeTop()) navigationContainer.pop({});
    },
  };
}

const dialogsCode = new LazyModule<typeof Dialogs>(() => import('./page_overlay_dialogs.tsx'));

/**
 * A page's overlays, drawn inside the page's own layer. The dialog code is not needed for a page's first
 * frame: it loads once the first page is drawn and the main thread is idle, or with the first dialog.
 */
export function PageOverlayLayer(props: {
  stack: PageOverlayStack;
  container: HTMLElement | null;
  /** False while another page covers this one: its dialogs then keep neither focus nor the pointer. */
  active: boolean;
  onBack: () => void;
}) {
  const entries = useSyncExternalStore(props.stack.subscribe, () => props.stack.entries);
  const wanted = entries.length > 0;
  const dialogs = useLazyModule(dialogsCode, wanted);
  if (!props.container || !wanted || !dialogs) return null;
  return (
    <dialogs.PageOverlayDialogs
      entries={entries}
      container={props.container}
      active={props.active}
      onBack={props.onBack}
    />
  );
}
