/*
 * Checks NetworkNativeTool against a fake host that answers the bridge channel with a chosen
 * reply. A test picks the answer with answerAll, makes a call, then looks at the recorded
 * requests, the parsed reply or the error. The host is shared between tests, so it is removed
 * after a test, or its answer would carry over. The byte-level test sets its own channel handler
 * instead, because it needs the message before it is decoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CALL_NATIVE_API_CHANNEL, PlatformError } from '../bridge/call_native_api.ts';
import { encodeMessage } from '../bridge/message_codec.ts';
import { JsonTypeError } from '../base/json_fields.ts';
import { inPageMessenger } from '../platform/channel/in_page_messenger.ts';
import { envelope, hostError, installFakeHost, noReply, rawBody } from '../test_support/fake_host.ts';
import type { FakeAnswer } from '../test_support/fake_host.ts';
import { NetworkNativeTool } from './network_native_tool.ts';

let host: ReturnType<typeof installFakeHost> | undefined;

function answerAll(answer: FakeAnswer) {
  host = installFakeHost(() => answer);
  return host;
}

beforeEach(() => {
  // The tool logs its replies through console.log; the spy keeps the run quiet and lets the
  // logging test check the text.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  host?.uninstall();
  // The byte-level test sets this handler without a fake host, so uninstalling the host would not
  // clear it.
  inPageMessenger.setMessageHandler(CALL_NATIVE_API_CHANNEL, null);
  vi.restoreAllMocks();
});

describe('NetworkNativeTool', () => {
  it('sends each operation with its url, method and params', async () => {
    const { requests } = answerAll(envelope(null));
    await NetworkNativeTool.get('api/task/getAwardList');
    await NetworkNativeTool.get('api/task/getAward', { awardId: 2 });
    await NetworkNativeTool.post('api/task/list', { page: 1 });
    await NetworkNativeTool.postFile({ fileUrl: '/tmp/screenshot_1.png', type: 1 });
    expect(requests).toEqual([
      { url: 'api/task/getAwardList', method: 'GET', params: {} },
      { url: 'api/task/getAward', method: 'GET', params: { awardId: 2 } },
      { url: 'api/task/list', method: 'POST', params: { page: 1 } },
      { url: 'api/file/upload', method: 'POSTFile', params: { fileUrl: '/tmp/screenshot_1.png', type: 1 } },
    ]);
  });

  it('sends an integer param as a 64-bit integer even when it is small', async () => {
    const sent: Uint8Array[] = [];
    inPageMessenger.setMessageHandler(CALL_NATIVE_API_CHANNEL, (message) => {
      sent.push(message);
      return Promise.resolve(encodeMessage([JSON.stringify(envelope(null))]));
    });
    await NetworkNativeTool.get('api/questionStudy/getChapterCourse', { courseId: 3 });
    // The second byte is the length of the name, eight for "courseId"; the value starts right
    // after the name.
    const key = [7, 8, ...new TextEncoder().encode('courseId')];
    const message = sent[0]!;
    const at = indexOfSequence(message, key) + key.length;
    // Nine bytes are compared: the leading 4, then the value 3 spread over eight bytes, lowest
    // first. A shorter integer form would fail here.
    expect([...message.subarray(at, at + 9)]).toEqual([4, 3, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('logs the url and the body text of every reply', async () => {
    answerAll(rawBody('{"returncode":0,"message":"ok"}'));
    await NetworkNativeTool.get('api/goods/getCategory');
    expect(console.log).toHaveBeenCalledWith(
      'url===api/goods/getCategory, respose==={"returncode":0,"message":"ok"}',
    );
  });

  it('parses the envelope', async () => {
    answerAll(envelope({ list: [1] }, 3, '余额不足'));
    const reply = await NetworkNativeTool.get('api/goods/createOrder', { goodsId: 1 });
    expect(reply).toMatchObject({
      message: '余额不足',
      returncode: 3,
      success: false,
      result: { list: [1] },
    });
    expect(reply.isOk).toBe(false);
    expect(Object.keys(reply.toJson())).toEqual(['message', 'returncode', 'success', 'result']);
  });

  // Only true and the number 1 count as success. The text 'true' and the number 2 do not, so a
  // plain truthiness test in the model would break this table.
  it.each([
    [true, true],
    [1, true],
    ['true', false],
    [0, false],
    [2, false],
    [false, false],
    [undefined, false],
  ])('reads "success": %j as %s', async (success, expected) => {
    answerAll({ returncode: 0, success });
    expect((await NetworkNativeTool.get('api/x')).success).toBe(expected);
  });

  // isOk follows returncode, not success: here success is true and the reply still does not count
  // as ok.
  it('treats a missing returncode as failure', async () => {
    answerAll({ message: 'ok', success: true });
    const reply = await NetworkNativeTool.get('api/x');
    expect(reply.returncode).toBeNull();
    expect(reply.isOk).toBe(false);
  });

  // The first row fails in JSON.parse. A list or a text parses well but is no map, and the last
  // three rows are maps with a field of the wrong type. All must reach the caller as rejections,
  // not as a reply with defaults.
  it.each([
    ['a body that is not JSON', rawBody('<html>502</html>'), SyntaxError],
    ['a list at the top level', [envelope(null)], JsonTypeError],
    ['a text at the top level', 'ok', JsonTypeError],
    ['a null body value', null, JsonTypeError],
    ['a message that is not text', { message: 1, returncode: 0 }, JsonTypeError],
    ['a returncode that is text', { returncode: '0' }, JsonTypeError],
    ['a returncode that is not whole', { returncode: 0.5 }, JsonTypeError],
  ])('fails on %s', async (_, answer, error) => {
    answerAll(answer);
    await expect(NetworkNativeTool.post('api/x', {})).rejects.toBeInstanceOf(error);
  });

  it.each([
    ['an error reply', hostError('timeout', 'The request timed out.', 408), 'timeout'],
    ['an error reply without message and details', hostError('failed'), 'failed'],
    ['no reply', noReply(), 'channel-error'],
  ])('passes on the platform error of %s', async (_, answer, code) => {
    answerAll(answer);
    // Turns the rejection into a value so that its code can be read; a call that wrongly succeeded
    // would yield a reply and fail the instance check.
    const error = await NetworkNativeTool.get('api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe(code);
  });
});

function indexOfSequence(haystack: Uint8Array, needle: number[]): number {
  // The bound stops at the last place where the whole needle still fits, so a haystack shorter
  // than the needle skips the loop.
  for (let i = 0; i + needle.length <= haystack.length; i++) {
    if (needle.every((byte, j) => haystack[i + j] === byte)) return i;
  }
  // Throws instead of returning -1, which the caller would add to the key length and so compare
  // bytes at a wrong offset.
  throw new Error('sequence not found');
}
