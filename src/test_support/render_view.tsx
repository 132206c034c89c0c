/*
 * Mounts React views for tests and unmounts them after each one.
 */
import { act } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach } from 'vitest';

// Tells React that this environment supports `act`; without it React warns about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it is read, so no view carries over.
  for (const unmount of mounted.splice(0)) unmount();
});

/** Renders a view into a detached element; it is unmounted after the test. */
export function renderView(view: ReactNode) {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(view));
  let unmounted = false;
  const unmount = () => {
    // A test may unmount by hand; the later clean-up then does nothing.
    if (unmounted) return;
    unmounted = true;
    act(() => root.unmount());
  };
  mounted.push(unmount);
  return { host, rerender: (next: ReactNode) => act(() => root.render(next)), unmount };
}
