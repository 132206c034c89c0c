/*
 * Checks the shared keyboard height from three sides: how listeners are told, how it follows the
 * browser's visual viewport, and how reports from a native host take over. The first test uses the
 * module imported here, while the others put a fake window in place and then import a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardHeight, simulateKeyboardHeight } from './keyboard_height.ts';

describe('keyboardHeight', () => {
  // The module keeps its height between tests, and the first test leaves it at 250.
  afterEach(() => simulateKeyboardHeight(0));

  it('reports every change, once, to each listener until it unsubscribes', () => {
    const heard = vi.fn();
    const unsubscribe = keyboardHeight.subscribe(heard);
    simulateKeyboardHeight(300);
    simulateKeyboardHeight(300);
    simulateKeyboardHeight(0);
    unsubscribe();
    simulateKeyboardHeight(250);
    expect(heard.mock.calls).toEqual([[300], [0]]);
    expect(keyboardHeight.current).toBe(250);
  });

  it('follows the visual viewport of a browser', async () => {
    vi.resetModules();
    // A bare event target with plain fields: changing a field tells nobody, so each test
    // dispatches the resize itself.
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0, scale: 1 });
    vi.stubGlobal('window', { innerHeight: 812, visualViewport: viewport });
    const { keyboardHeight: browserKeyboard } = await import('./keyboard_height.ts');
    const heard = vi.fn();
    const unsubscribe = browserKeyboard.subscribe(heard);
    viewport.height = 512;
    viewport.dispatchEvent(new Event('resize'));
    // At scale 2 the smaller viewport comes from zooming. Taken as a keyboard it would give 812 -
    // 300 = 512, but only the earlier 812 - 512 = 300 may be heard.
    viewport.scale = 2;
    viewport.height = 300;
    viewport.dispatchEvent(new Event('resize'));
    unsubscribe();
    vi.unstubAllGlobals();
    expect(heard.mock.calls).toEqual([[300]]);
  });

  it("takes only the host's reports once the host has reported", async () => {
    vi.resetModules();
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0, scale: 1 });
    vi.stubGlobal('window', { innerHeight: 812, visualViewport: viewport });
    const { keyboardHeight: hostKeyboard } = await import('./keyboard_height.ts');
    // Imported after the same reset, so a height module it shares with the test is the same
    // instance.
    const { exposeKeyboardToHost } = await import('./keyboard_host_hook.ts');
    exposeKeyboardToHost();
    const heard = vi.fn();
    const unsubscribe = hostKeyboard.subscribe(heard);
    window.studyKeyboard?.setHeight(336);
    // iOS shrinks the visual viewport for the same keyboard the host reports: it must not count twice.
    viewport.height = 700;
    // Counted as a keyboard, this would report 812 - 700 = 112, which must not appear among the
    // calls.
    viewport.dispatchEvent(new Event('resize'));
    // A height that is not a number is heard as 0, so listeners never receive NaN here.
    window.studyKeyboard?.setHeight(Number.NaN);
    unsubscribe();
    vi.unstubAllGlobals();
    expect(heard.mock.calls).toEqual([[336], [0]]);
  });
});
