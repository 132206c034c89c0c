/*
 * Starts the gallery of shared views as an application of its own, with one route and no
 * interceptors. The request handler is installed before the application mounts, so it is in place
 * when the first page renders, and the media settings are attached to the same element the
 * application mounts into.
 */
import { readTempFile } from '../../src/platform/files/temp_files.ts';
import { mediaSettingsStore } from '../../src/platform/media/media_settings.ts';
import { NoTextScaling } from '../../src/platform/media/no_text_scaling.tsx';
import { NavigationApplication } from '../../src/platform/navigation/navigation_application.tsx';
import { PageRoute } from '../../src/platform/navigation/page_route.ts';
import { MyApp } from '../../src/my_app.tsx';
import { ToastLayer } from '../../src/widgets/toast_layer.tsx';
import { HostSettingsStore } from '../host_settings.ts';
import { installRequestHandler } from '../install_request_handler.ts';
import { GalleryPage } from './gallery_page.tsx';
import { KeyboardSimulator } from './keyboard_simulator.tsx';
import './gallery.css';

// The dev host's request handler, so that the feedback panel reaches the study server.
const settings = new HostSettingsStore(window.location.search);
installRequestHandler(settings, readTempFile);

const root = document.getElementById('gallery-root')!;
mediaSettingsStore.attach(root);

new NavigationApplication({
  // Any name but "/gallery" gets null, so the module's own pages have no route here.
  routeFactory: (route) => (route.name === '/gallery' ? new PageRoute(route, () => <GalleryPage />) : null),
  // The toast layer and the keyboard simulator sit beside the page content, so they belong to the
  // shell and not to the page.
  appBuilder: (home) => (
    <NoTextScaling>
      <div className="gallery-shell">
        {home}
        <ToastLayer />
        <KeyboardSimulator />
      </div>
    </NoTextScaling>
  ),
  pageErrorBuilder: MyApp.pageErrorBuilder,
  initialRoute: '/gallery',
  interceptors: [],
}).mount(root);
