import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { FirstRequests, RequestPrefetch } from '../network/request_prefetch.ts';
import { LazyModule } from '../platform/lazy/lazy_module.ts';
import type { PageTransition } from '../platform/navigation/page_route.ts';
import { useRouteSettings } from '../platform/navigation/route_settings.ts';
import type { RouteSettings } from '../platform/navigation/route_settings.ts';
import { LoadingPage } from '../widgets/loading_page.tsx';
import type { RouteBuilder } from './router_tool.tsx';

// The request tool and the host bridge are not part of start-up: they load when the main thread is
// first idle, or with the first page that makes requests if it opens before that.
interface PrefetchTool {
  RequestPrefetch: typeof RequestPrefetch;
}
const prefetchTool = new LazyModule<PrefetchTool>(() => import('../network/request_prefetch.ts'));

/** Loads the request tool once start-up is over, so that a page's first requests leave with its push. */
export function loadRequestToolWhenIdle(): void {
  prefetchTool.loadWhenIdle();
}

/**
 * Routes whose first requests wait for the request tool to arrive. Their page is drawn only once the
 * requests are on their way, so that its own requests find them whichever of the two came first.
 */
const sending = new WeakMap<RouteSettings, Promise<void>>();

export interface LazyEntryPage {
  (): ReactNode;
  /** The route table's builder: this entry page, prepared as soon as its route is known. */
  readonly route: RouteBuilder;
}

/**
 * An entry page whose code loads when its route first opens, so start-up parses only the shell. The code
 * and the page's first requests start together when the route is known (a push or a deep link), before
 * anything is drawn; the loading view shows until the code is there, and the page then takes the
 * requests already on their way. Code that failed to arrive is asked for again the next time the page is
 * drawn (the page's "重试").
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
    useEffect(
      () => () => {
        // After the requests were sent, even when the page closes before the tool has arrived.
        if (firstRequests)
          void prefetchTool.load().then(({ RequestPrefetch }) => RequestPrefetch.release(settings));
      },
      [settings],
    );
    const Page = code.loaded;
    const drawn = Page !== null && !sending.has(settings);
    // Keyed on what this render drew, not on what is there when the effect runs: the code and the
    // requests may both arrive between the two, and the loading view must still give way.
    useEffect(() => {
      if (drawn) return;
      let live = true;
      Promise.all([code.load(), sending.get(settings)]).then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [settings, drawn]);
    if (failure) throw failure.error;
    return drawn ? <Page /> : <LoadingPage />;
  }

  const prepare = (settings: RouteSettings): void => {
    const send = (tool: PrefetchTool): void =>
      firstRequests?.(settings.arguments, tool.RequestPrefetch.requestsFor(settings));
    const tool = prefetchTool.loaded;
    // The requests leave before the code is asked for: the host answers them while the code loads.
    if (tool) send(tool);
    // A failure shows when the page is drawn.
    code.load().catch(() => undefined);
    if (!firstRequests || tool) return;
    sending.set(
      settings,
      prefetchTool
        .load()
        // Without the tool the page's code cannot load either; its failure shows when it is drawn.
        .then(send, () => undefined)
        .finally(() => sending.delete(settings)),
    );
  };
  return Object.assign(LazyEntryPage, {
    route: Object.assign(() => <LazyEntryPage />, { prepare, transition }),
  });
}
