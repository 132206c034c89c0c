import { useState } from 'react';
import { LazyModule, useLazyModule } from '../../../platform/lazy/lazy_module.ts';
import type { NotePopType } from '../../note/model/note_pop_item_model.ts';
import { ClassImages } from '../values/class_images.ts';
import type * as SettingsMenu from './class_settings_menu.tsx';
import '../../../platform/style/plain_button.css';
import './class_top_bar.css';

// The menu's code is not needed for the lesson's first frame: it loads when the main thread is idle, or
// with the first tap on its button.
const settingsMenu = new LazyModule<typeof SettingsMenu>(() => import('./class_settings_menu.tsx'));

/** Back at the left, the settings menu at the right; a back request while the menu is open only closes it. */
export function ClassTopBar({
  onBack,
  onPopItemTap,
}: {
  onBack: () => void;
  onPopItemTap: (type: NotePopType) => void;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  const menu = useLazyModule(settingsMenu, menuOpen);
  const settingsButton = (
    <button
      type="button"
      aria-label="设置"
      className="plain-button class-top-bar__button class-top-bar__button--settings"
      onClick={menu ? undefined : () => setMenuOpen(true)}
    >
      <img alt="" src={ClassImages.settings} width={22} height={22} draggable={false} />
    </button>
  );
  return (
    <div className="class-top-bar">
      <button
        type="button"
        aria-label="返回"
        className="plain-button class-top-bar__button class-top-bar__button--back"
        onClick={onBack}
      >
        <img alt="" src={ClassImages.back} width={22} height={22} draggable={false} />
      </button>
      {menu ? (
        <menu.ClassSettingsMenu
          trigger={settingsButton}
          open={menuOpen}
          onOpenChange={setMenuOpen}
          onPopItemTap={onPopItemTap}
        />
      ) : (
        settingsButton
      )}
    </div>
  );
}
