// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteSettingsContext } from '../../platform/navigation/route_settings.ts';
import type { RouteArguments } from '../../platform/navigation/route_settings.ts';
import { installFakeHost } from '../../test_support/fake_host.ts';
import { NotesFixture } from '../../test_support/note_fixtures.ts';
import { NoteBlocPage } from './note_page.tsx';

// React reads this global to learn that act() is in use; without it, updates log warnings about an
// unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the array while handing its entries over, so a page is not torn down again
  // after the next test.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  vi.restoreAllMocks();
});

/** Opens the notes page with `args`; `reopen` hands the same page new route settings. */
async function openPage(args: RouteArguments) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Installed before the first render, because the page's start step already sends the list
  // request.
  const host = installFakeHost((request) => NotesFixture.ofSize(3).answer(request));
  const element = document.createElement('div');
  document.body.append(element);
  const root: Root = createRoot(element);
  const render = (routeArgs: RouteArguments) =>
    act(async () => {
      // Rendering the same element types into the same root updates the mounted page instead of
      // creating another, so `reopen` exercises the comparison of old and new route.
      root.render(
        <RouteSettingsContext.Provider value={{ name: '/note', arguments: routeArgs }}>
          <NoteBlocPage />
        </RouteSettingsContext.Provider>,
      );
      // A timer turn lets promise callbacks already queued run inside act, so their state updates
      // are applied before the test looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  await render(args);
  cleanups.push(() => {
    // Unmounting comes first, while the element and the host the page uses are still there.
    act(() => root.unmount());
    element.remove();
    host.uninstall();
  });
  // A function, so each call also sees requests sent after a `reopen`.
  const listRequests = () => host.requests.filter((request) => request.url === 'api/questionNote/list');
  return { element, listRequests, reopen: render };
}

describe('NotePage route arguments', () => {
  // All three ids are needed as numbers. The text '7' is not converted but counts as missing, so
  // the start step returns before it loads anything.
  it.each([
    ['no arguments', {}],
    ['no "questionDetailId"', { groupId: 3, questionId: 5 }],
    ['a number as text', { groupId: 3, questionId: 5, questionDetailId: '7' }],
  ])('loads nothing with %s and stays on the loading view', async (_name, args) => {
    const page = await openPage(args);
    expect(page.listRequests()).toEqual([]);
    expect(page.element.textContent).toContain('正在加载');
    expect(page.element.querySelector('button[aria-label="关闭"]')).not.toBeNull();
  });

  it('loads once, and again only when the question changes', async () => {
    const page = await openPage({ groupId: 3, questionId: 5, questionDetailId: 7, isVip: true });
    expect(page.listRequests().map((request) => request.params)).toEqual([
      { groupId: 3, questionId: 5, questionDetailId: 7, pageNum: 1, pageSize: 10 },
    ]);
    // A new arguments object with the same ids runs the start step again, but the ids match those
    // kept in the cubit; the dropped isVip plays no part.
    await page.reopen({ groupId: 3, questionId: 5, questionDetailId: 7 });
    expect(page.listRequests()).toHaveLength(1);
    // One differing id is enough: 8 against the stored 7 makes it a new question and sends a
    // second request.
    await page.reopen({ groupId: 3, questionId: 5, questionDetailId: 8 });
    expect(page.listRequests().map((request) => request.params.questionDetailId)).toEqual([7, 8]);
  });
});
