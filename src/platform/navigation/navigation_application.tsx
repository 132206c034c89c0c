import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { parseDeepLink } from './deep_link.ts';
import { navigationContainer } from './navigator.ts';
import type { NavigationContainer, NavigationInterceptor } from './navigator.ts';
import type { PageErrorBuilder } from './page_error_boundary.tsx';
import { PageStackView } from './page_stack_view.tsx';
import type { RouteFactory } from './page_route.ts';

export interface NavigationApplicationOptions {
  readonly routeFactory: RouteFactory;
  /** Wraps the page stack in the application shell. */
  readonly appBuilder: (home: ReactNode) => ReactNode;
  /** What a page that failed to draw or to load shows in its place. */
  readonly pageErrorBuilder: PageErrorBuilder;
  readonly initialRoute: string;
  readonly interceptors: readonly NavigationInterceptor[];
}

/** The application object of the navigation container: the shell around the page stack. */
export class NavigationApplication {
  constructor(readonly options: NavigationApplicationOptions) {}

  /** Opens the deep-linked route (else the initial route) and renders the shell into `root`. */
  mount(root: HTMLElement, container: NavigationContainer = navigationContainer): () => void {
    const { routeFactory, appBuilder, pageErrorBuilder, initialRoute, interceptors } = this.options;
    container.configure(routeFactory, interceptors);
    if (container.entries.length === 0) {
      const start = parseDeepLink(window.location.hash) ?? { name: initialRoute, arguments: {} };
      void container.push(start.name, start.arguments);
    }
    const reactRoot = createRoot(root);
    reactRoot.render(appBuilder(<PageStackView container={container} errorBuilder={pageErrorBuilder} />));
    return () => reactRoot.unmount();
  }
}
