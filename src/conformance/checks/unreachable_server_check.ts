/*
 * Sends an ordinary GET over the suffixed request channel and expects an error reply from the
 * host. A body counts as failure, and so do errors that mean the host was silent, unregistered or
 * replied without a code. The error's code decides which advice the developer gets.
 */
import {
  CALL_NATIVE_API_CHANNEL,
  CallNativeApi,
  PlatformError,
  REQUEST_TIME_LIMIT_MS,
} from '../../bridge/call_native_api.ts';
import { UNREACHABLE_SERVER_SUFFIX } from '../conformance_channels.ts';
import { fail, pass } from '../conformance_check.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { errorText, formatSeconds } from '../host_calls.ts';
import { GET_ENDPOINT } from './get_request_check.ts';

const CHANNEL = `${CALL_NATIVE_API_CHANNEL}.${UNREACHABLE_SERVER_SUFFIX}`;

/** Waits as long as the module does: a host's HTTP client must give up on a server before the module does. */
export const unreachableServerCheck: ConformanceCheck = {
  id: 'unreachable',
  title: 'A server that cannot be reached gives an error reply',
  section: 'What the host does for each request',
  // Takes no context on purpose: the page's 5 s reply timeout would end the wait long before the
  // module's own 30 s limit, which is what this check measures.
  async run() {
    let body: string;
    try {
      body = await new CallNativeApi(UNREACHABLE_SERVER_SUFFIX).nativeRequest(GET_ENDPOINT, 'GET', {});
    } catch (error) {
      if (!(error instanceof PlatformError)) return fail(errorText(error));
      // The three codes singled out from here on must be handled before the pass below, which
      // accepts every other PlatformError as the host's own reply.
      if (error.code === 'channel-error') {
        return fail(
          `Nothing answered "${CHANNEL}": register the request handler a second time under that name, with a server address that never answers`,
        );
      }
      if (error.code === 'channel-timeout') {
        return fail(
          `The host gave no answer within the module's time limit of ${formatSeconds(REQUEST_TIME_LIMIT_MS)}: give its HTTP client a shorter timeout and reply [code, message, details] when it gives up`,
        );
      }
      if (error.code === 'null-error') return fail('The host replied [null]; reply [code, message, details]');
      return pass(`The host replied the error [${error.code}, ${error.message || 'null'}]`);
    }
    // The body is cut to 80 characters to keep the reason readable.
    return fail(
      `The host replied a body although no server answered (${body.slice(0, 80)}): reply [code, message, details] when there is no answer`,
    );
  },
};
