/*
 * Draws the start page: a title bar padded by the top inset, one button per launcher entry, and a
 * pull-to-refresh list of filler rows. Each click hands RouterTool.open a new empty map, because
 * open writes its own flags into the map it is given.
 */
import { useLayoutEffect, useState } from 'react';
import { useMediaSettings } from '../platform/media/media_settings.ts';
import { RefreshController } from '../platform/refresh/refresh_controller.ts';
import { SmartRefresher } from '../platform/refresh/smart_refresher.tsx';
import { removeFirstFrameCopy } from '../platform/start_up/first_frame_copy.ts';
import { RouterTool } from './router_tool.tsx';
import './my_home_page.css';

/**
 * The route is also the React key of its button, so no two entries may share one. A route missing
 * from the route table would get no page.
 */
const launchers = [
  { text: '装扮页面', route: '/character' },
  { text: '任务页面', route: '/task' },
  { text: '商店页面', route: '/shop' },
] as const;

/**
 * The numbers 0 to 19. The list never changes, so the index is a steady key for its row.
 */
const placeholderRows = Array.from({ length: 20 }, (_, index) => index);

/** The demo launcher on "/": opens the other pages. */
export function MyHomePage({ title }: { title: string }) {
  // Made in the state initializer so that the same controller lasts through every render of this
  // page.
  const [controller] = useState(() => new RefreshController());
  const { padding } = useMediaSettings();
  // module.html drew a copy of this page before the code had loaded (keep the two alike).
  useLayoutEffect(removeFirstFrameCopy, []);
  return (
    <div className="my-home-page">
      <header className="my-home-page__bar" style={{ paddingTop: padding.top }}>
        <h1 className="my-home-page__title">{title}</h1>
      </header>
      {launchers.map((launcher) => (
        <button
          key={launcher.route}
          type="button"
          className="my-home-page__launcher"
          onClick={() => RouterTool.open(launcher.route, {})}
        >
          {launcher.text}
        </button>
      ))}
      <div className="my-home-page__band" data-testid="red-band" />
      <SmartRefresher controller={controller} refreshEnabled loadMoreEnabled={false}>
        {placeholderRows.map((index) => (
          <div key={index} className="my-home-page__row">
            <span>啦啦啦啦啦啦啦</span>
            <span>我二位富婆</span>
          </div>
        ))}
      </SmartRefresher>
    </div>
  );
}
