import type { ReactNode } from 'react';
import { navigationContainer } from '../platform/navigation/navigator.ts';
import { PageRoute } from '../platform/navigation/page_route.ts';
import type { PageTransition } from '../platform/navigation/page_route.ts';
import type { RouteArguments, RouteSettings } from '../platform/navigation/route_settings.ts';

/** Builds a route's entry page; whatever the page needs it reads from its route's arguments. */
export interface RouteBuilder {
  (): ReactNode;
  /** Starts what the page needs first (its code, its first requests) as soon as its route is known. */
  readonly prepare?: (settings: RouteSettings) => void;
  readonly transition?: PageTransition;
}

export type RouteFactoryEntry = (
  settings: RouteSettings,
  isContainerPage: boolean,
  uniqueId?: string,
) => PageRoute;

/**
 * The two navigation operations pages use, and the route factory over the table the app installs.
 * It never imports the table itself, so pages can import it without importing each other.
 */
export class RouterTool {
  private static _router: ReadonlyMap<string, RouteBuilder> = new Map();

  /** Route name → entry page, in table order. */
  static get router(): ReadonlyMap<string, RouteBuilder> {
    return RouterTool._router;
  }

  static install(table: readonly (readonly [string, RouteBuilder])[]): void {
    RouterTool._router = new Map(table);
  }

  /** A fresh map from route name to the factory of its page route. */
  static routerMap(): Map<string, RouteFactoryEntry> {
    return new Map(
      [...RouterTool.router].map(([name, builder]): [string, RouteFactoryEntry] => [
        name,
        (settings) => {
          builder.prepare?.(settings);
          return new PageRoute(settings, builder, builder.transition);
        },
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
