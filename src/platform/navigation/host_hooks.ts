import type { NavigationContainer } from './navigator.ts';
import type { RouteArguments } from './route_settings.ts';

/** What a host calls on `window.studyNavigation` (see docs/host.md). */
export interface StudyNavigationHooks {
  /** The host's back key: the top page's overlays and guards first, else the top page closes. */
  handleBackKey(): void;
  /** Opens a route, as a host opening a module page in a new container. */
  push(name: string, args?: RouteArguments): void;
}

declare global {
  interface Window {
    studyNavigation?: StudyNavigationHooks;
  }
}

export function exposeToHost(container: NavigationContainer): void {
  window.studyNavigation = {
    handleBackKey: () => container.handleBackKey(),
    push: (name, args = {}) => void container.push(name, args),
  };
}
