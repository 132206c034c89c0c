import * as Dialog from '@radix-ui/react-dialog';
import type { OverlayEntry } from './page_overlay_stack.ts';
import './page_overlay.css';

/**
 * Draws a page's overlays inside the page's own layer, so they stack with (and slide with) their page.
 * The content layer lets taps through to the barrier; the dialog's own top element receives them and
 * places itself (centred by default; `margin-top: auto` sits at the bottom, like a sheet).
 */
export function PageOverlayDialogs(props: {
  entries: readonly OverlayEntry[];
  container: HTMLElement;
  /** False while another page covers this one: its dialogs then keep neither focus nor the pointer. */
  active: boolean;
  onBack: () => void;
}) {
  return props.entries.map((entry) => (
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
          aria-modal={props.active}
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            props.onBack();
          }}
        >
          <Dialog.Title className="page-overlay__title">{entry.options.label}</Dialog.Title>
          {entry.render(entry.close)}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  ));
}
