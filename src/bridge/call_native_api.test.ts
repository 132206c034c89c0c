import { afterEach, describe, expect, it, vi } from 'vitest';
import { inPageMessenger } from '../platform/channel/in_page_messenger.ts';
import { CALL_NATIVE_API_CHANNEL, CallNativeApi, PlatformError } from './call_native_api.ts';
import { decodeMessage, encodeMessage } from './message_codec.ts';

const CHANNEL = 'study.module.CallNativeApi.nativeRequest';

function replyWith(reply: unknown, channel = CHANNEL) {
  const received: unknown[] = [];
  inPageMessenger.setMessageHandler(channel, (message) => {
    received.push(decodeMessage(message));
    return Promise.resolve(encodeMessage(reply));
  });
  return received;
}

const request = () => new CallNativeApi().nativeRequest('api/task/list', 'POST', { page: 1 });

afterEach(() => {
  inPageMessenger.setMessageHandler(CHANNEL, null);
  inPageMessenger.setMessageHandler(`${CHANNEL}.second`, null);
  vi.restoreAllMocks();
});

describe('CallNativeApi', () => {
  it('sends [url, method, params] on the fixed channel and completes with the body text', async () => {
    expect(CALL_NATIVE_API_CHANNEL).toBe(CHANNEL);
    const received = replyWith(['{"returncode":0}']);
    await expect(request()).resolves.toBe('{"returncode":0}');
    expect(received).toEqual([['api/task/list', 'POST', { page: 1 }]]);
  });

  it('appends a non-empty suffix to the channel name', async () => {
    const received = replyWith(['body'], `${CHANNEL}.second`);
    await expect(new CallNativeApi('second').nativeRequest('u', 'GET', {})).resolves.toBe('body');
    expect(received).toHaveLength(1);
  });

  it.each([
    ['error reply', ['no-network', 'offline', { retry: true }], 'no-network', 'offline', { retry: true }],
    ['error reply with empty message and details', ['failed', null, null], 'failed', '', null],
    ['null body', [null], 'null-error', 'Host platform returned null value for non-null return value.', null],
  ])('fails on a %s with a platform error', async (_, reply, code, message, details) => {
    replyWith(reply);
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
    vi.spyOn(console, 'error').mockImplementation(() => {});
    inPageMessenger.setMessageHandler(CHANNEL, () => Promise.reject(new Error('host crashed')));
    await expect(request()).rejects.toMatchObject({ code: 'channel-error' });
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('fails with an index error on an empty reply list', async () => {
    replyWith([]);
    await expect(request()).rejects.toBeInstanceOf(RangeError);
  });

  it.each([
    ['a reply that is not a list', 'body'],
    ['a body that is not text', [42]],
    ['an error code that is not text', [1, 'message', null]],
  ])('fails with a type error on %s', async (_, reply) => {
    replyWith(reply);
    await expect(request()).rejects.toBeInstanceOf(TypeError);
  });

  it('prints like the host platform prints its exceptions', () => {
    expect(String(new PlatformError('channel-error', 'gone'))).toBe(
      'PlatformException(channel-error, gone, null)',
    );
    expect(new PlatformError('bad', 'request', { status: 500 }).toString()).toBe(
      'PlatformException(bad, request, {"status":500})',
    );
  });
});
