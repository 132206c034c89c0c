/*
 * Pins down how request addresses and bodies are written, by comparing the helpers' output with
 * exact strings.
 */
import { describe, expect, it } from 'vitest';
import { isForeignUrl, joinUrl, jsonBody, withQuery } from './request_url.ts';

describe('joinUrl', () => {
  // The first four rows cover each combination of slashes at the join, and all must give a single
  // one. The last has a base with a path of its own, which is kept.
  it.each([
    ['http://127.0.0.1:8080', 'api/task/list', 'http://127.0.0.1:8080/api/task/list'],
    ['http://127.0.0.1:8080/', 'api/task/list', 'http://127.0.0.1:8080/api/task/list'],
    [
      'http://127.0.0.1:8080/',
      '/api/userAvatar/getRandomAvatarElement',
      'http://127.0.0.1:8080/api/userAvatar/getRandomAvatarElement',
    ],
    ['http://127.0.0.1:8080', '/api/x', 'http://127.0.0.1:8080/api/x'],
    ['https://study.example/base//', '/api/x', 'https://study.example/base/api/x'],
  ])('%s + %s', (base, url, expected) => {
    expect(joinUrl(base, url)).toBe(expected);
  });
});

describe('isForeignUrl', () => {
  // Foreign means that the address brings its own scheme or host, //host included. A full address
  // inside a query value does not count.
  it.each([
    ['https://elsewhere.example/api/x', true],
    ['//elsewhere.example/api/x', true],
    ['javascript:alert(1)', true],
    ['api/task/list', false],
    ['/api/userAvatar/getRandomAvatarElement', false],
    ['api/x?next=http://a', false],
  ])('%s → %s', (url, foreign) => {
    expect(isForeignUrl(url)).toBe(foreign);
  });
});

describe('withQuery', () => {
  it('encodes scalars, sends lists as JSON and skips absent values', () => {
    // The list becomes the JSON [1,2] and is then percent-encoded, and the null leaves no key
    // behind. The last value is a bigint because a number would round it to 2^63.
    expect(
      withQuery('http://h/api/x', {
        taskId: 7,
        flag: true,
        ids: [1, 2],
        none: null,
        big: 2n ** 63n - 1n,
      }),
    ).toBe('http://h/api/x?taskId=7&flag=true&ids=%5B1%2C2%5D&big=9223372036854775807');
  });

  it.each([
    ['a space', 'a b', 'a%20b'],
    ['a plus, which a form decoder reads as a space', '1+1', '1%2B1'],
    ['the query separators', 'a&b=c#d', 'a%26b%3Dc%23d'],
    ['a percent sign', '100%', '100%25'],
    ['Chinese', '笔记', '%E7%AC%94%E8%AE%B0'],
  ])('percent-encodes %s, so that the server reads the text as sent', (_, text, encoded) => {
    // The text serves as key and value, so names must be encoded as well.
    const address = withQuery('http://h/api/x', { [text]: text });
    expect(address).toBe(`http://h/api/x?${encoded}=${encoded}`);
    // URLSearchParams reads a plus as a space, so this fails if 1+1 is sent unencoded.
    expect(Object.fromEntries(new URL(address).searchParams)).toEqual({ [text]: text });
  });

  it('leaves the address alone without params and appends to an existing query', () => {
    // Without params no question mark is added; after an existing query the separator is an
    // ampersand.
    expect(withQuery('http://h/api/x', {})).toBe('http://h/api/x');
    expect(withQuery('http://h/api/x?a=1', { b: 2 })).toBe('http://h/api/x?a=1&b=2');
  });
});

describe('jsonBody', () => {
  it('writes the params as JSON, integers beyond 2^53 as JSON integers too', () => {
    // JSON.stringify throws on a bigint, so these need handling of their own. The two are the ends
    // of the signed 64-bit range and must come out as bare digits, not as quoted text. A null
    // inside a list is kept.
    expect(
      jsonBody({
        courseId: 3,
        text: '"引号"',
        big: 2n ** 63n - 1n,
        list: [-(2n ** 63n), null],
        map: { a: 0.5 },
      }),
    ).toBe(
      '{"courseId":3,"text":"\\"引号\\"","big":9223372036854775807,"list":[-9223372036854775808,null],"map":{"a":0.5}}',
    );
  });
});
