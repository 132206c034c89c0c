import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { useState } from 'react';
import { argb } from '../../../platform/style/color.ts';
import { MODULE_FONT_FAMILY } from '../../../platform/style/fonts.ts';
import type { NotePopItemModel, NotePopType } from '../model/note_pop_item_model.ts';
import { NoteColors } from '../values/note_colors.ts';
import { NoteImages } from '../values/note_images.ts';

/**
 * The three dots at the end of a note row, opening the note's menu 20 below them. The menu's machinery is
 * set up on the first tap only: a long list has hundreds of these buttons and few are ever opened.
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
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
      <DropdownMenu.Trigger asChild>{button}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          side="bottom"
          sideOffset={20}
          collisionPadding={8}
          data-testid="note-menu"
          style={{
            width: 120,
            boxSizing: 'border-box',
            background: argb(NoteColors.menu),
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
            borderRadius: 4,
            padding: '8px 0',
            zIndex: 1000,
            // The menu sits outside the module's element, so it names the module's faces itself.
            fontFamily: MODULE_FONT_FAMILY,
          }}
        >
          {popItems.map((item) => (
            <DropdownMenu.Item
              key={item.type}
              onSelect={() => onPopSelected(item.type)}
              style={{
                height: 48,
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                outline: 'none',
                cursor: 'pointer',
                color: argb(NoteColors.title),
                fontSize: 14,
              }}
            >
              <img alt="" src={item.icon} width={20} height={20} draggable={false} />
              <span>{item.title}</span>
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
