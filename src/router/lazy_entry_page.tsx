import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { LoadingPage } from '../widgets/loading_page.tsx';

/**
 * An entry page whose code loads when its route first opens, so start-up parses only the shell;
 * the loading view shows while the code arrives. Code that failed to arrive is asked for again the
 * next time the page is drawn (the page's "重试").
 */
export function lazyEntryPage(load: () => Promise<ComponentType>): ComponentType {
  const lazyPage = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        Page = lazyPage();
        throw error;
      }
    });
  let Page = lazyPage();
  return function LazyEntryPage() {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Page />
      </Suspense>
    );
  };
}
