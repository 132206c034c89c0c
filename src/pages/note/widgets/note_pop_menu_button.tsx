import { useState } from 'react';
import { LazyModule, useLazyModule } from '../../../platform/lazy/lazy_module.ts';
import '../../../platform/style/plain_button.css';
import type { NotePopItemModel, NotePopType } from '../model/note_pop_item_model.ts';
import { NoteImages } from '../values/note_images.ts';
import type * as NotePopMenuModule from './note_pop_menu.tsx';
import type { NotePopMenuProps } from './note_pop_menu.tsx';

const notePopMenu = new LazyModule<typeof NotePopMenuModule>(() => import('./note_pop_menu.tsx'));

/**
 * The three dots at the end of a note row, opening the note's menu. The menu's code loads, and its
 * machinery is set up, on the first tap only: a long list has hundreds of these buttons and few are opened.
 */
export function NotePopMenuButton({
  popItems,
  onPopSelected,
}: {
  popItems: readonly NotePopItemModel[];
  onPopSelected: (type: NotePopType) => void;
}) {
  const [open, setOpen] = useState<boolean | null>(null);
  const button = (
    <button
      type="button"
      aria-label="更多"
      className="plain-button note-item__menu"
      onClick={open === null ? () => setOpen(true) : undefined}
    >
      <img alt="" src={NoteImages.menu} width={5} height={19} draggable={false} />
    </button>
  );
  if (open === null) return button;
  return (
    <OpenedNotePopMenu
      trigger={button}
      open={open}
      onOpenChange={setOpen}
      popItems={popItems}
      onPopSelected={onPopSelected}
    />
  );
}

/** The menu of a button tapped before: only its trigger until the menu's code is there. */
function OpenedNotePopMenu(props: NotePopMenuProps) {
  const menu = useLazyModule(notePopMenu, true);
  return menu ? <menu.NotePopMenu {...props} /> : props.trigger;
}
