// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { BackGuard, PageBackHandlersContext } from './back_guard.ts';
import { BackHandlers } from './back_handlers.ts';

describe('BackGuard', () => {
  it('takes a back request that comes before the frame after it was drawn', () => {
    vi.useFakeTimers();
    try {
      const handlers = new BackHandlers();
      const taken: string[] = [];
      const root = createRoot(document.createElement('div'));
      root.render(
        <PageBackHandlersContext value={handlers}>
          <BackGuard onBack={() => (taken.push('page'), false)} />
          <BackGuard onBack={() => (taken.push('menu'), true)} />
        </PageBackHandlersContext>,
      );
      expect(handlers.handle()).toBe(true);
      // Sibling effects run in order, so the menu's guard is added last and asked first; its true
      // ends the round before the page's guard is reached.
      expect(taken).toEqual(['menu']);
      // Unmounting runs the effect cleanups, which take both guards out of `handlers`, so the next
      // request finds nobody.
      act(() => root.unmount());
      expect(handlers.handle()).toBe(false);
    } finally {
      // Restored even when an expectation throws, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
