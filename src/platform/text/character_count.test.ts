/*
 * Checks that counting and cutting go by what a reader sees as one character: an emoji with a skin
 * tone or a joined family counts once and stays whole when the text is cut.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitCharacters } from './character_count.ts';

describe('user-perceived characters', () => {
  it.each([
    ['', 0],
    ['笔记', 2],
    ['👍🏽好', 2],
    ['👨‍👩‍👧', 1],
    ['é', 1],
  ])('counts %j as %i', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it.each([
    ['一二三四', 3, '一二三'],
    ['一二三', 3, '一二三'],
    ['a👨‍👩‍👧b', 2, 'a👨‍👩‍👧'],
  ])('limits %j to %i characters', (text, max, expected) => {
    expect(limitCharacters(text, max)).toBe(expected);
  });
});
