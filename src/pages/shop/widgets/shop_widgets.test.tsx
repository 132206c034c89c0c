// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secondTicker } from '../../../platform/timers/shared_ticker.ts';
import { goodsJson } from '../../../test_support/shop_fixtures.ts';
import { renderView } from '../../../test_support/render_view.tsx';
import { Toast } from '../../../widgets/toast_widget.tsx';
import { ShopGoodsModel } from '../model/shop_goods_model.ts';
import { ShopBuyDialog } from './shop_buy_dialog.tsx';
import { ShopCountdownText } from './shop_countdown_text.tsx';

/** Lets the purchase's answer reach the button. */
const settled = () => act(() => Promise.resolve());
/**
 * Months count from 0, so this is 1 May 2024 at 10:00 local time.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0);
const later = (ms: number) => new Date(NOW.getTime() + ms);

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock pinned to `NOW`, an end time from `later(ms)` is exactly `ms` away when the
  // label first renders.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Gives the real clock back, so that no fake timer reaches into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ShopCountdownText', () => {
  it('counts down every second on the one shared ticker and draws nothing at the end', () => {
    const { host } = renderView(
      <>
        <ShopCountdownText endTime={later(3000)} textOnly />
        <ShopCountdownText endTime={later(3 * 86_400_000 + 60_000)} />
      </>,
    );
    // Two labels listen, yet a single timer is pending: the ticker is shared and not started once
    // per label.
    expect(secondTicker.listenerCount).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
    const texts = () =>
      [...host.querySelectorAll('[data-testid="shop-countdown"]')].map((e) => e.textContent);
    // Three days and one minute show as days alone, while three seconds show as minutes and
    // seconds. The long label therefore stays the same through the ticks below.
    expect(texts()).toEqual(['剩余0分钟3秒', '剩余3天']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(texts()).toEqual(['剩余0分钟2秒', '剩余3天']);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // One second and then two more use up the 3000 ms. The finished label leaves no element
    // behind, so the query finds only the other one.
    expect(texts()).toEqual(['剩余3天']);
    // The ended label keeps listening while mounted, as its end may move.
    expect(secondTicker.listenerCount).toBe(2);
  });

  it('leaves the ticker when it leaves the screen, and the ticker stops with the last one', () => {
    const view = renderView(<ShopCountdownText endTime={later(60_000)} compact />);
    expect(secondTicker.isRunning).toBe(true);
    view.unmount();
    // Unmounting the only label must take its listener away, stop the ticker and leave no timer
    // pending, all without advancing the clock.
    expect([secondTicker.listenerCount, secondTicker.isRunning, vi.getTimerCount()]).toEqual([0, false, 0]);
  });

  it('follows a new end time at once', () => {
    const view = renderView(<ShopCountdownText endTime={later(60_000)} textOnly />);
    // No time passes between the two renders, so the new text can only come from the changed prop:
    // 7,200,000 ms is two hours.
    view.rerender(<ShopCountdownText endTime={later(7_200_000)} textOnly />);
    expect(view.host.textContent).toBe('剩余2小时');
  });
});

describe('the buy button', () => {
  const good = ShopGoodsModel.fromJson(goodsJson(1, { price: 100, discountPrice: 80, discountDesc: '8折' }));

  // Renders a dialog with its own `close` spy. Taps run inside `act`, so the updates they cause
  // are applied before the next line.
  function openDialog(onBuy: () => Promise<boolean>) {
    const close = vi.fn();
    const { host } = renderView(<ShopBuyDialog goods={good} onBuy={onBuy} close={close} />);
    const button = host.querySelector<HTMLButtonElement>('[data-testid="shop-buy-button"]')!;
    return { close, tap: () => act(() => button.click()) };
  }

  it('starts one purchase for two fast taps and closes the dialog when it is bought', async () => {
    // Holds the resolver of the pending purchase once `onBuy` has run, which lets the test decide
    // when the answer comes.
    let answer = (_bought: boolean): void => undefined;
    const onBuy = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { close, tap } = openDialog(onBuy);
    tap();
    // Comes while the first purchase is still unanswered, so the button has to ignore it.
    tap();
    expect(onBuy).toHaveBeenCalledTimes(1);
    // Returning a promise makes `act` wait, so the dialog has handled the answer before `close` is
    // checked.
    await act(() => {
      answer(true);
      return Promise.resolve();
    });
    expect(close).toHaveBeenCalledOnce();
  });

  it('stays open when the purchase is refused, and takes the next tap', async () => {
    const onBuy = vi.fn(() => Promise.resolve(false));
    const { close, tap } = openDialog(onBuy);
    tap();
    await settled();
    // Proves that a refusal frees the button again: the call count of two below depends on this
    // tap being accepted.
    tap();
    await settled();
    expect([onBuy.mock.calls.length, close.mock.calls.length]).toEqual([2, 0]);
  });

  it('says "购买失败" when the purchase fails with an error, and takes the next tap', async () => {
    // Replaced by a stub, so the message is recorded and no toast is drawn.
    const toast = vi.spyOn(Toast, 'text').mockImplementation(() => undefined);
    const onBuy = vi.fn(() => Promise.reject(new Error('channel-error')));
    const { close, tap } = openDialog(onBuy);
    tap();
    await settled();
    expect(toast).toHaveBeenCalledWith('购买失败');
    tap();
    await settled();
    expect([onBuy.mock.calls.length, close.mock.calls.length]).toEqual([2, 0]);
  });
});
