// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { inPageMessenger } from '../channel/in_page_messenger.ts';
import { SYSTEM_BARS_CHANNEL, SYSTEM_BARS_EVENT, defaultSystemBarsStyle, systemBars } from './system_bars.ts';
import type { SystemBarsStyle } from './system_bars.ts';

// `systemBars` is shared by the whole module, so its style must be put back. The handler is
// cleared first, so that the message sent by this reset does not reach the test's handler.
afterEach(() => {
  inPageMessenger.setMessageHandler(SYSTEM_BARS_CHANNEL, null);
  systemBars.setStyle(defaultSystemBarsStyle);
});

describe('systemBars', () => {
  it('records a change over the current style and tells the host the whole style', async () => {
    const sent: unknown[] = [];
    const events: SystemBarsStyle[] = [];
    inPageMessenger.setMessageHandler(SYSTEM_BARS_CHANNEL, (message) => {
      sent.push(JSON.parse(new TextDecoder().decode(message)));
      return Promise.resolve(null);
    });
    const onEvent = (event: Event): void => void events.push((event as CustomEvent<SystemBarsStyle>).detail);
    window.addEventListener(SYSTEM_BARS_EVENT, onEvent);
    // Only two of the four fields are given; the other two must come through from the current
    // style.
    systemBars.setStyle({ statusBarIconBrightness: 'light', navigationBarColor: 0xffe7e1ce });
    window.removeEventListener(SYSTEM_BARS_EVENT, onEvent);
    const expected = {
      ...defaultSystemBarsStyle,
      statusBarIconBrightness: 'light',
      navigationBarColor: 0xffe7e1ce,
    };
    expect(systemBars.style).toEqual(expected);
    expect(events).toEqual([expected]);
    // The window event is dispatched synchronously and could be checked at once, while the channel
    // message is given a microtask turn to arrive.
    await Promise.resolve();
    expect(sent).toEqual([expected]);
  });
});
