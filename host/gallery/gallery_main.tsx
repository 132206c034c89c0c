import { mediaSettingsStore } from '../../src/platform/media/media_settings.ts';
import { NoTextScaling } from '../../src/platform/media/no_text_scaling.tsx';
import { NavigationApplication } from '../../src/platform/navigation/navigation_application.tsx';
import { PageRoute } from '../../src/platform/navigation/page_route.ts';
import { ToastLayer } from '../../src/widgets/toast_widget.tsx';
import { GalleryPage } from './gallery_page.tsx';
import { KeyboardSimulator } from './keyboard_simulator.tsx';
import './gallery.css';

const root = document.getElementById('gallery-root')!;
mediaSettingsStore.attach(root);

new NavigationApplication({
  routeFactory: (settings) =>
    settings.name === '/gallery' ? new PageRoute(settings, () => <GalleryPage />) : null,
  appBuilder: (home) => (
    <NoTextScaling>
      <div className="gallery-shell">
        {home}
        <ToastLayer />
        <KeyboardSimulator />
      </div>
    </NoTextScaling>
  ),
  initialRoute: '/gallery',
  interceptors: [],
}).mount(root);
