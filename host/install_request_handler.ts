import { CALL_NATIVE_API_CHANNEL } from '../src/bridge/call_native_api.ts';
import { UNREACHABLE_SERVER_SUFFIX } from '../src/conformance/conformance_channels.ts';
import { inPageMessenger } from '../src/platform/channel/in_page_messenger.ts';
import { noFault } from './faults.ts';
import type { HostSettingsStore } from './host_settings.ts';
import type { LastCaptureStore } from './last_capture.ts';
import { createRequestHandler } from './request_handler.ts';

/** Port 9 (discard) listens nowhere, and browsers refuse it outright: no request there gets an answer. */
export const UNREACHABLE_SERVER_BASE = 'https://127.0.0.1:9/';

/**
 * Answers the module's requests from the study server on this page's origin, as a native host would
 * (uploads read their file with `readFile`; `lastCapture` hears every answer), and the conformance page's
 * requests to a server that never answers.
 */
export function installRequestHandler(
  settings: HostSettingsStore,
  readFile: (path: string) => Uint8Array | null,
  lastCapture?: LastCaptureStore,
): void {
  const deps = {
    token: () => settings.current.token,
    readFile,
    fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
  };
  inPageMessenger.setMessageHandler(
    CALL_NATIVE_API_CHANNEL,
    createRequestHandler({
      ...deps,
      serverBase: new URL('/', window.location.href).href,
      faults: () => settings.current.faults,
      onAnswered: lastCapture && ((request, body) => lastCapture.noteAnswer(request, body)),
    }),
  );
  inPageMessenger.setMessageHandler(
    `${CALL_NATIVE_API_CHANNEL}.${UNREACHABLE_SERVER_SUFFIX}`,
    createRequestHandler({ ...deps, serverBase: UNREACHABLE_SERVER_BASE, faults: () => noFault }),
  );
}
