// The floor's own codec must speak exactly what the host reads and writes, or the floor would time a
// different exchange than the module's.
import { describe, expect, it } from 'vitest';
import { encodeMessage } from '../../../src/bridge/message_codec.ts';
import { decode, encode } from './floor_codec.ts';
import type { Value } from './floor_codec.ts';

/**
 * Turns bytes into hex text, so a failed comparison shows the message as it would travel, two
 * digits to a byte.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('floor codec', () => {
  it('writes the host contract example byte for byte', () => {
    // Builds tag 07, a one-byte size and the text's bytes. It holds only for ASCII under 254
    // characters, where characters and bytes count the same.
    const text = (value: string) =>
      `07${value.length.toString(16).padStart(2, '0')}${Buffer.from(value).toString('hex')}`;
    // Only the lowest byte is filled in and seven zero bytes follow, so it serves values from 0 to
    // 255: 3 gives 04 03 and then seven times 00.
    const int64 = (value: number) => `04${value.toString(16).padStart(2, '0')}00000000000000`;
    expect(hex(encode(['api/questionStudy/getDialogList', 'POST', { courseId: 3, chapterId: 7 }]))).toBe(
      `0c03${text('api/questionStudy/getDialogList')}${text('POST')}0d02${text('courseId')}${int64(3)}${text('chapterId')}${int64(7)}`,
    );
  });

  // The four lengths sit on the edges of the size forms: 253 is the last one-byte size, 254 the
  // first two-byte one, 65535 the last of those, and 65536 needs four bytes.
  const values: [string, Value][] = [
    ['text at every size boundary', ['x'.repeat(253), 'x'.repeat(254), 'y'.repeat(65535), 'z'.repeat(65536)]],
    ['a float after an odd offset', ['a', 0.5, [true, 1.25], { k: -2.5e300 }]],
    ['CJK text and nested maps', { 课程: ['我们来看“清”字。', null, false], n: { m: 2 ** 40 } }],
    ['bytes', [new Uint8Array([0, 1, 254, 255])]],
  ];

  it.each(values)('agrees with the module codec both ways: %s', (_name, value) => {
    expect(encode(value)).toEqual(encodeMessage(value));
    expect(decode(encodeMessage(value))).toEqual(value);
  });

  it('refuses a message that ends early, and one nested beyond the limit', () => {
    // Four bytes keep the list header, the text tag and its size of 3, but none of the three
    // letters.
    expect(() => decode(encodeMessage(['abc']).subarray(0, 4))).toThrow();
    // Each pair 12, 1 is a list holding one item, the next list. The 1002nd would sit at depth
    // 1001, so the limit trips before the bytes run out.
    const deep = new Uint8Array(1002 * 2).map((_, i) => (i % 2 === 0 ? 12 : 1));
    expect(() => decode(deep)).toThrow(/too deep/);
  });
});
