// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshConfiguration, moduleRefreshConfig } from './refresh_config.tsx';
import { RefreshController } from './refresh_controller.ts';
import { SmartRefresher } from './smart_refresher.tsx';

// Tells React that updates are wrapped in `act`; without the flag it warns on each `act` call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let controller: RefreshController;
const onRefresh = vi.fn();
const onLoading = vi.fn();

/**
 * The default applies only when the argument is left out: `mount({})` renders a list with no
 * `onRefresh`, while `mount()` passes the mock.
 */
function mount(props: { onRefresh?: () => void } = { onRefresh }): void {
  act(() =>
    root.render(
      <RefreshConfiguration config={moduleRefreshConfig}>
        <SmartRefresher controller={controller} loadMoreEnabled onLoading={onLoading} {...props}>
          <p>row</p>
        </SmartRefresher>
      </RefreshConfiguration>,
    ),
  );
}

const headerText = () => host.querySelector('.smart-refresher__header')?.textContent;
const footerText = () => host.querySelector('.smart-refresher__footer')?.textContent;
/**
 * Timers that fire here set React state, so the clock advances inside `act` and the DOM is up to
 * date when it returns.
 */
const wait = (ms: number): void =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

// The fake clock goes in before anything mounts, so the refresher's timeouts are created on it.
// The mocks live for the whole file and need their call counts cleared for each test.
beforeEach(() => {
  vi.useFakeTimers();
  onRefresh.mockReset();
  onLoading.mockReset();
  controller = new RefreshController();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting clears the refresher's pending timeouts, so it comes while the fake clock that made
  // them is still in place.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('SmartRefresher header', () => {
  it('calls onRefresh when a refresh starts, shows the outcome for 600 ms, then goes back to idle', () => {
    mount();
    expect(headerText()).toBe('下拉刷新');
    act(() => controller.setHeaderStatus('refreshing'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('刷新中...');
    act(() => controller.refreshFailed());
    expect(headerText()).toBe('刷新失败');
    // One millisecond short of the 600 ms for which the outcome is shown, so the status must not
    // have moved yet.
    wait(599);
    expect(controller.headerStatus).toBe('failed');
    // The first millisecond reaches 600 and starts the retraction, whose own 200 ms timeout is set
    // only then. The status returns to idle when that second timeout fires, at 800 ms in all.
    wait(1 + 200);
    expect(controller.headerStatus).toBe('idle');
    expect(headerText()).toBe('下拉刷新');
  });

  it('finishes a refresh by itself when the list has no refresh action', () => {
    mount({});
    act(() => controller.setHeaderStatus('refreshing'));
    // With no `onRefresh`, the refresher completes the refresh itself after 500 ms. The time for
    // showing the outcome starts only then, so the success text is still up.
    wait(500);
    expect(headerText()).toBe('加载成功');
  });

  it('ignores a completion that arrives while no refresh runs', () => {
    mount();
    act(() => controller.refreshCompleted());
    expect(controller.headerStatus).toBe('idle');
  });
});

describe('SmartRefresher footer', () => {
  it('loads, keeps the loading look 300 ms after a page arrived, then offers more', () => {
    mount();
    expect(footerText()).toBe('上拉加载');
    act(() => controller.setFooterStatus('loading'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    // The refresher holds the loading look when the footer goes from loading to idle; the hold
    // ends with the 300 ms timeout below.
    expect(footerText()).toBe('加载中…');
    wait(300);
    expect(footerText()).toBe('上拉加载');
  });

  it('says when there is no more data, and offers more again after a reset refresh', () => {
    mount();
    act(() => controller.loadNoData());
    expect(footerText()).toBe('没有更多数据了');
    // The mocked `onRefresh` does nothing, so the refresh stays open until the test completes it
    // by hand.
    act(() => controller.setHeaderStatus('refreshing'));
    act(() => controller.refreshCompleted({ resetFooterState: true }));
    expect(footerText()).toBe('上拉加载');
  });

  it('retries a failed load on a tap of the footer', () => {
    mount();
    act(() => controller.setFooterStatus('loading'));
    act(() => controller.loadFailed());
    expect(footerText()).toBe('加载失败');
    // The footer's click handler acts only on a failed status, and sets it to loading. That change
    // calls `onLoading` again, which makes the second call.
    act(() => host.querySelector<HTMLElement>('.smart-refresher__footer')?.click());
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(footerText()).toBe('加载中…');
  });
});

describe('SmartRefresher scroller', () => {
  it('tells its scrolling element while mounted, for a virtual list inside', () => {
    const scrollerRef = vi.fn();
    act(() => root.render(<SmartRefresher controller={controller} scrollerRef={scrollerRef} />));
    expect(scrollerRef).toHaveBeenLastCalledWith(host.querySelector('.smart-refresher'));
    // Rendering another element in its place unmounts the refresher, and its layout effect's
    // cleanup reports null.
    act(() => root.render(<p />));
    expect(scrollerRef).toHaveBeenLastCalledWith(null);
  });
});
