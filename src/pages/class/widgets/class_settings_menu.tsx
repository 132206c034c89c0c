/*
 * Draws the settings menu from a fixed item list and reports the type of the picked item. Whether
 * it is open is the caller's state: each opening or closing goes out through `onOpenChange` and
 * takes effect once the caller passes the new `open` back.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactElement } from 'react';
import { BackGuard } from '../../../platform/navigation/back_guard.ts';
import { NotePopItemModel, NotePopType } from '../../note/model/note_pop_item_model.ts';
import { ClassImages } from '../values/class_images.ts';
import './class_settings_menu.css';

/**
 * The item's type serves as its React key and as the value reported on a pick, so each type may
 * appear only once.
 */
const menuItems: readonly NotePopItemModel[] = [
  new NotePopItemModel('反馈', ClassImages.feedbackIcon, NotePopType.feedback),
];

/** The lesson's settings menu under its button; a back request while it is open only closes it. */
export function ClassSettingsMenu({
  trigger,
  open,
  onOpenChange,
  onPopItemTap,
}: {
  trigger: ReactElement;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onPopItemTap: (type: NotePopType) => void;
}) {
  // The trigger is merged into the caller's own element, which therefore must accept a ref and the
  // added props. The back guard sits inside the content, so it is mounted only while the menu is
  // shown.
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={onOpenChange}>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content align="end" side="bottom" sideOffset={20 - 11} className="class-settings-menu">
          <BackGuard
            onBack={() => {
              onOpenChange(false);
              return true;
            }}
          />
          {menuItems.map((item) => (
            <DropdownMenu.Item
              key={item.type}
              onSelect={() => onPopItemTap(item.type)}
              className="class-settings-menu__item"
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
