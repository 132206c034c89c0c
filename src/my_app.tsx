import type { ReactNode } from 'react';
import { exposeKeyboardToHost } from './platform/keyboard/keyboard_host_hook.ts';
import { mediaSettingsStore } from './platform/media/media_settings.ts';
import { NoTextScaling } from './platform/media/no_text_scaling.tsx';
import { exposeToHost } from './platform/navigation/host_hooks.ts';
import { NavigationApplication } from './platform/navigation/navigation_application.tsx';
import { navigationContainer } from './platform/navigation/navigator.ts';
import { RefreshConfiguration, moduleRefreshConfig } from './platform/refresh/refresh_config.tsx';
import { routeTable } from './router/route_table.tsx';
import { RouterTool } from './router/router_tool.tsx';
import { PageErrorWidget } from './widgets/page_error_widget.tsx';
import { ToastLayer } from './widgets/toast_layer.tsx';
import { MODULE_FONT_FAMILY } from './platform/style/fonts.ts';

/**
 * The UI binding together with the navigation container's part: application life-cycle changes reach the
 * container, and the host's hooks are in place before the first page opens.
 */
export class CustomAppBinding {
  private static _instance: CustomAppBinding | null = null;

  static ensureInitialized(): CustomAppBinding {
    CustomAppBinding._instance ??= new CustomAppBinding();
    return CustomAppBinding._instance;
  }

  private constructor() {
    const forwardLifecycle = (): void =>
      navigationContainer.setAppLifecycleState(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', forwardLifecycle);
    forwardLifecycle();
    exposeToHost(navigationContainer);
    exposeKeyboardToHost();
  }

  /** Shows `app` in `root`, which is the module's screen. */
  runApp(app: MyApp, root: HTMLElement): void {
    const screen = document.createElement('div');
    screen.className = 'study-screen';
    screen.style.cssText = 'position:absolute;inset:0;';
    root.append(screen);
    mediaSettingsStore.attach(root);
    app.build().mount(screen);
  }
}

export class MyApp {
  build(): NavigationApplication {
    RouterTool.install(routeTable);
    return new NavigationApplication({
      routeFactory: RouterTool.routeFactory,
      appBuilder: MyApp.appBuilder,
      pageErrorBuilder: MyApp.pageErrorBuilder,
      initialRoute: '/',
      interceptors: [],
    });
  }

  /** The shell around the page stack: no text scaling, and the module's pull-to-refresh look. */
  static appBuilder(this: void, home: ReactNode): ReactNode {
    return MyApp.refreshConfig(
      <div lang="en-US" style={{ width: '100%', height: '100%', fontFamily: MODULE_FONT_FAMILY }}>
        <NoTextScaling>
          {home}
          <ToastLayer />
        </NoTextScaling>
      </div>,
    );
  }

  /** The module's error view in place of a page that failed; back leaves the page as its top bar would. */
  static pageErrorBuilder(this: void, retry: () => void): ReactNode {
    return <PageErrorWidget onRetry={retry} onBack={() => RouterTool.pop()} />;
  }

  static refreshConfig(child: ReactNode): ReactNode {
    return <RefreshConfiguration config={moduleRefreshConfig}>{child}</RefreshConfiguration>;
  }
}
