import type { ReactNode } from 'react';
import type { RouteSettings } from './route_settings.ts';

/**
 * How a pushed page enters: slid in horizontally by the container, or by its own entrance (the
 * container then shows it at once, so that only one slide runs). Either leaves by the container's slide.
 */
export type PageTransition = 'horizontal-slide' | 'own-entrance';

/** One page the container can show: its settings and how to build its content. */
export class PageRoute {
  constructor(
    readonly settings: RouteSettings,
    readonly builder: () => ReactNode,
    readonly transition: PageTransition = 'horizontal-slide',
  ) {}
}

/** Builds the route for a name, or null when the name is not a route of the module. */
export type RouteFactory = (
  settings: RouteSettings,
  isContainerPage: boolean,
  uniqueId?: string,
) => PageRoute | null;
