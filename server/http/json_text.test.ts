/*
 * Checks that `jsonBytes` writes the same text as `JSON.stringify`, and that filled templates come
 * through it as valid JSON with each value in its gap.
 */
import { describe, expect, it } from 'vitest';
import { Gap, jsonBytes, jsonStringInside, jsonTemplate } from './json_text.ts';

/**
 * Mixes characters that need escaping with ones of several UTF-8 lengths. The lone surrogate has
 * no UTF-8 form, so it survives only if written as an escape.
 */
const ODD_TEXT = 'quote " backslash \\ tab \t line\u2028break 😀 lone \ud800 汉字 <b>';

describe('JSON text', () => {
  it.each<[string, unknown]>([
    ['an envelope', { message: '成功', returncode: 0, success: true, result: { list: [1, 'a', null] } }],
    ['odd text', { [ODD_TEXT]: [ODD_TEXT] }],
    ['left-out members and list entries', { a: undefined, b: () => 1, c: [undefined, () => 1], d: 1 }],
    ['nothing but a value', 'text'],
    ['an object that writes itself', { at: new Date(0), empty: {}, none: [] }],
  ])('writes %s as JSON.stringify does', (_case, value) => {
    expect(jsonBytes(value).toString()).toBe(JSON.stringify(value));
  });

  it('puts filled templates in as they are, each gap holding its own value', () => {
    const url = new Gap(0);
    const liked = new Gap(1);
    const template = jsonTemplate`{"url":"${url}/a.png","again":"${url}","liked":${liked}}`;
    // The gap sits inside a JSON string, so the quote and backslash must be escaped before
    // filling.
    const origin = Buffer.from(jsonStringInside('http://h"st\\:1'));
    const reply = jsonBytes({ list: [template.fill([origin, Buffer.from('true')]), 2] });
    expect(JSON.parse(reply.toString())).toEqual({
      list: [{ url: 'http://h"st\\:1/a.png', again: 'http://h"st\\:1', liked: true }, 2],
    });
  });
});
