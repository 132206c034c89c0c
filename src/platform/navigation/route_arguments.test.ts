/*
 * Checks that the argument readers return a value only when it already has the wanted type, and
 * undefined otherwise, without converting text or booleans.
 */
import { describe, expect, it } from 'vitest';
import { boolArgument, intArgument, stringArgument } from './route_arguments.ts';

describe('route argument readers', () => {
  it.each([
    [7, 7],
    [3.0, 3],
    [7n, 7],
    [2n ** 60n, undefined],
    [2.5, undefined],
    ['7', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the integer %s as %s', (value, expected) => {
    // `7n` comes back as the number 7, while `2n ** 60n` lies beyond the safe integer range and
    // counts as not given.
    expect(intArgument({ id: value }, 'id')).toBe(expected);
  });

  it('reads booleans and text only when they have that type', () => {
    const args = { flag: true, word: 'x', number: 1 };
    expect(boolArgument(args, 'flag')).toBe(true);
    expect(boolArgument(args, 'number')).toBeUndefined();
    expect(stringArgument(args, 'word')).toBe('x');
    expect(stringArgument(args, 'number')).toBeUndefined();
    expect(stringArgument(args, 'missing')).toBeUndefined();
  });
});
