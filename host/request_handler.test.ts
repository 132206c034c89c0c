/*
 * Tests the request handler from the module's side: CallNativeApi sends a request over the in-page
 * messenger to the handler on the channel, and the reply comes back as a body or a PlatformError.
 * The server is a fake fetch that records its calls, so a test can check what the module receives
 * and also what was, or was not, sent. The messenger is shared between tests, so install must run
 * before a request and the handler is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CALL_NATIVE_API_CHANNEL, CallNativeApi, PlatformError } from '../src/bridge/call_native_api.ts';
import { encodeMessage, MAX_MESSAGE_BYTES } from '../src/bridge/message_codec.ts';
import { inPageMessenger } from '../src/platform/channel/in_page_messenger.ts';
import { noFault } from './faults.ts';
import type { FaultSettings } from './faults.ts';
import { createRequestHandler } from './request_handler.ts';

interface Call {
  url: string;
  init: RequestInit | undefined;
}

/**
 * Puts a handler with fake dependencies on the channel and returns the logs it fills. Without
 * options there are no faults and no files, and the server gives the same body to each request.
 */
function install(
  options: { faults?: FaultSettings; files?: Record<string, Uint8Array>; fail?: boolean; body?: string } = {},
) {
  const calls: Call[] = [];
  const slept: number[] = [];
  const fakeFetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    calls.push({ url: input instanceof Request ? input.url : input.toString(), init });
    // The real fetch also rejects when no server can be reached; an HTTP error status would
    // resolve instead.
    if (options.fail) return Promise.reject(new TypeError('Failed to fetch'));
    // The default answer is a refusal, so a handler that judged returncode instead of passing the
    // body on would fail the first test.
    const body = options.body ?? '{"returncode":261,"message":"金币不足"}';
    return Promise.resolve(new Response(body, { status: 200 }));
  };
  const handler = createRequestHandler({
    serverBase: 'http://127.0.0.1:8080/',
    token: () => 'demo-token',
    faults: () => options.faults ?? noFault,
    readFile: (path) => options.files?.[path] ?? null,
    fetch: fakeFetch,
    // Logs the wait and returns at once, so the delay is checked without spending it.
    sleep: (ms) => {
      slept.push(ms);
      return Promise.resolve();
    },
  });
  inPageMessenger.setMessageHandler(CALL_NATIVE_API_CHANNEL, handler);
  return { calls, slept, handler };
}

const api = () => new CallNativeApi('');

/**
 * Resolves with the error, so that its code and message can be compared. Both callbacks go to one
 * then: the error thrown on success is not caught by the second and still fails the test.
 */
function rejection(promise: Promise<unknown>): Promise<PlatformError> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error as PlatformError,
  );
}

afterEach(() => inPageMessenger.setMessageHandler(CALL_NATIVE_API_CHANNEL, null));

describe('dev host request handler', () => {
  it('sends GET params as a query with the bearer token and answers the body, whatever it reports', async () => {
    const { calls } = install();
    const body = await api().nativeRequest('/api/userAvatar/getRandomAvatarElement', 'GET', { type: 1 });
    expect(body).toBe('{"returncode":261,"message":"金币不足"}');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe('http://127.0.0.1:8080/api/userAvatar/getRandomAvatarElement?type=1');
    expect(calls[0]!.init?.headers).toEqual({ Authorization: 'Bearer demo-token' });
  });

  it('sends POST params as a JSON body', async () => {
    const { calls } = install();
    await api().nativeRequest('api/questionStudy/getDialogList', 'POST', { courseId: 3, chapterId: 7 });
    expect(calls[0]!.url).toBe('http://127.0.0.1:8080/api/questionStudy/getDialogList');
    expect(calls[0]!.init?.method).toBe('POST');
    expect(calls[0]!.init?.headers).toMatchObject({ 'Content-Type': 'application/json' });
    expect(JSON.parse(calls[0]!.init?.body as string)).toEqual({ courseId: 3, chapterId: 7 });
  });

  it('uploads the temporary file as the multipart field "file" beside the other params', async () => {
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
    const { calls } = install({ files: { '/tmp/screenshot_1.png': png } });
    await api().nativeRequest('api/file/upload', 'POSTFile', { fileUrl: '/tmp/screenshot_1.png', type: 1 });
    const form = calls[0]!.init?.body as FormData;
    expect(calls[0]!.url).toBe('http://127.0.0.1:8080/api/file/upload');
    expect(form.get('type')).toBe('1');
    // The path means something to the host only, which sends the file's bytes in its place.
    expect(form.has('fileUrl')).toBe(false);
    const file = form.get('file') as File;
    expect(file.name).toBe('screenshot_1.png');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
  });

  // Each row holds the handler's options, the expected code and message, and the request. The row
  // for a file outside the temporary directory does supply a file at that path, so the refusal
  // must come from the path check, not from a failed lookup. In the last row the body alone just
  // fits the limit, and the 8 bytes the reply adds around it push the message over.
  it.each([
    [
      'a network failure',
      { fail: true },
      ['network-error', 'Failed to fetch'],
      { url: 'api/task/list', method: 'GET', params: {} },
    ],
    [
      'a missing upload file',
      {},
      ['file-not-found', 'No temporary file at /tmp/none.png'],
      { url: 'api/file/upload', method: 'POSTFile', params: { fileUrl: '/tmp/none.png', type: 1 } },
    ],
    [
      'an upload of a file outside the temporary directory',
      { files: { '/etc/passwd': new Uint8Array([1]) } },
      ['bad-file', "Not a file of the module's temporary directory: /etc/passwd"],
      { url: 'api/file/upload', method: 'POSTFile', params: { fileUrl: '/etc/passwd', type: 1 } },
    ],
    [
      'an unknown method',
      {},
      ['bad-request', 'Unknown method "PUT"'],
      { url: 'api/task/list', method: 'PUT', params: {} },
    ],
    [
      'a body too long for one message',
      { body: 'x'.repeat(MAX_MESSAGE_BYTES) },
      ['network-error', `Message too large: ${MAX_MESSAGE_BYTES + 8} bytes, more than ${MAX_MESSAGE_BYTES}`],
      { url: 'api/task/list', method: 'GET', params: {} },
    ],
  ])('answers %s with an error reply', async (_case, options, [code, message], request) => {
    install(options);
    const error = await rejection(api().nativeRequest(request.url, request.method, request.params));
    expect(error).toBeInstanceOf(PlatformError);
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('answers a malformed message with an error reply instead of failing', async () => {
    const { handler, calls } = install();
    // Goes to the handler directly, with a list of two elements that lacks params.
    const reply = await handler(encodeMessage(['api/task/list', 'GET']));
    expect(reply).toEqual(
      encodeMessage(['bad-request', 'A request is the list [url, method, params]', null]),
    );
    expect(calls).toHaveLength(0);
  });
});

describe('dev host faults', () => {
  // The tests below count on '*' to match whatever path they request. The 40 ms matter to the
  // delay kind only.
  const everywhere = (kind: FaultSettings['kind']): FaultSettings => ({ kind, url: '*', delayMs: 40 });

  // The three kinds stand for no reply at all, an error reply, and a body reply that holds null;
  // each must reach the caller under its own code.
  it.each([
    ['channel-error', 'channel-error'],
    ['error-reply', 'injected-error'],
    ['null-body', 'null-error'],
  ] as const)('%s makes the request tool fail with %s, without asking the server', async (kind, code) => {
    const { calls } = install({ faults: everywhere(kind) });
    const error = await rejection(api().nativeRequest('api/task/list', 'POST', {}));
    expect(error.code).toBe(code);
    expect(calls).toHaveLength(0);
  });

  it('server-error answers a refusal envelope with a message, without asking the server', async () => {
    const { calls } = install({ faults: everywhere('server-error') });
    // Resolves instead of rejecting: a refusal by the server counts as an answer, and reading
    // returncode is left to the caller.
    const body = await api().nativeRequest('api/task/getAward', 'GET', {});
    expect(JSON.parse(body)).toEqual({
      message: 'Server error injected by the dev host',
      returncode: 500,
      success: false,
      result: null,
    });
    expect(calls).toHaveLength(0);
  });

  it('bad-json answers a body that is not JSON', async () => {
    install({ faults: everywhere('bad-json') });
    const body = await api().nativeRequest('api/task/list', 'POST', {});
    expect(() => JSON.parse(body) as unknown).toThrow(SyntaxError);
  });

  it('delay waits, then performs the request', async () => {
    const { calls, slept } = install({ faults: everywhere('delay') });
    await api().nativeRequest('api/task/list', 'POST', {});
    expect(slept).toEqual([40]);
    expect(calls).toHaveLength(1);
  });

  it('a fault on one endpoint leaves the others alone', async () => {
    const { calls } = install({ faults: { kind: 'error-reply', url: 'api/task/getAward', delayMs: 0 } });
    await api().nativeRequest('api/task/list', 'POST', {});
    await rejection(api().nativeRequest('api/task/getAward', 'GET', {}));
    // Both requests were made, but the faulted one was answered before any fetch.
    expect(calls.map((call) => call.url)).toEqual(['http://127.0.0.1:8080/api/task/list']);
  });
});
