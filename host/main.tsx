import { createRoot } from 'react-dom/client';
import { CALL_NATIVE_API_CHANNEL } from '../src/bridge/call_native_api.ts';
import { main } from '../src/main.tsx';
import { inPageMessenger } from '../src/platform/channel/message_channel.ts';
import { readTempFile } from '../src/platform/files/temp_files.ts';
import { attachBrowserBack } from '../src/platform/navigation/browser_back.ts';
import { parseDeepLink } from '../src/platform/navigation/deep_link.ts';
import { studyDevHost } from './dev_console.ts';
import { HostApp } from './host_app.tsx';
import { HostSettingsStore } from './host_settings.ts';
import { createRequestHandler } from './request_handler.ts';
import './host.css';

const settings = new HostSettingsStore(window.location.search);

// As a native host does, the handler is in place before the module opens its first page.
inPageMessenger.setMessageHandler(
  CALL_NATIVE_API_CHANNEL,
  createRequestHandler({
    serverBase: new URL('/', window.location.href).href,
    token: () => settings.current.token,
    faults: () => settings.current.faults,
    readFile: readTempFile,
    fetch: (input, init) => fetch(input, init),
  }),
);

window.studyDevHost = studyDevHost;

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

createRoot(ui).render(<HostApp settings={settings} frame={frame} />);
