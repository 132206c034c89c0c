/*
 * Checks RouterTool against the app's real route table: that names become page routes carrying the
 * caller's own arguments, that unknown names give null, and that open and pop reach the navigation
 * container. Page elements are built but not rendered, so their type and props can be inspected
 * without a DOM.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { navigationContainer } from '../platform/navigation/navigator.ts';
import { MyHomePage } from './my_home_page.tsx';
import { ClassEntryPage, routeTable } from './route_table.tsx';
import { RouterTool } from './router_tool.tsx';

// RouterTool starts with an empty table, so without this every name would be unknown.
beforeAll(() => RouterTool.install(routeTable));
afterEach(() => vi.restoreAllMocks());
// Building a route starts its page code loading; let it arrive before teardown.
afterAll(async () => {
  // Importing the same module again waits for the load that the "/class" test set off.
  await import('../pages/class/class_page2.tsx');
});

describe('RouterTool.routeFactory', () => {
  it('builds the route of a known name, keeping the caller’s arguments', () => {
    const args = { chapterId: 1, courseId: 2 };
    const route = RouterTool.routeFactory({ name: '/', arguments: args }, false, 'page_1');
    expect(route?.settings.name).toBe('/');
    // Identity, not equality: the page must read the very map the caller passed.
    expect(route?.settings.arguments).toBe(args);
    // The "/" builder names no transition, so this is what a PageRoute has when given none.
    expect(route?.transition).toBe('horizontal-slide');
    const page = route?.builder();
    expect(isValidElement(page) && page.type).toBe(MyHomePage);
    expect(isValidElement<{ title: string }>(page) && page.props.title).toBe('首页');
  });

  it('builds the lesson entry page for "/class", with the caller’s arguments in its settings', () => {
    const args = { chapterId: 1, courseId: 1 };
    // More than a lookup: the factory also runs the entry page's prepare, which starts its first
    // requests and its code before the route is returned.
    const route = RouterTool.routeFactory({ name: '/class', arguments: args }, false);
    expect(route?.settings).toEqual({ name: '/class', arguments: args });
    expect(route?.settings.arguments).toBe(args);
    const page = route?.builder();
    expect(isValidElement(page) && page.type).toBe(ClassEntryPage);
  });

  it('gives no route for a name that is not in the table', () => {
    // The lookup finds no factory, the optional call is skipped, and the result becomes null
    // rather than undefined.
    expect(RouterTool.routeFactory({ name: '/nowhere', arguments: {} }, true, 'x')).toBeNull();
    expect(RouterTool.routeFactory({ name: '', arguments: {} }, false)).toBeNull();
  });

  it('builds a fresh route map on every call, with the table’s names in order', () => {
    const first = RouterTool.routerMap();
    expect(RouterTool.routerMap()).not.toBe(first);
    // Map keeps insertion order, so the table's order carries through both maps.
    expect([...first.keys()]).toEqual([...RouterTool.router.keys()]);
    // The getter, unlike routerMap, hands out the one installed map each time.
    expect(RouterTool.router).toBe(RouterTool.router);
  });
});

describe('RouterTool.open and pop', () => {
  it('marks the caller’s own map as animated and native, and pushes exactly that map', () => {
    // Stubbed so that no page is really pushed; it resolves because the real push returns a
    // promise, which open does not wait for.
    const push = vi.spyOn(navigationContainer, 'push').mockResolvedValue(undefined);
    const params: Record<string, unknown> = { courseId: 3 };
    RouterTool.open('/task', params);
    // The two flags are written into the caller's object, so a caller that reuses its map finds
    // them there afterwards.
    expect(params).toEqual({ courseId: 3, animated: true, isNative: true });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.lastCall?.[0]).toBe('/task');
    // A copy with equal contents would fail here.
    expect(push.mock.lastCall?.[1]).toBe(params);
  });

  it('pop closes the top page through the container', () => {
    const pop = vi.spyOn(navigationContainer, 'pop').mockImplementation(() => undefined);
    RouterTool.pop();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
