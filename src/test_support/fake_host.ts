import { CALL_NATIVE_API_CHANNEL } from '../bridge/call_native_api.ts';
import { decodeRequest, encodeBodyReply, encodeErrorReply } from '../bridge/native_request.ts';
import type { NativeRequest } from '../bridge/native_request.ts';
import { inPageMessenger } from '../platform/channel/in_page_messenger.ts';

export type FakeRequest = NativeRequest;

/** A reply other than a JSON body; build one with hostError, rawBody or noReply. */
class FakeReply {
  constructor(readonly reply: Uint8Array | null) {}
}

/** A plain JSON value is sent back as the body text (JSON.stringify), anything else through FakeReply. */
export type FakeAnswer = FakeReply | object | string | number | boolean | null;

/** The host could not perform the request: reply [code, message, details]. */
export function hostError(code: string, message: string | null = null, details: unknown = null): FakeReply {
  return new FakeReply(encodeErrorReply(code, message, details));
}

/** Reply with this exact body text, for bodies that are not JSON. */
export function rawBody(text: string): FakeReply {
  return new FakeReply(encodeBodyReply(text));
}

/** Answer nothing, as a host without a handler. */
export function noReply(): FakeReply {
  return new FakeReply(null);
}

/** The server's reply envelope. */
export function envelope(result: unknown, returncode = 0, message = '') {
  return { message, returncode, success: returncode === 0, result };
}

/**
 * Plays the native host for unit tests: decodes each request, records it and replies with the answer.
 * A later install replaces an earlier one.
 */
export function installFakeHost(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>): {
  requests: FakeRequest[];
  uninstall(): void;
} {
  const requests: FakeRequest[] = [];
  inPageMessenger.setMessageHandler(CALL_NATIVE_API_CHANNEL, async (message) => {
    const request = decodeRequest(message);
    requests.push(request);
    const reply = await answer(request);
    if (reply instanceof FakeReply) return reply.reply;
    if (reply === undefined) throw new Error(`Fake host has no answer for ${request.method} ${request.url}`);
    return encodeBodyReply(JSON.stringify(reply));
  });
  return {
    requests,
    uninstall: () => inPageMessenger.setMessageHandler(CALL_NATIVE_API_CHANNEL, null),
  };
}
