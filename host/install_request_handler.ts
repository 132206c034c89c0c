import { CALL_NATIVE_API_CHANNEL } from '../src/bridge/call_native_api.ts';
import { inPageMessenger } from '../src/platform/channel/in_page_messenger.ts';
import { readTempFile } from '../src/platform/files/temp_files.ts';
import type { HostSettingsStore } from './host_settings.ts';
import type { LastCaptureStore } from './last_capture.ts';
import { createRequestHandler } from './request_handler.ts';

/**
 * Answers the module's requests from the study server on this page's origin, as a native host would;
 * `lastCapture` hears every answer.
 */
export function installRequestHandler(settings: HostSettingsStore, lastCapture?: LastCaptureStore): void {
  inPageMessenger.setMessageHandler(
    CALL_NATIVE_API_CHANNEL,
    createRequestHandler({
      serverBase: new URL('/', window.location.href).href,
      token: () => settings.current.token,
      faults: () => settings.current.faults,
      readFile: readTempFile,
      fetch: (input, init) => fetch(input, init),
      onAnswered: lastCapture && ((request, body) => lastCapture.noteAnswer(request, body)),
    }),
  );
}
