const baseState = { studyBackBase: true };
const guardState = { studyBackGuard: true };

function isBase(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'studyBackBase' in state;
}

/**
 * Turns the browser's back button into back requests: the current history entry is marked as the base and
 * one guard entry is kept above it; each time the browser goes back to the base, `onBack` runs and the guard
 * is put back. A new entry (a hash typed into the address bar) is no back request: it becomes the new base.
 */
export function attachBrowserBack(onBack: () => void): () => void {
  const arm = (): void => {
    window.history.replaceState(baseState, '');
    window.history.pushState(guardState, '');
  };
  arm();
  const onPopState = (event: PopStateEvent): void => {
    if (isBase(event.state)) {
      window.history.pushState(guardState, '');
      onBack();
    } else if (event.state === null) arm();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
