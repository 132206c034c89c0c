// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageBackHandlersContext } from '../../platform/navigation/back_guard.ts';
import { BackHandlers } from '../../platform/navigation/back_handlers.ts';
import { RouteSettingsContext } from '../../platform/navigation/route_settings.ts';
import type { RouteArguments } from '../../platform/navigation/route_settings.ts';
import { ClassLessonFixture } from '../../test_support/class_fixtures.ts';
import { installFakeHost } from '../../test_support/fake_host.ts';
import { RouterTool } from '../../router/router_tool.tsx';
import { ClassBlocPage2 } from './class_page2.tsx';

// React looks for this flag on the global object; without it, updates wrapped in act log a warning
// that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const cleanups: (() => void)[] = [];
// splice(0) empties the list while handing its items over, so a cleanup runs after its own test
// and not again after the next one.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/** Opens the lesson page with `args`; `reopen` hands the same page new route settings. */
async function openPage(args: RouteArguments) {
  // The same 12-item lesson answers whatever chapter is asked for, so the tests tell loads apart
  // by the request parameters and not by the lines shown.
  const host = installFakeHost((request) => ClassLessonFixture.ofSize(12).answer(request));
  const element = document.createElement('div');
  document.body.append(element);
  const root: Root = createRoot(element);
  const backHandlers = new BackHandlers();
  // Each call builds a new route settings object, even for equal arguments. This is what lets a
  // test check that the page compares the ids and not the object.
  const render = (routeArgs: RouteArguments) =>
    act(async () => {
      root.render(
        <PageBackHandlersContext.Provider value={backHandlers}>
          <RouteSettingsContext.Provider value={{ name: '/class', arguments: routeArgs }}>
            <ClassBlocPage2 />
          </RouteSettingsContext.Provider>
        </PageBackHandlersContext.Provider>,
      );
      // Gives replies that are already resolved a turn inside act, so the updates they cause are
      // applied before the test reads the page.
      await Promise.resolve();
    });
  await render(args);
  // The page is unmounted before the fake host goes, so anything it does while closing still meets
  // the fake.
  cleanups.push(() => {
    act(() => root.unmount());
    element.remove();
    host.uninstall();
  });
  const dialogRequests = () =>
    host.requests.filter((request) => request.url === 'api/questionStudy/getDialogList');
  return { element, dialogRequests, reopen: render, back: () => backHandlers.handle() };
}

describe('ClassPage route arguments', () => {
  it.each([
    ['no arguments', {}],
    ['only a chapter', { chapterId: 1 }],
    ['a chapter that is not a whole number', { chapterId: '1', courseId: 1 }],
  ])('loads nothing with %s and still shows the empty lesson', async (_name, args) => {
    const page = await openPage(args);
    expect(page.dialogRequests()).toEqual([]);
    expect(page.element.querySelector('[data-testid="class-blackboard"]')).not.toBeNull();
    expect(page.element.querySelector('[data-index]')).toBeNull();
  });

  it('loads once, and again only when the chapter or course changes', async () => {
    const page = await openPage({ chapterId: 1, courseId: 1 });
    expect(page.dialogRequests().map((request) => request.params)).toEqual([{ courseId: 1, chapterId: 1 }]);
    // Same ids in a new settings object: the count must stay at one. The next reopen changes only
    // the chapter, which is enough for a second load.
    await page.reopen({ chapterId: 1, courseId: 1 });
    expect(page.dialogRequests()).toHaveLength(1);
    await page.reopen({ chapterId: 2, courseId: 1 });
    expect(page.dialogRequests().map((request) => request.params.chapterId)).toEqual([1, 2]);
  });
});

describe('ClassPage back requests', () => {
  it('close the page once, and log on a later one that it was already closed', async () => {
    // With pop replaced by a stub the page stays mounted, so it can receive the second back
    // request.
    const pop = vi.spyOn(RouterTool, 'pop').mockImplementation(() => undefined);
    const logs: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(line));
    cleanups.push(() => vi.restoreAllMocks());
    const page = await openPage({});
    // Both requests return true, meaning handled. The first logs false, then marks the page as
    // closed and pops; the second logs true and stops there, so pop is called once.
    expect([page.back(), page.back()]).toEqual([true, true]);
    expect(logs.filter((line) => String(line).startsWith('PopScope'))).toEqual([
      'PopScope onPopInvoked: false',
      'PopScope onPopInvoked: true',
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
