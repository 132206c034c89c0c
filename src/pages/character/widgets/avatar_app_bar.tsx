import { useEffect } from 'react';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import { systemBars } from '../../../platform/system_bars/system_bars.ts';
import { WindowTool } from '../../../tool/window_tool.ts';
import { CharacterImages } from '../values/character_style.ts';
import { IconButton } from './icon_button.tsx';

const TOOLBAR_HEIGHT = 56;

/**
 * The transparent bar over the preview: back at the left, random outfit and reset at the right, which
 * take no taps while the outfit is fixed for a save.
 */
export function AvatarAppBar({
  onBack,
  onRandom,
  onReset,
  editable,
}: {
  onBack: () => void;
  onRandom: () => void;
  onReset: () => void;
  editable: boolean;
}) {
  const media = useMediaSettings();
  // A transparent bar lets the status bar show the preview behind it.
  useEffect(() => systemBars.setStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' }), []);
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        height: TOOLBAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${WindowTool.getStatusHeight(media)}px 4px 0 6px`,
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <IconButton label="返回" image={CharacterImages.back} onTap={onBack} />
      </div>
      <div
        data-testid="avatar-edit-actions"
        inert={!editable}
        style={{ display: 'flex', pointerEvents: 'auto' }}
      >
        <IconButton label="随机装扮" image={CharacterImages.random} onTap={onRandom} />
        <IconButton label="重置装扮" image={CharacterImages.reset} onTap={onReset} />
      </div>
    </div>
  );
}
