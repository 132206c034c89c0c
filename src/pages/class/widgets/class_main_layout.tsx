import type { ReactNode } from 'react';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import { WindowTool } from '../../../tool/window_tool.ts';
import { ClassImages } from '../values/class_images.ts';
import { ClassBlackboardWidget } from './class_blackboard_widget.tsx';

/** The screen-sized background, inset by the safe areas, holding the panel with its column of parts. */
export function ClassMainLayout({
  topBar,
  chat,
  bottomBar,
}: {
  topBar: ReactNode;
  chat: ReactNode;
  bottomBar: ReactNode;
}) {
  const media = useMediaSettings();
  return (
    <div
      style={{
        width: WindowTool.getScreenWidth(media),
        height: WindowTool.getScreenHeight(media),
        paddingTop: WindowTool.getStatusHeight(media),
        paddingBottom: WindowTool.getBottomHeight(media),
        boxSizing: 'border-box',
        background: `url("${ClassImages.background}") center / 100% 100% no-repeat`,
        display: 'flex',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          margin: 16,
          background: `url("${ClassImages.panel}") center / 100% 100% no-repeat`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {topBar}
        <ClassBlackboardWidget />
        {chat}
        {bottomBar}
      </div>
    </div>
  );
}
