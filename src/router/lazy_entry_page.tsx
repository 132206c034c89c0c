import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
// Part of start-up, so that a page's first requests leave the moment its route is known.
import { RequestPrefetch } from '../network/request_prefetch.ts';
import type { FirstRequests } from '../network/request_prefetch.ts';
import { LazyModule } from '../platform/lazy/lazy_module.ts';
import type { PageTransition } from '../platform/navigation/page_route.ts';
import { useRouteSettings } from '../platform/navigation/route_settings.ts';
import type { RouteSettings } from '../platform/navigation/route_settings.ts';
import { LoadingPage } from '../widgets/loading_page.tsx';
import type { RouteBuilder } from './router_tool.tsx';

export interface LazyEntryPage {
  (): ReactNode;
  /** The route table's builder: this entry page, prepared as soon as its route is known. */
  readonly route: RouteBuilder;
}

/**
 * An entry page whose code loads when its route first opens, so start-up parses only the shell. The
 * page's first requests leave when the route is known (a push or a deep link), before its code is asked
 * for, so the host answers them while the code loads; the loading view shows until the code is there, and
 * the page then takes the requests already on their way. Code that failed to arrive is asked for again
 * the next time the page is drawn (the page's "重试").
 */
export function lazyEntryPage(
  load: () => Promise<ComponentType>,
  firstRequests?: FirstRequests,
  transition?: PageTransition,
): LazyEntryPage {
  const code = new LazyModule(load);

  // No Suspense: React holds a suspended page's fallback for a while after its code has come.
  function LazyEntryPage() {
    const settings = useRouteSettings();
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => () => RequestPrefetch.release(settings), [settings]);
    const Page = code.loaded;
    // Keyed on what this render drew, not on what is there when the effect runs: the code may arrive
    // between the two, and the loading view must still give way.
    const drawn = Page !== null;
    useEffect(() => {
      if (drawn) return;
      let live = true;
      code.load().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [drawn]);
    if (failure) throw failure.error;
    return drawn ? <Page /> : <LoadingPage />;
  }

  const prepare = (settings: RouteSettings): void => {
    firstRequests?.(settings.arguments, RequestPrefetch.requestsFor(settings));
    // A failure shows when the page is drawn.
    code.load().catch(() => undefined);
  };
  return Object.assign(LazyEntryPage, {
    route: Object.assign(() => <LazyEntryPage />, { prepare, transition }),
  });
}
