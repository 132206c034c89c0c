import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { useState } from 'react';
import { BackGuard } from '../../../platform/navigation/back_guard.ts';
import { argb } from '../../../platform/style/color.ts';
import { NotePopItemModel, NotePopType } from '../../note/model/note_pop_item_model.ts';
import { ClassColors } from '../values/class_colors.ts';
import { ClassImages } from '../values/class_images.ts';

const menuItems: readonly NotePopItemModel[] = [
  new NotePopItemModel('反馈', ClassImages.feedbackIcon, NotePopType.feedback),
];

const iconButton = {
  width: 44,
  height: 44,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
} as const;

/** Back at the left, the settings menu at the right; a back request while the menu is open only closes it. */
export function ClassTopBar({
  onBack,
  onPopItemTap,
}: {
  onBack: () => void;
  onPopItemTap: (type: NotePopType) => void;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 10px',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ ...iconButton, justifyContent: 'flex-start' }}
      >
        <img alt="" src={ClassImages.back} width={22} height={22} draggable={false} />
      </button>
      <DropdownMenu.Root modal={false} open={menuOpen} onOpenChange={setMenuOpen}>
        <DropdownMenu.Trigger asChild>
          <button type="button" aria-label="设置" style={{ ...iconButton, justifyContent: 'flex-end' }}>
            <img alt="" src={ClassImages.settings} width={22} height={22} draggable={false} />
          </button>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content
            align="end"
            side="bottom"
            sideOffset={20 - 11}
            style={{
              width: 120,
              background: argb(ClassColors.menuBackground),
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.5)',
              borderRadius: 4,
              padding: '8px 0',
              zIndex: 1000,
            }}
          >
            <BackGuard
              onBack={() => {
                setMenuOpen(false);
                return true;
              }}
            />
            {menuItems.map((item) => (
              <DropdownMenu.Item
                key={item.type}
                onSelect={() => onPopItemTap(item.type)}
                style={{
                  height: 48,
                  padding: '0 16px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 16,
                  outline: 'none',
                  cursor: 'pointer',
                  color: argb(ClassColors.menuText),
                  fontSize: 16,
                  fontWeight: 600,
                }}
              >
                <img alt="" src={item.icon} width={20} height={20} draggable={false} />
                <span>{item.title}</span>
              </DropdownMenu.Item>
            ))}
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
    </div>
  );
}
