/*
 * Ties each route name to its entry page. The first-request functions are imported statically
 * because they must be at hand the moment a route is known, while the pages are reached only
 * through import() inside a loader, which keeps their code out of start-up. A static import of a
 * page here would undo that.
 */
import { characterFirstRequests } from '../pages/character/character_first_requests.ts';
import { classFirstRequests } from '../pages/class/class_first_requests.ts';
import { noteFirstRequests } from '../pages/note/note_first_requests.ts';
import { taskFirstRequests } from '../pages/personal_task/task_first_requests.ts';
import { shopFirstRequests } from '../pages/shop/shop_first_requests.ts';
import { lazyEntryPage } from './lazy_entry_page.tsx';
import { MyHomePage } from './my_home_page.tsx';
import type { RouteBuilder } from './router_tool.tsx';

/**
 * The loader picks one named export out of the module, since lazyEntryPage expects a promise of
 * the component itself.
 */
export const ClassEntryPage = lazyEntryPage(
  async () => (await import('../pages/class/class_page2.tsx')).ClassBlocPage2,
  classFirstRequests,
);
export const NoteEntryPage = lazyEntryPage(
  async () => (await import('../pages/note/note_page.tsx')).NoteBlocPage,
  noteFirstRequests,
);
/**
 * The third argument travels on the route builder to the PageRoute, which gets it in place of no
 * stated transition.
 */
export const TaskEntryPage = lazyEntryPage(
  async () => (await import('../pages/personal_task/task_page.tsx')).TaskBlocPage,
  taskFirstRequests,
  'own-entrance',
);
/**
 * Opened as "/character".
 */
export const AvatarEntryPage = lazyEntryPage(
  async () => (await import('../pages/character/avatar_page.tsx')).AvatarBlocPage,
  characterFirstRequests,
);
/**
 * Opened as "/showImage". It names no first requests, so preparing its route only starts its code
 * loading.
 */
export const DemoEntryPage = lazyEntryPage(
  async () => (await import('../pages/character/demo_show.tsx')).DemoBlocPage,
);
export const ShopEntryPage = lazyEntryPage(
  async () => (await import('../pages/shop/shop_page.tsx')).ShopBlocPage,
  shopFirstRequests,
  'own-entrance',
);

/**
 * The module's routes in order, one line per page; each page's code loads when its route first opens,
 * together with the first requests its entry page names.
 */
export const routeTable: readonly (readonly [string, RouteBuilder])[] = [
  ['/', () => <MyHomePage title="首页" />],
  ['/class', ClassEntryPage.route],
  ['/note', NoteEntryPage.route],
  ['/character', AvatarEntryPage.route],
  ['/showImage', DemoEntryPage.route],
  ['/task', TaskEntryPage.route],
  ['/shop', ShopEntryPage.route],
];
