import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactElement } from 'react';
import { argb } from '../../../platform/style/color.ts';
import { MODULE_FONT_FAMILY } from '../../../platform/style/fonts.ts';
import type { NotePopItemModel, NotePopType } from '../model/note_pop_item_model.ts';
import { NoteColors } from '../values/note_colors.ts';

/** A note's menu, 20 below its button, 120 wide, one entry 48 high per item. */
export function NotePopMenu({
  trigger,
  open,
  onOpenChange,
  popItems,
  onPopSelected,
}: {
  trigger: ReactElement;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  popItems: readonly NotePopItemModel[];
  onPopSelected: (type: NotePopType) => void;
}) {
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={onOpenChange}>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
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
