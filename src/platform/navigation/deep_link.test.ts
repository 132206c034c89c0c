/*
 * Runs `parseDeepLink` over a table of hashes and compares whole results, so a value's type counts
 * as well as its text.
 */
import { describe, expect, it } from 'vitest';
import { parseDeepLink } from './deep_link.ts';

describe('parseDeepLink', () => {
  // A number must print back as the very text it came from: "-2" does, while "007" prints as "7",
  // "1e3" as "1000", and the 20-digit value loses its last digits, so these stay text.
  it.each([
    ['#/class?chapterId=1&courseId=1', { name: '/class', arguments: { chapterId: 1, courseId: 1 } }],
    [
      '#/note?groupId=5&questionId=-2&score=1.5',
      { name: '/note', arguments: { groupId: 5, questionId: -2, score: 1.5 } },
    ],
    [
      '#/x?vip=true&hidden=false&True=TRUE',
      { name: '/x', arguments: { vip: true, hidden: false, True: 'TRUE' } },
    ],
    [
      '#/x?code=007&e=1e3&empty=&name=%E9%A6%96%E9%A1%B5',
      { name: '/x', arguments: { code: '007', e: '1e3', empty: '', name: '首页' } },
    ],
    ['#/x?big=12345678901234567890', { name: '/x', arguments: { big: '12345678901234567890' } }],
    ['#/', { name: '/', arguments: {} }],
    ['#/task', { name: '/task', arguments: {} }],
    ['#/%E4%BB%BB%E5%8A%A1', { name: '/任务', arguments: {} }],
    ['#/cl%ss?x=%zz', { name: '/cl%ss', arguments: { x: '%zz' } }],
  ])('%s', (hash, expected) => {
    expect(parseDeepLink(hash)).toEqual(expected);
  });

  // Unlike "#/", which names "/", nothing is left here once the mark is cut off.
  it.each(['', '#'])('an empty hash %j names no route', (hash) => {
    expect(parseDeepLink(hash)).toBeNull();
  });
});
