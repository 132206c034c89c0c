import { lazy, Suspense, useState } from 'react';
import type { NotePopItemModel, NotePopType } from '../model/note_pop_item_model.ts';
import { NoteImages } from '../values/note_images.ts';

const NotePopMenu = lazy(async () => ({ default: (await import('./note_pop_menu.tsx')).NotePopMenu }));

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
      className="note-item__menu"
      onClick={open === null ? () => setOpen(true) : undefined}
    >
      <img alt="" src={NoteImages.menu} width={5} height={19} draggable={false} />
    </button>
  );
  if (open === null) return button;
  return (
    <Suspense fallback={button}>
      <NotePopMenu
        trigger={button}
        open={open}
        onOpenChange={setOpen}
        popItems={popItems}
        onPopSelected={onPopSelected}
      />
    </Suspense>
  );
}
