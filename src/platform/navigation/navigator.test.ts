// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Loaded up front: closing the last page imports the host channel, and that import must not outlive the tests.
import '../channel/platform_message_channel.ts';
import { CLOSE_CONTAINER_EVENT } from './host_close.ts';
import { NavigationContainer } from './navigator.ts';
import { PageRoute } from './page_route.ts';
import { pageOverlayOf } from './page_overlay.tsx';

/**
 * Replaced before every test, so page ids, phases and configuration don't carry over from one test
 * to the next.
 */
let container: NavigationContainer;
let closeRequests: number;
const countClose = (): void => void closeRequests++;

beforeEach(() => {
  container = new NavigationContainer();
  // Names starting with a slash become pages and all others give null, which is how `nowhere`
  // below counts as an unknown route.
  container.configure(
    (settings) => (settings.name.startsWith('/') ? new PageRoute(settings, () => settings.name) : null),
    [],
  );
  closeRequests = 0;
  window.addEventListener(CLOSE_CONTAINER_EVENT, countClose);
});

// Removal needs the same function reference that was added, hence the named `countClose`.
afterEach(() => window.removeEventListener(CLOSE_CONTAINER_EVENT, countClose));

/**
 * Reads the stack afresh on each call, because `phase` is changed in place on entries that stay
 * listed.
 */
const names = () => container.entries.map((entry) => `${entry.route.settings.name}:${entry.phase}`);
/**
 * Unlike the container's own notion of the top page, this includes a leaving page, so right after
 * a pop it returns the page that is still sliding out.
 */
const top = () => {
  const entry = container.entries.at(-1);
  if (!entry) throw new Error('No page is open');
  return entry;
};

describe('NavigationContainer', () => {
  it('shows the first page at once and slides later ones in', () => {
    // The promise stays pending until the page closes, so awaiting it here would hang the test.
    void container.push('/a', {});
    void container.push('/b', { id: 1 });
    expect(names()).toEqual(['/a:shown', '/b:entering']);
    expect(top().route.settings.arguments).toEqual({ id: 1 });
    container.finishTransition(top().id);
    expect(names()).toEqual(['/a:shown', '/b:shown']);
  });

  it('resolves a push with the result its page is closed with, removing the page once it has slid out', async () => {
    void container.push('/a', {});
    const result = container.push('/b', {});
    // With two live pages, `pop` marks `/b` as leaving and resolves its push at once; the entry
    // itself stays until `finishTransition`.
    container.pop({ saved: true });
    await expect(result).resolves.toEqual({ saved: true });
    expect(names()).toEqual(['/a:shown', '/b:leaving']);
    container.finishTransition(top().id);
    expect(names()).toEqual(['/a:shown']);
    expect(closeRequests).toBe(0);
  });

  it('asks the host to close its container when the last page closes', async () => {
    const result = container.push('/a', {});
    container.pop();
    await expect(result).resolves.toBeUndefined();
    // The last page gets no leaving phase: the stack is emptied directly, without waiting for a
    // slide.
    expect(container.entries).toEqual([]);
    expect(closeRequests).toBe(1);
  });

  it('counts a leaving page as gone: a second pop closes the page below it', () => {
    void container.push('/a', {});
    void container.push('/b', {});
    container.pop();
    // `/b` is already leaving, so `/a` is the only live page; this pop therefore clears both
    // entries and asks the host to close once.
    container.pop();
    expect(container.entries).toEqual([]);
    expect(closeRequests).toBe(1);
  });

  it('opens nothing for an unknown route, or when an interceptor says no', async () => {
    await expect(container.push('nowhere', {})).resolves.toBeUndefined();
    expect(container.entries).toEqual([]);
    // This factory accepts every name, so only the interceptor can be what stops `/blocked`.
    container.configure(
      (settings) => new PageRoute(settings, () => null),
      [(settings) => settings.name !== '/blocked'],
    );
    await expect(container.push('/blocked', {})).resolves.toBeUndefined();
    expect(container.entries).toEqual([]);
  });

  it('offers a back request to the newest guard first, then the older ones, then pops', () => {
    void container.push('/a', {});
    void container.push('/b', {});
    const calls: string[] = [];
    let blocking = true;
    top().backHandlers.add(() => {
      calls.push('older');
      return false;
    });
    const removeNewer = top().backHandlers.add(() => {
      calls.push('newer');
      return blocking;
    });
    container.handleBackKey();
    // The newer guard returned true, which ends the request before the older guard or `pop` is
    // reached.
    expect(calls).toEqual(['newer']);
    expect(names()).toEqual(['/a:shown', '/b:entering']);
    blocking = false;
    container.handleBackKey();
    // The second request adds `newer` and `older`; both return false, so the page pops.
    expect(calls).toEqual(['newer', 'newer', 'older']);
    expect(names()).toEqual(['/a:shown', '/b:leaving']);
    removeNewer();
  });

  it('closes the top overlay of the top page on back, before any guard', async () => {
    void container.push('/a', {});
    const guard = vi.fn(() => true);
    // Added before the overlays open. Each overlay registers its own handler in the same
    // `backHandlers`, and the newest runs first, so both overlays come ahead of this guard.
    top().backHandlers.add(guard);
    const overlay = pageOverlayOf(top().overlays);
    const first = overlay.show(() => 'first');
    const second = overlay.show<string>(() => 'second');
    container.handleBackKey();
    await expect(second).resolves.toBeUndefined();
    expect(top().overlays.entries.map((entry) => entry.render(() => undefined))).toEqual(['first']);
    container.handleBackKey();
    await expect(first).resolves.toBeUndefined();
    expect(guard).not.toHaveBeenCalled();
    container.handleBackKey();
    expect(guard).toHaveBeenCalledTimes(1);
  });
});

describe('PageOverlay.popTop', () => {
  it('closes the top overlay, else pops the page with an empty result map', async () => {
    // `popTop` falls back to the shared container, not the one built for this test, so the spy has
    // to sit on that instance.
    const { navigationContainer } = await import('./navigator.ts');
    const pop = vi.spyOn(navigationContainer, 'pop').mockImplementation(() => undefined);
    void container.push('/a', {});
    const overlay = pageOverlayOf(top().overlays);
    // Nothing draws the overlay here, so this callback never runs and 7 is never delivered;
    // `popTop` closes it without a value.
    const shown = overlay.show<number>((close) => {
      close(7);
      return null;
    });
    overlay.popTop();
    await expect(shown).resolves.toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
    overlay.popTop();
    expect(pop).toHaveBeenCalledWith({});
    pop.mockRestore();
  });

  it('a dialog closed with a value resolves its show with that value, once', async () => {
    void container.push('/a', {});
    const stack = top().overlays;
    const shown = stack.show<string>(() => null);
    // Taken while the overlay is open, since closing removes it from `entries`.
    const entry = stack.entries[0]!;
    entry.close('ok');
    // The id is no longer in the stack, so `close` returns before it reaches `resolve`.
    entry.close('again');
    await expect(shown).resolves.toBe('ok');
    expect(stack.entries).toEqual([]);
  });

  it('closes the overlays of a page that is popped', async () => {
    void container.push('/a', {});
    void container.push('/b', {});
    const shown = pageOverlayOf(top().overlays).show(() => null);
    // `pop` closes the page's overlays without a result before marking it as leaving, so a pending
    // `show` settles instead of waiting forever.
    container.pop();
    await expect(shown).resolves.toBeUndefined();
  });
});
