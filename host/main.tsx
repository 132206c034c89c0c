import { createRoot } from 'react-dom/client';
import { main } from '../src/main.tsx';
import { attachBrowserBack } from '../src/platform/navigation/browser_back.ts';
import { parseDeepLink } from '../src/platform/navigation/deep_link.ts';
import { createStudyDevHost } from './dev_console.ts';
import { HostApp } from './host_app.tsx';
import { HostSettingsStore } from './host_settings.ts';
import { installRequestHandler } from './install_request_handler.ts';
import { LastCaptureStore } from './last_capture.ts';
import { readTempFile } from '../src/platform/files/temp_files.ts';
import './host.css';

const settings = new HostSettingsStore(window.location.search);

// As a native host does, the handler is in place before the module opens its first page.
const lastCapture = new LastCaptureStore(readTempFile);
installRequestHandler(settings, lastCapture);

window.studyDevHost = createStudyDevHost(lastCapture);

const frame = document.getElementById('host-frame');
const screen = document.getElementById('study-module');
const ui = document.getElementById('host-ui');
if (!frame || !screen || !ui) throw new Error('index.html lacks the phone frame');

main({ root: screen, browserBack: false });
attachBrowserBack(() => window.studyNavigation?.handleBackKey());
window.addEventListener('hashchange', () => {
  const link = parseDeepLink(window.location.hash);
  if (link) window.studyNavigation?.push(link.name, link.arguments);
});

createRoot(ui).render(<HostApp settings={settings} lastCapture={lastCapture} frame={frame} />);
