// @vitest-environment happy-dom
import { act } from 'react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '../platform/navigation/page_error_boundary.tsx';
import { renderView } from '../test_support/render_view.tsx';
import { lazyEntryPage } from './lazy_entry_page.tsx';

afterEach(() => vi.restoreAllMocks());

describe('lazyEntryPage', () => {
  it('asks for code that failed to arrive again when the page is retried', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>the page</p>);
    const EntryPage = lazyEntryPage(load);
    const { host } = renderView(
      <PageErrorBoundary errorBuilder={(retry) => <button onClick={retry}>重试</button>}>
        <EntryPage />
      </PageErrorBoundary>,
    );
    expect(host.textContent).toBe('正在加载');
    await act(() => Promise.resolve());
    expect(host.textContent).toBe('重试');

    await act(() => {
      host.querySelector('button')?.click();
      return Promise.resolve();
    });
    expect(host.textContent).toBe('the page');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
