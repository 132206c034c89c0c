import { Listenable } from '../listenable/listenable.ts';
import { debugLog } from '../log/debug_log.ts';
import { BackHandlers } from './back_handlers.ts';
import { requestHostClose } from './host_close.ts';
import { PageOverlayStack } from './page_overlay_stack.ts';
import type { PageRoute, RouteFactory } from './page_route.ts';
import type { RouteArguments, RouteSettings } from './route_settings.ts';

/** Sees every push before it happens; false stops it. */
export type NavigationInterceptor = (settings: RouteSettings) => boolean;

/** entering and leaving pages are sliding; a shown page sits still. */
export type PagePhase = 'entering' | 'shown' | 'leaving';

export type AppLifecycleState = 'resumed' | 'paused';

/** One page on the stack, with its own back handlers and overlays. */
export class PageEntry {
  readonly backHandlers = new BackHandlers();
  readonly overlays = new PageOverlayStack(this.backHandlers);

  constructor(
    readonly id: number,
    readonly route: PageRoute,
    public phase: PagePhase,
    readonly complete: (result: unknown) => void,
  ) {}
}

/**
 * The stack of module pages. Pages are pushed by route name; the lower pages stay mounted under the top one.
 * When the last page closes, the host is asked to close the module's container.
 */
export class NavigationContainer extends Listenable {
  private _routeFactory: RouteFactory = () => null;
  private _interceptors: readonly NavigationInterceptor[] = [];
  private _entries: readonly PageEntry[] = [];
  private _nextId = 1;
  private _lifecycle: AppLifecycleState = 'resumed';

  configure(routeFactory: RouteFactory, interceptors: readonly NavigationInterceptor[]): void {
    this._routeFactory = routeFactory;
    this._interceptors = interceptors;
  }

  get entries(): readonly PageEntry[] {
    return this._entries;
  }

  get appLifecycleState(): AppLifecycleState {
    return this._lifecycle;
  }

  /** Opens a route; resolves with the result the page is closed with. An unknown name opens nothing. */
  push(name: string, args: RouteArguments): Promise<unknown> {
    const settings = { name, arguments: args };
    if (!this._interceptors.every((intercept) => intercept(settings))) return Promise.resolve(undefined);
    const id = this._nextId++;
    const route = this._routeFactory(settings, false, `page_${id}`);
    if (!route) {
      debugLog(`no route named ${name}`);
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const phase = this._liveEntries().length === 0 ? 'shown' : 'entering';
      this._setEntries([...this._entries, new PageEntry(id, route, phase, resolve)]);
    });
  }

  /** Closes the top page with `result`; closing the last page hands control back to the host. */
  pop(result?: unknown): void {
    const live = this._liveEntries();
    const top = live.at(-1);
    if (!top || live.length === 1) {
      const closing = this._entries;
      this._setEntries([]);
      for (const entry of closing) entry.overlays.closeAll();
      top?.complete(result);
      requestHostClose();
      return;
    }
    top.overlays.closeAll();
    top.phase = 'leaving';
    this._setEntries([...this._entries]);
    top.complete(result);
  }

  /** The host's back key and the browser's back button: the top page's overlays and guards come first. */
  handleBackKey = (): void => {
    const top = this._liveEntries().at(-1);
    if (top?.backHandlers.handle()) return;
    this.pop();
  };

  /** Called by the page stack view when a page's slide has ended. */
  finishTransition(id: number): void {
    const entry = this._entries.find((candidate) => candidate.id === id);
    if (entry?.phase === 'entering') {
      entry.phase = 'shown';
      this._setEntries([...this._entries]);
    } else if (entry?.phase === 'leaving') {
      this._setEntries(this._entries.filter((e) => e !== entry));
    }
  }

  /** Foreground/background changes of the application, forwarded by the binding. */
  setAppLifecycleState(state: AppLifecycleState): void {
    if (state === this._lifecycle) return;
    this._lifecycle = state;
    debugLog(`app lifecycle ${state}`);
  }

  private _liveEntries(): PageEntry[] {
    return this._entries.filter((entry) => entry.phase !== 'leaving');
  }

  private _setEntries(entries: readonly PageEntry[]): void {
    this._entries = entries;
    this.notifyListeners();
  }
}

export const navigationContainer = new NavigationContainer();
