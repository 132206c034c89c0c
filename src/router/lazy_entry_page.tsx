import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { LoadingPage } from '../widgets/loading_page.tsx';

/**
 * An entry page whose code loads when its route first opens, so start-up parses only the shell;
 * the loading view shows while the code arrives.
 */
export function lazyEntryPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyEntryPage() {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Page />
      </Suspense>
    );
  };
}
