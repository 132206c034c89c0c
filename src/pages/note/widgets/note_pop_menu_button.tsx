import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { argb } from '../../../platform/style/color.ts';
import { MODULE_FONT_FAMILY } from '../../../platform/style/fonts.ts';
import type { NotePopItemModel, NotePopType } from '../model/note_pop_item_model.ts';
import { NoteColors } from '../values/note_colors.ts';
import { NoteImages } from '../values/note_images.ts';

const AREA = 19;

/** The three dots at the end of a note row, opening the note's menu 20 below them. */
export function NotePopMenuButton({
  popItems,
  onPopSelected,
}: {
  popItems: readonly NotePopItemModel[];
  onPopSelected: (type: NotePopType) => void;
}) {
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          aria-label="更多"
          style={{
            width: AREA,
            height: AREA,
            flexShrink: 0,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <img alt="" src={NoteImages.menu} width={5} height={19} draggable={false} />
        </button>
      </DropdownMenu.Trigger>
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
