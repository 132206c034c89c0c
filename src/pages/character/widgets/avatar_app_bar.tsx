import { useEffect } from 'react';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import { systemBars } from '../../../platform/system_bars/system_bars.ts';
import { WindowTool } from '../../../tool/window_tool.ts';
import { CHARACTER_APP_BAR_STATUS_BAR_COLOR } from '../values/character_colors.ts';
import { CharacterImages } from '../values/character_images.ts';
import { IconButton } from './icon_button.tsx';
import './avatar_app_bar.css';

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
  useEffect(
    () =>
      systemBars.setStyle({
        statusBarColor: CHARACTER_APP_BAR_STATUS_BAR_COLOR,
        statusBarIconBrightness: 'dark',
      }),
    [],
  );
  return (
    <div className="avatar-app-bar" style={{ paddingTop: WindowTool.getStatusHeight(media) }}>
      <div className="avatar-app-bar__leading">
        <IconButton label="返回" image={CharacterImages.back} onTap={onBack} />
      </div>
      <div className="avatar-app-bar__actions" data-testid="avatar-edit-actions" inert={!editable}>
        <IconButton label="随机装扮" image={CharacterImages.random} onTap={onRandom} />
        <IconButton label="重置装扮" image={CharacterImages.reset} onTap={onReset} />
      </div>
    </div>
  );
}
