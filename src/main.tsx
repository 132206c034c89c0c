import { CustomAppBinding, MyApp } from './my_app.tsx';
import { attachBrowserBack } from './platform/navigation/browser_back.ts';
import { announceReady } from './platform/navigation/host_ready.ts';
import { navigationContainer } from './platform/navigation/navigator.ts';
import { classConfig } from './pages/class/values/class_config.ts';

export interface MainOptions {
  /** The element the module fills. */
  readonly root: HTMLElement;
  /** Whether the browser's back button is the back key (a host with a back key of its own says no). */
  readonly browserBack: boolean;
  /** The server of the lesson's content pictures, when it is not the origin the module is served from. */
  readonly contentServer?: string | null;
}

/** Starts the module once: the binding, then the application. */
export function main(options: MainOptions): void {
  if (options.contentServer) classConfig.contentServer = options.contentServer;
  const binding = CustomAppBinding.ensureInitialized();
  binding.runApp(new MyApp(), options.root);
  if (options.browserBack) attachBrowserBack(navigationContainer.handleBackKey);
  announceReady();
}
