// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier, useValueNotifier } from '../listenable/value_notifier.ts';
import { useBackGuard } from './back_guard.ts';
import { NavigationContainer } from './navigator.ts';
import type { PageErrorBuilder } from './page_error_boundary.tsx';
import { PageRoute } from './page_route.ts';
import { PageStackView } from './page_stack_view.tsx';

// React looks for this flag before it accepts `act`; without it, updates wrapped in `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Runs one change inside `act` and waits a microtask turn, so updates that follow a settled
 * promise are flushed before the test goes on.
 */
function step(change: () => unknown): Promise<void> {
  return act(async () => {
    change();
    await Promise.resolve();
  });
}

/** Throws while drawing as long as `broken` is set; its guard keeps the page on back while it is drawn. */
let broken: ValueNotifier<boolean>;
function FragilePage() {
  useBackGuard(() => true);
  // Reading through the hook subscribes the page, so setting `broken.value` is enough to make it
  // redraw and throw.
  if (useValueNotifier(broken)) throw new Error('the page could not draw');
  return <p>fragile page</p>;
}

const errorBuilder: PageErrorBuilder = (retry) => (
  <button type="button" onClick={retry}>
    重试
  </button>
);

let container: NavigationContainer;
let host: HTMLDivElement;
let root: Root;
let log: { mock: { calls: unknown[][] } };

// Each test starts with two shown pages, the upper of which has already failed. `broken` must
// exist before the first render, because the page reads it while drawing.
beforeEach(async () => {
  broken = new ValueNotifier(false);
  // React reports each caught error on the console besides the page's own log line.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  container = new NavigationContainer();
  container.configure(
    (settings) =>
      new PageRoute(settings, () => (settings.name === '/fragile' ? <FragilePage /> : <p>lower page</p>)),
    [],
  );
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await step(() => root.render(<PageStackView container={container} errorBuilder={errorBuilder} />));
  await step(() => void container.push('/', {}));
  await step(() => void container.push('/fragile', {}));
  // Ends the entering slide by hand, so the failure hits a page that is already shown.
  await step(() => container.finishTransition(container.entries[1]!.id));
  await step(() => (broken.value = true));
});

// The console spies are restored last, after the tree is gone.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

const layers = () => [...host.querySelectorAll<HTMLElement>('.page-stack__page')];

describe('a page that throws while drawing', () => {
  it('shows the error view in its place only, and tells the developer log', () => {
    // The lower page keeps its text, which shows that the error did not spread past the boundary
    // around the failed page.
    expect(layers().map((layer) => layer.textContent)).toEqual(['lower page', '重试']);
    expect(log.mock.calls.some(([line]) => String(line).includes('the page could not draw'))).toBe(true);
  });

  it('leaves on back, its guard gone with it, and the page below comes back', async () => {
    // While drawn, the guard would answer true and stop the pop. The failed page is unmounted, so
    // back reaches `pop`, which marks the entry leaving.
    await step(() => container.handleBackKey());
    // A leaving entry stays at index 1 until its slide is reported as ended; only then is it
    // dropped.
    await step(() => container.finishTransition(container.entries[1]!.id));
    expect(layers().map((layer) => layer.textContent)).toEqual(['lower page']);
  });

  it('draws the page afresh on "重试"', async () => {
    // This must come before the retry, or the fresh page would throw again at once.
    broken.value = false;
    await step(() => host.querySelector('button')?.click());
    expect(layers().map((layer) => layer.textContent)).toEqual(['lower page', 'fragile page']);
    // The redrawn page has registered its guard again, so back is handled there and both entries
    // remain.
    await step(() => container.handleBackKey());
    expect(container.entries).toHaveLength(2);
  });
});
