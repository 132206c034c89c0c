import { CallNativeApi } from '../bridge/call_native_api.ts';
import type { RouteArguments } from '../platform/navigation/route_settings.ts';

type RequestParams = Record<string, unknown>;

/** A page's first requests, started with its code as soon as its route is known. */
export interface PrefetchRequests {
  get(url: string, params?: RequestParams): void;
  post(url: string, params: RequestParams): void;
}

/**
 * Sends a page's first requests, read from its route's arguments, before the page's code is there. They
 * must be exactly the requests the page's state holder makes first (same url, method and params).
 */
export type FirstRequests = (args: RouteArguments, requests: PrefetchRequests) => void;

interface Prefetched {
  owner: object;
  body: Promise<string>;
}

const started = new Map<string, Prefetched>();

/** The same request, whatever the order its params were written in. */
function requestKey(url: string, method: string, params: RequestParams): string {
  const sorted = Object.keys(params)
    .sort()
    .map((key) => [key, params[key]]);
  return `${method} ${url} ${JSON.stringify(sorted)}`;
}

/**
 * Requests sent before the page that makes them has loaded. The page's own request, identical in url,
 * method and params, takes the one already on its way instead of sending another. Only the page's first
 * load takes one: each is taken once, the rest of its page's are dropped when that load has sent its
 * requests, and any other request drops them all, so that no reply asked for before a write is handed to
 * a request made after it.
 */
export const RequestPrefetch = {
  /** The requests `owner` (a route) starts for its page; they must be started before the page's code runs. */
  requestsFor(owner: object): PrefetchRequests {
    const start = (url: string, method: string, params: RequestParams): void => {
      const key = requestKey(url, method, params);
      if (started.has(key)) return;
      const body = new CallNativeApi('').nativeRequest(url, method, params);
      // A failure is the page's to handle when it takes the request; never an unhandled rejection here.
      body.catch(() => undefined);
      started.set(key, { owner, body });
    };
    return {
      get: (url, params = {}) => start(url, 'GET', params),
      post: (url, params) => start(url, 'POST', params),
    };
  },

  /** The reply body of a request started ahead, once; null when this request must go out itself. */
  take(url: string, method: string, params: RequestParams): Promise<string> | null {
    const key = requestKey(url, method, params);
    const prefetched = started.get(key);
    if (!prefetched) {
      // This request may be a write: whatever was asked for before it is out of date after it.
      started.clear();
      return null;
    }
    started.delete(key);
    // A first load sends its first requests together, in one turn: what it did not ask for, it never will.
    queueMicrotask(() => RequestPrefetch.release(prefetched.owner));
    return prefetched.body;
  },

  /** Drops what `owner` started and its page did not take (the page closed, or asked for something else). */
  release(owner: object): void {
    for (const [key, prefetched] of started) if (prefetched.owner === owner) started.delete(key);
  },
};
