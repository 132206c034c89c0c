/*
 * Runs the codec in both directions against hex written out by hand, so an error made alike in
 * encoding and decoding still shows. The accepted values are encoded, compared byte for byte and
 * decoded back. The malformed messages go straight to `decode`, which has to throw a `CodecError`.
 */
import { describe, expect, it } from 'vitest';
import { CodecError, Int32, decode, encode } from './message_codec.ts';
import type { CodecValue } from './message_codec.ts';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the host codec', () => {
  it('writes the example of the contract byte for byte', () => {
    const request = [
      'api/questionStudy/getDialogList',
      'POST',
      new Map<CodecValue, CodecValue>([
        ['courseId', 3n],
        ['chapterId', 7n],
      ]),
    ];
    const bytes = encode(request);
    // The size is written as one byte here, which holds only for ASCII texts shorter than 254
    // bytes: 'POST' becomes 07 04 504f5354.
    const text = (value: string) =>
      `07${value.length.toString(16).padStart(2, '0')}${Buffer.from(value).toString('hex')}`;
    expect(hex(bytes)).toBe(
      `0c03${text('api/questionStudy/getDialogList')}${text('POST')}0d02` +
        `${text('courseId')}040300000000000000${text('chapterId')}040700000000000000`,
    );
    expect(decode(bytes)).toEqual(request);
  });

  it.each<[string, CodecValue, string]>([
    ['an int32', new Int32(-2), '03feffffff'],
    ['a float64 after its padding', 0.5, '0600000000000000000000000000e03f'],
    ['a text of 254 bytes', 'a'.repeat(254), `07fefe00${'61'.repeat(254)}`],
    ['a float32 list aligned to 4', new Float32Array([1]), '0e0100000000803f'],
  ])('writes %s as the contract says', (_, value, expected) => {
    expect(hex(encode(value))).toBe(expected);
    expect(decode(encode(value))).toEqual(value);
  });

  // The nested case is 1,002 one-element lists. The reader gives up at depth 1,001 with two bytes
  // still unread, so it is the depth that fails and not the end of the input.
  it.each([
    ['an unknown tag', Uint8Array.of(5)],
    ['a message cut short', Uint8Array.of(4, 1, 0)],
    ['bytes after the value', Uint8Array.of(0, 0)],
    ['a text that is not UTF-8', Uint8Array.of(7, 1, 0xff)],
    ['lists nested past 1,000', Uint8Array.from({ length: 2004 }, (_, i) => (i % 2 === 0 ? 12 : 1))],
  ])('refuses %s', (_, bytes) => {
    expect(() => decode(bytes)).toThrow(CodecError);
  });
});
