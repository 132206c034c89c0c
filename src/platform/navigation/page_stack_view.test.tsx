// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackGuard } from './back_guard.ts';
import { NavigationContainer } from './navigator.ts';
import { usePageOverlay } from './page_overlay.tsx';
import type { PageOverlay } from './page_overlay.tsx';
import { PageRoute } from './page_route.ts';
import { useRouteSettings } from './route_settings.ts';
import { PageStackView } from './page_stack_view.tsx';

// React looks for this flag before it accepts `act`; without it, updates wrapped in `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Runs `change` and lets React and the promises it settles finish. */
function step(change: () => unknown): Promise<void> {
  return act(async () => {
    change();
    await Promise.resolve();
  });
}

/**
 * Gets a name each time a page's effect runs, so a page that was remounted would appear twice.
 */
const mounts: string[] = [];
/**
 * Lets a test open dialogs from outside the page, through the same overlay object the page got
 * from its context.
 */
const overlays = new Map<string, PageOverlay>();
/**
 * The guard reads this variable when it is called, so a test can change the answer without
 * redrawing the page.
 */
let guardAnswer = false;

function TestPage() {
  const { name, arguments: args } = useRouteSettings();
  const overlay = usePageOverlay();
  useBackGuard(() => guardAnswer);
  // The overlay object is memoised per entry, so a plain redraw does not run this again and
  // `mounts` counts real mounts only.
  useEffect(() => {
    mounts.push(name);
    overlays.set(name, overlay);
  }, [name, overlay]);
  return <p>{`${name} ${JSON.stringify(args)}`}</p>;
}

let container: NavigationContainer;
let host: HTMLDivElement;
let root: Root;

// The recorders are module variables shared by the tests, so they are emptied here; the container
// is new each time and starts without pages.
beforeEach(async () => {
  mounts.length = 0;
  overlays.clear();
  guardAnswer = false;
  container = new NavigationContainer();
  container.configure((settings) => new PageRoute(settings, () => <TestPage />), []);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await step(() =>
    root.render(<PageStackView container={container} errorBuilder={() => <p>page failed</p>} />),
  );
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Queries the DOM afresh on each call; the layers come bottom to top and include a page that is
 * still leaving.
 */
const layers = () => [...host.querySelectorAll<HTMLElement>('.page-stack__page')];

describe('PageStackView', () => {
  it('keeps lower pages mounted but hidden and out of reach, and hands each page its own arguments', async () => {
    await step(() => void container.push('/a', { n: 1 }));
    await step(() => void container.push('/b', { n: 2 }));
    // Until this call `/b` is entering and `/a` stays visible beneath it. Once `/b` is shown, the
    // lowest visible index moves from 0 to 1 and `/a` is hidden.
    await step(() => container.finishTransition(container.entries[1]!.id));
    expect(mounts).toEqual(['/a', '/b']);
    expect(layers().map((layer) => layer.textContent)).toEqual(['/a {"n":1}', '/b {"n":2}']);
    expect(layers()[0]!.style.visibility).toBe('hidden');
    expect(layers()[0]!.hasAttribute('inert')).toBe(true);
    expect(layers()[1]!.style.visibility).toBe('visible');
    expect(layers()[1]!.hasAttribute('inert')).toBe(false);

    await step(() => container.pop());
    // `pop` only marks `/b` as leaving, so it is still found at index 1; this call removes it.
    await step(() => container.finishTransition(container.entries[1]!.id));
    expect(layers()).toHaveLength(1);
    expect(layers()[0]!.style.visibility).toBe('visible');
    // No second `/a`: the page was uncovered, not mounted again.
    expect(mounts).toEqual(['/a', '/b']);
  });

  it('shows a dialog inside its page; the barrier closes it only when dismissible', async () => {
    // The first page on an empty stack is shown at once, so no slide has to be ended here.
    await step(() => void container.push('/a', {}));
    const overlay = overlays.get('/a');
    if (!overlay) throw new Error('page not mounted');
    let fixed!: Promise<unknown>;
    await step(() => {
      fixed = overlay.show(() => <div role="alertdialog">fixed</div>, { barrierDismissible: false });
    });
    // The dialog code loads with the first dialog.
    await act(() => vi.dynamicImportSettled());
    // The search starts from the page's own layer, which proves that the dialog's portal lands
    // inside it and not in the document body.
    expect(layers()[0]!.querySelector('[role="alertdialog"]')?.textContent).toBe('fixed');
    const barrier = () => layers()[0]!.querySelector<HTMLElement>('.page-overlay__barrier');
    await step(() => barrier()?.click());
    expect(layers()[0]!.querySelector('[role="alertdialog"]')).not.toBeNull();

    // The overlay registered a back handler when it opened. That handler closes it without a
    // result and answers true, so the page is not popped and the promise resolves with undefined.
    await step(() => container.handleBackKey());
    await expect(fixed).resolves.toBeUndefined();
    expect(layers()[0]!.querySelector('[role="alertdialog"]')).toBeNull();

    let dismissible!: Promise<unknown>;
    await step(() => {
      dismissible = overlay.show((close) => (
        <button type="button" onClick={() => close('picked')}>
          pick
        </button>
      ));
    });
    // No options were given, so the default applies and the barrier dismisses. It closes without a
    // value, hence undefined and not 'picked'.
    await step(() => barrier()?.click());
    await expect(dismissible).resolves.toBeUndefined();
    expect(barrier()).toBeNull();
  });

  it('a page’s guard can keep it open on back', async () => {
    await step(() => void container.push('/a', {}));
    await step(() => void container.push('/b', {}));
    // `/b` is still entering, yet it is already the top live page, so its guard is the one asked.
    guardAnswer = true;
    await step(() => container.handleBackKey());
    expect(container.entries.map((entry) => entry.phase)).toEqual(['shown', 'entering']);
    guardAnswer = false;
    // With the guard answering false, the key falls through to `pop`, and `/b` goes straight from
    // entering to leaving.
    await step(() => container.handleBackKey());
    expect(container.entries.map((entry) => entry.phase)).toEqual(['shown', 'leaving']);
  });
});
