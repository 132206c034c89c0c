// @vitest-environment happy-dom
import { act, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkNativeTool } from '../network/network_native_tool.ts';
import { PageErrorBoundary } from '../platform/navigation/page_error_boundary.tsx';
import { RouteSettingsContext } from '../platform/navigation/route_settings.ts';
import { envelope, installFakeHost } from '../test_support/fake_host.ts';
import { renderView } from '../test_support/render_view.tsx';
import { waitUntil } from '../test_support/snapshot_recorder.ts';
import { lazyEntryPage } from './lazy_entry_page.tsx';
import type { RouteBuilder } from './router_tool.tsx';

// Puts back the console methods that the retry test silences.
afterEach(() => vi.restoreAllMocks());

describe('lazyEntryPage', () => {
  it('asks for code that failed to arrive again when the page is retried', async () => {
    // React reports an error caught by a boundary on the console, and this test causes one on
    // purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>the page</p>);
    // Drawn directly below, without its route's prepare, so both loads come from the page's own
    // effect.
    const EntryPage = lazyEntryPage(load);
    const { host } = renderView(
      <PageErrorBoundary errorBuilder={(retry) => <button onClick={retry}>重试</button>}>
        <EntryPage />
      </PageErrorBoundary>,
    );
    expect(host.textContent).toBe('正在加载');
    // Lets the rejected load settle. The page stores the failure in state and throws it on its
    // next render, which is how a failed promise reaches the error boundary.
    await act(() => Promise.resolve());
    expect(host.textContent).toBe('重试');

    // Retrying mounts the entry page anew with no stored failure, so its effect asks for the code
    // once more; this time the mock resolves.
    await act(() => {
      host.querySelector('button')?.click();
      return Promise.resolve();
    });
    expect(host.textContent).toBe('the page');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives way to the page when its code arrives between the loading view and its effects', async () => {
    // Fake timers hold React's scheduled work, so the test decides when the render and the later
    // effects run.
    vi.useFakeTimers();
    try {
      const EntryPage = lazyEntryPage(() => Promise.resolve(() => <p>the page</p>));
      const settings = { name: '/page', arguments: {} };
      // Starts the code loading before anything is drawn, as opening the route does.
      EntryPage.route.prepare?.(settings);
      const host = document.createElement('div');
      const root = createRoot(host);
      // Rendered outside act on purpose: act would flush the effects together with the render and
      // close the gap in which the code arrives.
      root.render(<RouteSettingsContext value={settings}>{EntryPage.route()}</RouteSettingsContext>);
      await vi.advanceTimersByTimeAsync(0);
      // The effects run after the frame, when the code is already there.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(host.textContent).toBe('the page');
      act(() => root.unmount());
    } finally {
      vi.useRealTimers();
    }
  });
});

// These tests go through a fake host that records requests, so they can tell whether a request
// left early and whether the page sent it a second time.
describe('lazyEntryPage first requests', () => {
  // Each test installs its own host before opening a page; it is kept out here so that afterEach
  // can uninstall it.
  let host: ReturnType<typeof installFakeHost>;
  afterEach(() => host.uninstall());

  function ListPage() {
    const [shown, setShown] = useState('');
    useEffect(() => {
      // The same url and body as the first request the entry pages below name, so the page should
      // receive the reply already on its way instead of sending another request.
      void NetworkNativeTool.post('api/list', { page: 1 }).then((reply) => setShown(String(reply.result)));
    }, []);
    return <p>{shown}</p>;
  }

  // Opens a page as a push does: prepare first, then draw. Both get the same settings object,
  // since requests are prefetched for that object and released with it when the page unmounts. A
  // new object per call keeps two openings apart.
  function open(route: RouteBuilder) {
    const settings = { name: '/list', arguments: {} };
    route.prepare?.(settings);
    return renderView(<RouteSettingsContext value={settings}>{route()}</RouteSettingsContext>);
  }

  it('sends the first requests with the push, before the code is asked for', async () => {
    host = installFakeHost(() => envelope('reply'));
    let sentBeforeCode: number | null = null;
    const EntryPage = lazyEntryPage(
      () => {
        // Notes how many requests had left when the code was asked for: 1 if the first requests go
        // ahead of the load, 0 if the order in prepare were turned round. It stays null if the
        // load is never called.
        sentBeforeCode = host.requests.length;
        return Promise.resolve(ListPage);
      },
      (_args, requests) => requests.post('api/list', { page: 1 }),
    );
    const { host: view, unmount } = open(EntryPage.route);
    expect(sentBeforeCode).toBe(1);
    await waitUntil(() => view.textContent === 'reply');
    unmount();
    // The page posts on mount too, so a prefetched request it failed to take would show here as a
    // second one.
    expect(host.requests).toHaveLength(1);
  });

  // One page whose code comes at once, then is already there on its next opening; one whose code comes
  // after the host has the request.
  it.each([
    ['its code at once, then already there', () => Promise.resolve(ListPage)],
    [
      'its code after the request reached the host',
      async () => {
        // Holds the code back until the request is with the host, so the page mounts when its
        // request has long been sent.
        await waitUntil(() => host.requests.length > 0);
        return ListPage;
      },
    ],
  ])('sends the first request once when the page opens with %s', async (_case, load) => {
    // Numbers the replies, so the text on screen tells which request it came from: the second
    // opening must show "reply 2", and a reply left over from the first would show "reply 1".
    let served = 0;
    host = installFakeHost(() => envelope(`reply ${++served}`));
    const EntryPage = lazyEntryPage(load, (_args, requests) => requests.post('api/list', { page: 1 }));
    for (const opening of [1, 2]) {
      const { host: view, unmount } = open(EntryPage.route);
      await waitUntil(() => view.textContent === `reply ${opening}`);
      unmount();
    }
    // One request per opening; if the page sent its own besides the prefetched one, two openings
    // would make four.
    expect(host.requests).toHaveLength(2);
  });
});
