/*
 * Checks the request call to the host against handlers registered on the in-page messenger, which
 * take and return encoded messages just as a host would. One part covers what each form of reply
 * turns into: body text, a platform error, or a type or range error for a malformed reply. Another
 * covers the time limits under a fake clock. The messenger is shared by all tests, so handlers are
 * removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inPageMessenger } from '../platform/channel/in_page_messenger.ts';
import {
  CALL_NATIVE_API_CHANNEL,
  CallNativeApi,
  PlatformError,
  REQUEST_TIME_LIMIT_MS,
  UPLOAD_TIME_LIMIT_MS,
} from './call_native_api.ts';
import { decodeMessage, encodeMessage } from './message_codec.ts';

/**
 * Written out instead of taken from the import, so that a change to the exported channel name
 * fails a test.
 */
const CHANNEL = 'study.module.CallNativeApi.nativeRequest';

/**
 * Answers every message on the channel with the same reply. The returned array is live: it is
 * empty at first and gains one decoded message per request.
 */
function replyWith(reply: unknown, channel = CHANNEL) {
  const received: unknown[] = [];
  inPageMessenger.setMessageHandler(channel, (message) => {
    received.push(decodeMessage(message));
    return Promise.resolve(encodeMessage(reply));
  });
  return received;
}

const request = () => new CallNativeApi().nativeRequest('api/task/list', 'POST', { page: 1 });

// Real timers come back here even when a test on the fake clock fails halfway. Both channel names
// that the tests register are cleared, because a leftover handler would answer the test that
// expects nobody to.
afterEach(() => {
  vi.useRealTimers();
  inPageMessenger.setMessageHandler(CHANNEL, null);
  inPageMessenger.setMessageHandler(`${CHANNEL}.second`, null);
  vi.restoreAllMocks();
});

describe('CallNativeApi', () => {
  it('sends [url, method, params] on the fixed channel and completes with the body text', async () => {
    expect(CALL_NATIVE_API_CHANNEL).toBe(CHANNEL);
    const received = replyWith(['{"returncode":0}']);
    await expect(request()).resolves.toBe('{"returncode":0}');
    // The outer list holds the messages received and the inner one the arguments of the single
    // request.
    expect(received).toEqual([['api/task/list', 'POST', { page: 1 }]]);
  });

  it('appends a non-empty suffix to the channel name', async () => {
    const received = replyWith(['body'], `${CHANNEL}.second`);
    await expect(new CallNativeApi('second').nativeRequest('u', 'GET', {})).resolves.toBe('body');
    expect(received).toHaveLength(1);
  });

  // A reply of one element is a body, and one of three is an error given as code, message and
  // details. A null message becomes an empty text, while null details stay null. A null body is an
  // error of its own, as the caller is promised text.
  it.each([
    ['error reply', ['no-network', 'offline', { retry: true }], 'no-network', 'offline', { retry: true }],
    ['error reply with empty message and details', ['failed', null, null], 'failed', '', null],
    ['null body', [null], 'null-error', 'Host platform returned null value for non-null return value.', null],
  ])('fails on a %s with a platform error', async (_, reply, code, message, details) => {
    replyWith(reply);
    // Turning the rejection into a value allows several checks on one error. Had the request
    // succeeded, this would be the body text and the instance check would fail.
    const error = await request().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code, message, details });
  });

  it('fails with channel-error when nobody answers', async () => {
    const error = await request().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${CHANNEL}".`,
      details: null,
    });
  });

  it('fails with channel-error when the handler throws', async () => {
    // The failure of the handler is reported on the console, so the spy keeps the test output
    // quiet and also lets the last line count that report.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    inPageMessenger.setMessageHandler(CHANNEL, () => Promise.reject(new Error('host crashed')));
    await expect(request()).rejects.toMatchObject({ code: 'channel-error' });
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('fails with an index error on an empty reply list', async () => {
    replyWith([]);
    await expect(request()).rejects.toBeInstanceOf(RangeError);
  });

  // These replies break the agreed format, so they surface as type errors and not as a
  // `PlatformError`, which stands for a failure the host or the channel reports.
  it.each([
    ['a reply that is not a list', 'body'],
    ['a body that is not text', [42]],
    ['an error code that is not text', [1, 'message', null]],
  ])('fails with a type error on %s', async (_, reply) => {
    replyWith(reply);
    await expect(request()).rejects.toBeInstanceOf(TypeError);
  });

  describe('time limit', () => {
    /** A host whose handler took the message and died: it never answers. */
    const neverAnswer = () => inPageMessenger.setMessageHandler(CHANNEL, () => new Promise(() => {}));

    it.each([
      ['GET', REQUEST_TIME_LIMIT_MS, 30],
      ['POST', REQUEST_TIME_LIMIT_MS, 30],
      ['POSTFile', UPLOAD_TIME_LIMIT_MS, 120],
    ])(
      'fails a %s that gets no reply with channel-timeout once its limit has passed',
      async (method, limitMs, seconds) => {
        // The fake clock must be in place before the request starts, or the limit would be set on
        // the real one.
        vi.useFakeTimers();
        neverAnswer();
        // Stays at this marker until the rejection handler runs, so the test can look at the
        // outcome without waiting for it.
        let settled: unknown = 'pending';
        const pending = new CallNativeApi().nativeRequest('api/x', method, {}).catch((error: unknown) => {
          settled = error;
        });
        // One millisecond short of the limit nothing may have happened; the next millisecond must
        // end the request. This pins the limit exactly, and shows that uploads get the longer one.
        await vi.advanceTimersByTimeAsync(limitMs - 1);
        expect(settled).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        await pending;
        expect(settled).toBeInstanceOf(PlatformError);
        expect(settled).toMatchObject({
          code: 'channel-timeout',
          message: `No reply on channel: "${CHANNEL}" within ${seconds} s.`,
        });
      },
    );

    it('leaves no timer behind a reply that came in time, and drops a reply that came too late', async () => {
      vi.useFakeTimers();
      replyWith(['{"returncode":0}']);
      await expect(request()).resolves.toBe('{"returncode":0}');
      // A timer still counted here would mean that each answered request leaves its limit running.
      expect(vi.getTimerCount()).toBe(0);

      // The empty function is only a start value; the handler swaps in the real `resolve` when the
      // message reaches it.
      let answer: (reply: Uint8Array) => void = () => {};
      inPageMessenger.setMessageHandler(CHANNEL, () => new Promise((resolve) => (answer = resolve)));
      const late = request().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      // The body is valid, so only its lateness can explain the timeout error expected next.
      answer(encodeMessage(['{"returncode":0}']));
      await expect(late).resolves.toMatchObject({ code: 'channel-timeout' });
    });
  });

  it('prints like the host platform prints its exceptions', () => {
    // Details that were not given print as null, and an object prints as JSON.
    expect(String(new PlatformError('channel-error', 'gone'))).toBe(
      'PlatformException(channel-error, gone, null)',
    );
    expect(new PlatformError('bad', 'request', { status: 500 }).toString()).toBe(
      'PlatformException(bad, request, {"status":500})',
    );
  });
});
