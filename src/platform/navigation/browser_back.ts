const guardState = { studyBackGuard: true };

/**
 * Turns the browser's back button into back requests: one history entry is kept above the page, and each
 * time the browser leaves it, `onBack` runs and the entry is put back.
 */
export function attachBrowserBack(onBack: () => void): () => void {
  window.history.pushState(guardState, '');
  const onPopState = (): void => {
    window.history.pushState(guardState, '');
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
