// The floor page's start-up script: the host's hooks and the launcher's still copy made live. A page's
// drawing code loads on its first opening, as a page's code must.
interface Hooks {
  push(route: string, args: Record<string, unknown>): void;
  handleBackKey(): void;
}

const root = document.getElementById('study-module');
if (!root) throw new Error('the floor page has no root');
const stillCopy = document.querySelector<HTMLElement>('[data-first-frame]');

/** The launcher's buttons, in their order. */
const launcherRoutes = ['/character', '/task', '/shop'];

let opened: HTMLElement | null = null;

/**
 * The import is awaited before the old page is touched, and removing, creating and appending then
 * run without a pause, so two overlapping calls still leave one page element in the root.
 */
async function open(route: string, args: Record<string, unknown>): Promise<void> {
  const { drawPage } = await import('./floor_pages.ts');
  opened?.remove();
  opened = document.createElement('div');
  opened.className = 'floor-page';
  root?.append(opened);
  await drawPage(opened, route, args);
}

/**
 * Splits the hash into a route and typed arguments: `#/task?id=7&open=true` gives `/task` with `{
 * id: 7, open: true }`, and an empty hash gives `/`.
 */
function hashRoute(): [string, Record<string, unknown>] {
  const [route = '', query = ''] = location.hash.replace(/^#/, '').split('?');
  const args: Record<string, unknown> = {};
  for (const [key, text] of new URLSearchParams(query)) {
    const number = Number(text);
    // Empty text has to be ruled out before the number is used, because `Number('')` is 0 and a
    // blank argument would turn into a number.
    args[key] =
      text === 'true'
        ? true
        : text === 'false'
          ? false
          : text !== '' && !Number.isNaN(number)
            ? number
            : text;
  }
  return [route === '' ? '/' : route, args];
}

(window as unknown as { studyNavigation: Hooks }).studyNavigation = {
  push: (route, args) => void open(route, args),
  handleBackKey: () => {
    opened?.remove();
    opened = null;
  },
};

const [route, args] = hashRoute();
if (route === '/' && stillCopy) {
  stillCopy.hidden = false;
  stillCopy.inert = false;
  stillCopy.querySelectorAll('button').forEach((button, index) => {
    button.disabled = false;
    // Buttons pair with `launcherRoutes` by document order; one beyond the third would open `/`.
    button.addEventListener('click', () => void open(launcherRoutes[index] ?? '/', {}));
  });
} else {
  stillCopy?.remove();
  void open(route, args);
}
