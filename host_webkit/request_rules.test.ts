/*
 * Pins the rules that turn a module's request into an HTTP request: the address join, the three
 * ways params become text, and the shape check on the incoming list. Each case hands decoded
 * values straight to one pure function and compares the text or the refusal it gives. No server or
 * state is shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Int32 } from './message_codec.ts';
import type { CodecValue } from './message_codec.ts';
import {
  RequestRefused,
  jsonBody,
  queryString,
  readRequest,
  requestAddress,
  uploadFields,
} from './request_rules.ts';

const params = (entries: [string, CodecValue][]) => new Map(entries);

describe('request rules', () => {
  it.each([
    ['http://s', 'api/task/list', 'http://s/api/task/list'],
    ['http://s/', '/api/userAvatar/getRandomAvatarElement', 'http://s/api/userAvatar/getRandomAvatarElement'],
    ['http://s/base/', 'api/x', 'http://s/base/api/x'],
  ])('joins %s and %s with one slash', (base, url, address) => {
    expect(requestAddress(base, url)).toBe(address);
  });

  // Covers a scheme with and without slashes, the scheme-relative `//`, and backslashes, which URL
  // parsers read as slashes in http addresses.
  it.each(['https://elsewhere/api', '//elsewhere/api', 'javascript:alert(1)', '\\\\elsewhere\\api'])(
    'refuses the url %s, which names another server',
    (url) => {
      expect(() => requestAddress('http://s', url)).toThrow(expect.objectContaining({ code: 'bad-url' }));
    },
  );

  it('writes integers as their digits, beyond 2^53 too, and leaves nulls out of a query', () => {
    // The id is 2^53 + 1, which a double cannot hold: passing through Number would give
    // 9007199254740992.
    const values = params([
      ['id', 9007199254740993n],
      ['small', new Int32(3)],
      ['half', 0.5],
      ['on', true],
      ['gone', null],
      ['name', 'a b&c'],
      ['ids', [1n, 2n]],
    ]);
    // A list becomes JSON first and is then percent-encoded, so `[1,2]` ends as `%5B1%2C2%5D`.
    expect(queryString(values)).toBe(
      'id=9007199254740993&small=3&half=0.5&on=true&name=a%20b%26c&ids=%5B1%2C2%5D',
    );
    expect(jsonBody(values)).toBe(
      '{"id":9007199254740993,"small":3,"half":0.5,"on":true,"gone":null,"name":"a b&c","ids":[1,2]}',
    );
  });

  it('refuses a number that has no JSON form', () => {
    expect(() => jsonBody(params([['x', Number.NaN]]))).toThrow(RequestRefused);
  });

  it('sends every param of an upload but the file path as a text field', () => {
    expect(
      uploadFields(
        params([
          ['fileUrl', '/tmp/a.png'],
          ['type', 1n],
          ['note', null],
        ]),
      ),
    ).toEqual([['type', '1']]);
  });

  it.each<[string, CodecValue]>([
    ['not a list', 'api/x'],
    ['two values', ['api/x', 'GET']],
    ['an unknown method', ['api/x', 'PUT', new Map()]],
    ['params that are not a map', ['api/x', 'GET', []]],
  ])('refuses a request that is %s', (_, value) => {
    // Matches the code rather than the message, since four different checks share `bad-request`.
    expect(() => readRequest(value)).toThrow(expect.objectContaining({ code: 'bad-request' }));
  });
});
