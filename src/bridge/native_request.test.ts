/*
 * Pins down the wire form of requests and replies on the host channel. Requests are encoded and
 * read back, and the encoded bytes are compared with a hand-built list, so a change made alike to
 * encoder and decoder still shows. Refusals are tested on both sides: the encoder rejects numbers
 * JSON cannot hold, and the decoders get malformed messages built directly with the codec.
 */
import { describe, expect, it } from 'vitest';
import { encodeMessage } from './message_codec.ts';
import {
  decodeReply,
  decodeRequest,
  encodeBodyReply,
  encodeErrorReply,
  encodeRequest,
} from './native_request.ts';

describe('request', () => {
  it('is written as the list [url, method, params] and read back', () => {
    // The null inside params must survive the trip as a null entry; dropping the key would change
    // what the server is sent.
    const request = { url: 'api/task/getObtainPoint', method: 'GET', params: { taskId: 3, note: null } };
    const message = encodeRequest(request);
    expect(message).toEqual(encodeMessage(['api/task/getObtainPoint', 'GET', { taskId: 3, note: null }]));
    expect(decodeRequest(message)).toEqual(request);
    // Empty params still take the third place in the list, since the decoder accepts a list of
    // exactly three values.
    expect(decodeRequest(encodeRequest({ url: 'u', method: 'POST', params: {} }))).toEqual({
      url: 'u',
      method: 'POST',
      params: {},
    });
  });

  // The third column is the path at which the search stops: map keys and list indexes are joined
  // with dots, so Infinity at index 1 of scores gives params.scores.1.
  it.each([
    ['NaN', { ratio: NaN }, 'params.ratio'],
    ['an infinity in a list', { scores: [1, Infinity] }, 'params.scores.1'],
    ['minus infinity in a nested map', { filter: { from: -Infinity } }, 'params.filter.from'],
  ])('is never sent with %s in its params', (_, params, where) => {
    expect(() => encodeRequest({ url: 'u', method: 'POST', params })).toThrow(
      new TypeError(`Request ${where} is not a finite number, which JSON cannot carry`),
    );
  });

  it('carries every finite number, also one beyond the 64-bit range', () => {
    // 2 ** 70 is a whole number too large for int64, and -5e-324 is the negative double closest to
    // zero; both are finite, so the guard must let them pass unchanged.
    const params = { ratio: 0.5, huge: 2 ** 70, tiny: -5e-324, ids: [1, 2] };
    expect(decodeRequest(encodeRequest({ url: 'u', method: 'POST', params })).params).toEqual(params);
  });

  it.each([
    ['not a list', { url: 'u' }, 'A request is the list [url, method, params]'],
    ['two values', ['u', 'GET'], 'A request is the list [url, method, params]'],
    ['four values', ['u', 'GET', {}, null], 'A request is the list [url, method, params]'],
    ['a url that is not text', [1, 'GET', {}], 'Request url and method must be text'],
    ['a method that is not text', ['u', null, {}], 'Request url and method must be text'],
    ['null params', ['u', 'GET', null], 'Request params is not a map from text'],
    ['params that are a list', ['u', 'GET', []], 'Request params is not a map from text'],
    [
      'params holding NaN',
      ['u', 'GET', { ratio: NaN }],
      'Request params.ratio is not a finite number, which JSON cannot carry',
    ],
    [
      'params with a key other than text',
      ['u', 'GET', new Map([[1, 'x']])],
      'Request params is not a map from text',
    ],
  ])('is refused when it is %s', (_, value, message) => {
    // Encoding the raw value skips the guard in encodeRequest, which is how NaN gets as far as the
    // decoder's own check.
    expect(() => decodeRequest(encodeMessage(value))).toThrow(new TypeError(message));
  });
});

describe('reply', () => {
  // The length of the list decides the kind: one element is a body, more than one an error. An
  // error of two values has no third element, so its details are read as null.
  it.each([
    ['a body', encodeBodyReply('{"returncode":0}'), { kind: 'body', body: '{"returncode":0}' }],
    ['a null body', encodeBodyReply(null), { kind: 'body', body: null }],
    [
      'an error',
      encodeErrorReply('network-error', 'offline', { retry: true }),
      { kind: 'error', code: 'network-error', message: 'offline', details: { retry: true } },
    ],
    [
      'an error without message or details',
      encodeErrorReply('bad-url', null),
      { kind: 'error', code: 'bad-url', message: null, details: null },
    ],
    [
      'an error of two values',
      encodeMessage(['failed', 'no details']),
      { kind: 'error', code: 'failed', message: 'no details', details: null },
    ],
  ])('reads %s', (_, message, reply) => {
    expect(decodeReply(message)).toEqual(reply);
  });

  it.each([
    ['not a list', 'body', TypeError],
    ['empty', [], RangeError],
    ['a body that is not text', [42], TypeError],
    ['an error code that is not text', [1, 'message', null], TypeError],
    ['an error message that is not text', ['code', 5, null], TypeError],
  ])('is refused when it is %s', (_, value, error) => {
    // Only the error class is compared here; the empty list is the one case that gives a
    // RangeError.
    expect(() => decodeReply(encodeMessage(value))).toThrow(error);
  });
});
