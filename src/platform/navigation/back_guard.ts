import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { BackHandler, BackHandlers } from './back_handlers.ts';

/** The back handlers of the page a view belongs to. */
export const PageBackHandlersContext = createContext<BackHandlers | null>(null);

/**
 * Offers this view the back requests of its page while it is mounted; newer guards and open overlays
 * come first. Return true to mark the request handled (or blocked); false lets it close the page.
 */
export function useBackGuard(handler: BackHandler): void {
  const handlers = useContext(PageBackHandlersContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // Taken on as the view is drawn, so that no back request can come between the two.
  useLayoutEffect(() => handlers?.add(() => latest.current()), [handlers]);
}

/** `useBackGuard` for class components: renders nothing. */
export function BackGuard({ onBack }: { onBack: BackHandler }): null {
  useBackGuard(onBack);
  return null;
}
