/*
 * Frames the lesson page: a box of the screen's size with the background picture, and in it the
 * panel that stacks top bar, blackboard, chat and bottom bar in that order. The bars and the chat
 * come from the caller as ready nodes, so their state and callbacks stay there. The blackboard is
 * placed here without props.
 */
import type { ReactNode } from 'react';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import { WindowTool } from '../../../tool/window_tool.ts';
import { ClassImages } from '../values/class_images.ts';
import { ClassBlackboardWidget } from './class_blackboard_widget.tsx';
import './class_main_layout.css';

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
      className="class-main-layout"
      style={{
        width: WindowTool.getScreenWidth(media),
        height: WindowTool.getScreenHeight(media),
        paddingTop: WindowTool.getStatusHeight(media),
        paddingBottom: WindowTool.getBottomHeight(media),
        backgroundImage: `url("${ClassImages.background}")`,
      }}
    >
      <div className="class-main-layout__panel" style={{ backgroundImage: `url("${ClassImages.panel}")` }}>
        {topBar}
        <ClassBlackboardWidget />
        {chat}
        {bottomBar}
      </div>
    </div>
  );
}
