import * as Dialog from '@radix-ui/react-dialog';
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { navigationContainer } from './navigator.ts';
import type { OverlayOptions, PageOverlayStack } from './page_overlay_stack.ts';
import './page_overlay.css';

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

/**
 * Draws a page's overlays inside the page's own layer, so they stack with (and slide with) their page.
 * The content layer lets taps through to the barrier; the dialog's own top element receives them and
 * places itself (centred by default; `margin-top: auto` sits at the bottom, like a sheet).
 */
export function PageOverlayLayer(props: {
  stack: PageOverlayStack;
  container: HTMLElement | null;
  /** False while another page covers this one: its dialogs then keep neither focus nor the pointer. */
  active: boolean;
  onBack: () => void;
}) {
  const entries = useSyncExternalStore(props.stack.subscribe, () => props.stack.entries);
  if (!props.container) return null;
  return entries.map((entry) => (
    <Dialog.Root key={entry.id} open modal={props.active} onOpenChange={(open) => !open && entry.close()}>
      <Dialog.Portal container={props.container}>
        {/* A plain barrier rather than Radix's overlay, which leaves when the dialog stops being modal. */}
        <div
          className="page-overlay__barrier"
          style={{ background: entry.options.barrierColor }}
          onClick={() => entry.options.barrierDismissible && entry.close()}
        />
        <Dialog.Content
          className="page-overlay__content"
          aria-describedby={undefined}
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            props.onBack();
          }}
        >
          <Dialog.Title className="page-overlay__title" />
          {entry.render(entry.close)}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  ));
}
