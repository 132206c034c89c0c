/*
 * Starts the dev host page: it puts the message handlers in place, opens the module or the
 * conformance page inside the phone frame, and renders the host's own controls in a separate
 * element. One settings store is shared by the request handler, the keyboard and the controls, and
 * one capture store is filled by the request handler and handed to the dev host object and the
 * controls.
 */
import { createRoot } from 'react-dom/client';
import { startConformance } from '../src/conformance/conformance_main.tsx';
import { main } from '../src/main.tsx';
import { inPageMessenger } from '../src/platform/channel/in_page_messenger.ts';
import { readTempFile, TEMP_FILE_CHANNEL } from '../src/platform/files/temp_files.ts';
import { attachBrowserBack } from '../src/platform/navigation/browser_back.ts';
import { parseDeepLink } from '../src/platform/navigation/deep_link.ts';
import { ConformanceHost } from './conformance_host.ts';
import { createStudyDevHost } from './dev_console.ts';
import { HostApp } from './host_app.tsx';
import { HostSettingsStore } from './host_settings.ts';
import { HostTemporaryFiles } from './host_temporary_files.ts';
import { installRequestHandler } from './install_request_handler.ts';
import { simulateKeyboard } from './keyboard_simulation.ts';
import { LastCaptureStore } from './last_capture.ts';
import { emulateWebViewBridge, parseTransport } from './webview_bridge_emulation.ts';
import './host.css';

const settings = new HostSettingsStore(window.location.search);
const query = new URLSearchParams(window.location.search);

// As a native host does, the handlers are in place before the module opens its first page. Temporary
// files are the page's own with the in-page messenger, the host's over a WebView bridge.
const hostFiles = new HostTemporaryFiles();
inPageMessenger.setMessageHandler(TEMP_FILE_CHANNEL, hostFiles.handle);
/**
 * The host's files are looked up first and the page's own second, so one reader serves uploads
 * over either transport.
 */
const readFile = (path: string): Uint8Array | null => hostFiles.read(path) ?? readTempFile(path);
const lastCapture = new LastCaptureStore(readFile);
installRequestHandler(settings, readFile, lastCapture);
const conformanceHost = new ConformanceHost();
conformanceHost.install((channel, handler) => inPageMessenger.setMessageHandler(channel, handler));
const transport = parseTransport(window.location.search);
// Comes after the handlers are set on the messenger it is given, and before either page starts.
if (transport !== 'in-page') emulateWebViewBridge(transport, inPageMessenger);

window.studyDevHost = createStudyDevHost(lastCapture, conformanceHost);

const frame = document.getElementById('host-frame');
const screen = document.getElementById('study-module');
const ui = document.getElementById('host-ui');
// Also narrows the three elements to non-null for the code below.
if (!frame || !screen || !ui) throw new Error('index.html lacks the phone frame');

// ?page=conformance shows the conformance page in the phone instead of the module.
if (query.get('page') === 'conformance') {
  startConformance({ root: screen, browserBack: false });
} else {
  main({ root: screen, browserBack: false });
  window.addEventListener('hashchange', () => {
    // A hash that does not parse as a deep link is ignored.
    const link = parseDeepLink(window.location.hash);
    if (link) window.studyNavigation?.push(link.name, link.arguments);
  });
}
// Both starts above turn browserBack off, and the host attaches the browser's back here, passing
// it on as the back key. studyNavigation is looked up at each press, not once when attaching.
attachBrowserBack(() => window.studyNavigation?.handleBackKey());
simulateKeyboard(settings, frame, screen);

createRoot(ui).render(<HostApp settings={settings} lastCapture={lastCapture} frame={frame} />);
