import { CustomAppBinding, MyApp } from './my_app.tsx';
import { attachBrowserBack } from './platform/navigation/browser_back.ts';
import { navigationContainer } from './platform/navigation/navigator.ts';

export interface MainOptions {
  /** The element the module fills. */
  readonly root: HTMLElement;
  /** Whether the browser's back button is the back key (a host with a back key of its own says no). */
  readonly browserBack: boolean;
}

/** Starts the module once: the binding, then the application. */
export function main(options: MainOptions): void {
  const binding = CustomAppBinding.ensureInitialized();
  binding.runApp(new MyApp(), options.root);
  if (options.browserBack) attachBrowserBack(navigationContainer.handleBackKey);
}
