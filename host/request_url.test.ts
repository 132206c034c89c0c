import { describe, expect, it } from 'vitest';
import { isForeignUrl, joinUrl, jsonBody, withQuery } from './request_url.ts';

describe('joinUrl', () => {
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
    expect(
      withQuery('http://h/api/x', {
        taskId: 7,
        name: 'a b&c',
        flag: true,
        ids: [1, 2],
        none: null,
        big: 2n ** 63n,
      }),
    ).toBe('http://h/api/x?taskId=7&name=a+b%26c&flag=true&ids=%5B1%2C2%5D&big=9223372036854775808');
  });

  it('leaves the address alone without params and appends to an existing query', () => {
    expect(withQuery('http://h/api/x', {})).toBe('http://h/api/x');
    expect(withQuery('http://h/api/x?a=1', { b: 2 })).toBe('http://h/api/x?a=1&b=2');
  });
});

describe('jsonBody', () => {
  it('writes the params as JSON, unsafe integers as text', () => {
    expect(JSON.parse(jsonBody({ courseId: 3, text: '"引号"', big: 2n ** 63n }))).toEqual({
      courseId: 3,
      text: '"引号"',
      big: '9223372036854775808',
    });
  });
});
