import type { ReactNode } from 'react';
import { navigationContainer } from '../platform/navigation/navigator.ts';
import { PageRoute } from '../platform/navigation/page_route.ts';
import type { RouteArguments, RouteSettings } from '../platform/navigation/route_settings.ts';
import { lazyEntryPage } from './lazy_entry_page.tsx';
import { MyHomePage } from './my_home_page.tsx';

export const ClassEntryPage = lazyEntryPage(
  async () => (await import('../pages/class/class_page2.tsx')).ClassBlocPage2,
);

/** Builds a route's entry page; whatever the page needs it reads from its route's arguments. */
export type RouteBuilder = () => ReactNode;

export type RouteFactoryEntry = (
  settings: RouteSettings,
  isContainerPage: boolean,
  uniqueId?: string,
) => PageRoute;

/** The module's routes and the two navigation operations pages use. */
export class RouterTool {
  private static _router: ReadonlyMap<string, RouteBuilder> | null = null;

  /** Route name → entry page, in table order; created on first use. */
  static get router(): ReadonlyMap<string, RouteBuilder> {
    RouterTool._router ??= new Map<string, RouteBuilder>([
      ['/', () => <MyHomePage title="首页" />],
      ['/class', () => <ClassEntryPage />],
    ]);
    return RouterTool._router;
  }

  /** A fresh map from route name to the factory of its page route. */
  static routerMap(): Map<string, RouteFactoryEntry> {
    return new Map(
      [...RouterTool.router].map(([name, builder]): [string, RouteFactoryEntry] => [
        name,
        (settings) => new PageRoute(settings, builder),
      ]),
    );
  }

  /** Handed to the navigation container: the route for `settings.name`, or null for an unknown name. */
  static routeFactory(
    this: void,
    settings: RouteSettings,
    isContainerPage: boolean,
    uniqueId?: string,
  ): PageRoute | null {
    return RouterTool.routerMap().get(settings.name)?.(settings, isContainerPage, uniqueId) ?? null;
  }

  /** Opens `url`; marks `params` (the caller's own map) as an animated native push. */
  static open(url: string, params: RouteArguments): void {
    params.animated = true;
    params.isNative = true;
    void navigationContainer.push(url, params);
  }

  static pop(): void {
    navigationContainer.pop();
  }
}
