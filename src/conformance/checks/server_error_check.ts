/*
 * Asks the host for an endpoint the server refuses and passes on whatever body comes back. The
 * body's content is not judged, only quoted in shortened form, because the rule concerns how the
 * host delivers the answer.
 */
import { CallNativeApi, PlatformError } from '../../bridge/call_native_api.ts';
import { fail, pass } from '../conformance_check.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { errorText, within } from '../host_calls.ts';

/** No study server has this endpoint; it answers with an error (a 404, or an envelope refusing it). */
export const MISSING_ENDPOINT = 'api/hostConformance/notAnEndpoint';

export const serverErrorCheck: ConformanceCheck = {
  id: 'server-error',
  title: "The study server's error answer comes back as the body",
  section: 'What the host does for each request',
  async run({ replyTimeoutMs }) {
    let body: string;
    try {
      body = await within(
        new CallNativeApi('').nativeRequest(MISSING_ENDPOINT, 'GET', {}),
        replyTimeoutMs,
        `GET ${MISSING_ENDPOINT}`,
      );
    } catch (error) {
      // A TimeoutError from `within` lands here and keeps its own text; only an error raised as a
      // PlatformError counts as an error reply.
      if (!(error instanceof PlatformError)) return fail(errorText(error));
      return fail(
        `The host replied the error [${error.code}, ${error.message || 'null'}] although the server answered: reply [body] for every answer, whatever its HTTP status`,
      );
    }
    return pass(`The server's answer came back as the body: ${abbreviate(body)}`);
  },
};

function abbreviate(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  // Whitespace is collapsed first, so a 250-character line becomes 100 characters plus an
  // ellipsis, and a blank body reads "(empty)".
  return line.length > 100 ? `${line.slice(0, 100)}…` : line || '(empty)';
}
