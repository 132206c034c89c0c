import { PlatformError } from '../src/bridge/call_native_api.ts';
import type { ConformanceReport } from '../src/conformance/conformance_run.ts';
import { NetworkNativeTool } from '../src/network/network_native_tool.ts';
import { navigationContainer } from '../src/platform/navigation/navigator.ts';
import type { ConformanceHost } from './conformance_host.ts';
import type { LastCaptureStore } from './last_capture.ts';

/** What a request down the module's own road ended with, in a form the console and the browser tests can read. */
export type DevRequestOutcome =
  | { readonly reply: Record<string, unknown> }
  | { readonly error: { readonly name: string; readonly code?: string; readonly message: string } };

export interface StudyDevHost {
  /** Sends one request as a state holder would: request tool, channel, this host, the study server. */
  request(url: string, method: 'GET' | 'POST', params?: Record<string, unknown>): Promise<DevRequestOutcome>;
  /** The conformance page's report, once it has posted one. */
  conformanceReport(): ConformanceReport | null;
  /** Opens "/showImage" with the pictures and addresses of the last avatar save; false when there was none. */
  openLastCapture(): boolean;
}

declare global {
  interface Window {
    studyDevHost?: StudyDevHost;
  }
}

/** Opens "/showImage" with the last capture, as a native host passes the pictures it uploaded. */
export function openLastCapture(lastCapture: LastCaptureStore): boolean {
  const capture = lastCapture.last;
  if (!capture) return false;
  void navigationContainer.push('/showImage', { ...capture });
  return true;
}

export const createStudyDevHost = (
  lastCapture: LastCaptureStore,
  conformanceHost: ConformanceHost,
): StudyDevHost => ({
  openLastCapture: () => openLastCapture(lastCapture),
  conformanceReport: () => conformanceHost.report,
  async request(url, method, params = {}) {
    try {
      const reply =
        method === 'GET'
          ? await NetworkNativeTool.get(url, params)
          : await NetworkNativeTool.post(url, params);
      return { reply: reply.toJson() };
    } catch (error) {
      if (error instanceof PlatformError) {
        return { error: { name: error.name, code: error.code, message: error.message } };
      }
      return { error: { name: error instanceof Error ? error.name : typeof error, message: String(error) } };
    }
  },
});
