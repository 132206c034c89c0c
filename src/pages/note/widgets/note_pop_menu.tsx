/*
 * Wraps a Radix dropdown around a button given from outside, with the open state held by the
 * caller: Radix reports each wish to open or close through `onOpenChange`, and the menu follows
 * `open`.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactElement } from 'react';
import { MODULE_FONT_FAMILY } from '../../../platform/style/fonts.ts';
import type { NotePopItemModel, NotePopType } from '../model/note_pop_item_model.ts';
import './note_pop_menu.css';

export interface NotePopMenuProps {
  /**
   * Rendered with `asChild`, so Radix merges its props and ref into it; it must be one element
   * that accepts them, such as a plain `button`.
   */
  trigger: ReactElement;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * An entry's `type` is also its React key, so a type may appear only once.
   */
  popItems: readonly NotePopItemModel[];
  onPopSelected: (type: NotePopType) => void;
}

// The menu sits outside the module's element, so it names the module's faces itself.
const moduleFont = { fontFamily: MODULE_FONT_FAMILY };

/** A note's menu, below its button. */
export function NotePopMenu({ trigger, open, onOpenChange, popItems, onPopSelected }: NotePopMenuProps) {
  // `modal={false}` leaves the rest of the page usable while the menu is open.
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
          className="note-pop-menu"
          style={moduleFont}
        >
          {popItems.map((item) => (
            <DropdownMenu.Item
              key={item.type}
              onSelect={() => onPopSelected(item.type)}
              className="note-pop-menu__item"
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
