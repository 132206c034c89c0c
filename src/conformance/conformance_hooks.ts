import { exposeKeyboardToHost } from '../platform/keyboard/keyboard_host_hook.ts';
import { exposeToHost } from '../platform/navigation/host_hooks.ts';
import { announceReady } from '../platform/navigation/host_ready.ts';
import { NavigationContainer } from '../platform/navigation/navigator.ts';
import { PageRoute } from '../platform/navigation/page_route.ts';

/**
 * Puts the module's host hooks in place, as the module does at start-up: window.studyNavigation (on a
 * navigation of the page's own, whose one page stays open, so that no back key closes this page) and
 * window.studyKeyboard, then tells the host they are there.
 */
export function exposeConformanceHooks(): NavigationContainer {
  const navigation = new NavigationContainer();
  navigation.configure((settings) => new PageRoute(settings, () => null), []);
  void navigation.push('/', {});
  navigation.entries[0]?.backHandlers.add(() => true);
  exposeToHost(navigation);
  exposeKeyboardToHost();
  announceReady();
  return navigation;
}
