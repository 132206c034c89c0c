/*
 * Pins the wire format from both sides: hand-written byte arrays fix what the encoder must produce
 * and the decoder must accept, and round trips check that the two agree. Byte arrays matter
 * because a round trip alone would still pass if writer and reader made the same mistake. The
 * refusal cases expect the codec's own error, often with its exact text, so rewording a message
 * breaks tests here. The last group builds messages right at the size limit, where one byte
 * decides between success and refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeMessage,
  encodeMessage,
  MAX_MESSAGE_BYTES,
  MAX_NESTING,
  MessageCodecError,
} from './message_codec.ts';

const bytes = (...values: number[]) => Uint8Array.from(values);

/** `depth` lists of one element around a null, as the codec writes them. */
const nestedLists = (depth: number) => Uint8Array.from([...Array<number[]>(depth).fill([12, 1]).flat(), 0]);

describe('encodeMessage', () => {
  it('writes a request message byte for byte', () => {
    // prettier-ignore
    const expected = bytes(
      // list of 3
      0x0c, 0x03,
      // "api/questionStudy/getDialogList" (31 bytes)
      0x07, 0x1f,
      0x61, 0x70, 0x69, 0x2f, 0x71, 0x75, 0x65, 0x73, 0x74, 0x69, 0x6f, 0x6e, 0x53, 0x74, 0x75, 0x64,
      0x79, 0x2f, 0x67, 0x65, 0x74, 0x44, 0x69, 0x61, 0x6c, 0x6f, 0x67, 0x4c, 0x69, 0x73, 0x74,
      // "POST"
      0x07, 0x04, 0x50, 0x4f, 0x53, 0x54,
      // map of 2
      0x0d, 0x02,
      // "courseId": int64 3, unaligned
      0x07, 0x08, 0x63, 0x6f, 0x75, 0x72, 0x73, 0x65, 0x49, 0x64,
      0x04, 0x03, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
      // "chapterId": int64 7
      0x07, 0x09, 0x63, 0x68, 0x61, 0x70, 0x74, 0x65, 0x72, 0x49, 0x64,
      0x04, 0x07, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
    );
    // The list header, url and "POST" fill bytes 0 to 40, the map header 41 and 42, and the first
    // key 43 to 52. The int64 tag is then byte 53 and its value starts at 54, which is no multiple
    // of 8, so padding added before integers would fail here.
    expect(encodeMessage(['api/questionStudy/getDialogList', 'POST', { courseId: 3, chapterId: 7 }])).toEqual(
      expected,
    );
  });

  // The number rows walk the edges of int64. 2^63 - 1024 is the last float64 below 2^63 and still
  // goes out as an integer, -(2^63) is included, and 2^63 itself turns into a float64. 2.0 is the
  // same JavaScript value as 2, so it cannot keep a float form.
  it.each([
    ['small integer', 1, bytes(4, 1, 0, 0, 0, 0, 0, 0, 0)],
    ['negative integer', -2, bytes(4, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff)],
    ['bigint', 2n ** 40n, bytes(4, 0, 0, 0, 0, 0, 1, 0, 0)],
    ['integral float', 2.0, bytes(4, 2, 0, 0, 0, 0, 0, 0, 0)],
    ['undefined', undefined, bytes(0)],
    ['float at the start, padded to 8', 1.5, bytes(6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f)],
    ['integer of 2^53', 2 ** 53, bytes(4, 0, 0, 0, 0, 0, 0, 0x20, 0)],
    ['integer beyond 2^53', 2 ** 60, bytes(4, 0, 0, 0, 0, 0, 0, 0, 0x10)],
    ['negative integer beyond -2^53', -(2 ** 60), bytes(4, 0, 0, 0, 0, 0, 0, 0, 0xf0)],
    ['largest float below 2^63', 2 ** 63 - 1024, bytes(4, 0, 0xfc, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f)],
    ['smallest int64 as a number', -(2 ** 63), bytes(4, 0, 0, 0, 0, 0, 0, 0, 0x80)],
    [
      'number of 2^63, beyond int64, as float',
      2 ** 63,
      bytes(6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xe0, 0x43),
    ],
    ['number below -2^63 as float', -(2 ** 64), bytes(6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf0, 0xc3)],
  ])('writes a %s', (_, value, expected) => {
    expect(encodeMessage(value)).toEqual(expected);
  });

  it('aligns floats and typed lists from the start of the message', () => {
    // The float's tag is byte 2, so five zero bytes follow it and the value starts at byte 8. At
    // the top level the same float needs seven.
    expect(encodeMessage([1.5])).toEqual(bytes(12, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f));
    // tag and size take bytes 3 and 4; the int32 data starts at 8
    expect(encodeMessage(['a', Int32Array.of(1, -1)])).toEqual(
      bytes(12, 2, 7, 1, 0x61, 9, 2, 0, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff),
    );
    // bytes need no alignment
    expect(encodeMessage([Uint8Array.of(9)])).toEqual(bytes(12, 1, 8, 1, 9));
  });

  it.each([
    ['a function', () => 0],
    ['a date', new Date(0)],
    ['a symbol', Symbol('s')],
    ['an unsupported typed array', Uint16Array.of(1)],
    ['a bigint beyond 64 bits', 2n ** 63n],
  ])('refuses %s', (_, value) => {
    // The value sits under a key, so the refusal has to come out through the map that holds it.
    // 2^63 as a bigint is one past the largest int64; unlike a number of that size, it has no
    // float fallback.
    expect(() => encodeMessage({ key: value })).toThrow(MessageCodecError);
  });

  it(`writes lists and maps nested ${MAX_NESTING} deep, and refuses deeper or circular values`, () => {
    let list: unknown = null;
    for (let depth = 0; depth < MAX_NESTING; depth++) list = [list];
    expect(encodeMessage(list)).toEqual(nestedLists(MAX_NESTING));
    // One more list around the deepest accepted value makes 1001 levels. Passing an error object
    // to toThrow compares the message text.
    expect(() => encodeMessage([list])).toThrow(
      new MessageCodecError('Cannot encode lists and maps nested deeper than 1000 (is the value circular?)'),
    );
    const circular: Record<string, unknown> = {};
    // The cycle runs through two objects, so each round adds two levels until the nesting limit
    // stops it.
    circular.self = { again: circular };
    expect(() => encodeMessage(circular)).toThrow(MessageCodecError);
  });
});

describe('decodeMessage', () => {
  // Only values that come back in the same form belong in this table. A bigint within the safe
  // range would return as a number, and a Map whose keys are all text as an object, so neither
  // would equal its input.
  it.each([
    ['null', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['safe integers', [Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 2 ** 31, -(2 ** 31) - 1]],
    ['bigints beyond the safe range', [2n ** 62n, -(2n ** 63n), 2n ** 63n - 1n]],
    ['floats', [0.1, -2.5, 1e300, Infinity, -Infinity, NaN]],
    ['texts', ['', 'ascii', '留下第一条笔记吧！', '😀 emoji']],
    ['bytes', Uint8Array.of(0, 1, 255)],
    ['int32 list', Int32Array.of(-1, 0, 2 ** 31 - 1)],
    ['int64 list', BigInt64Array.of(-(2n ** 63n), 5n)],
    ['float64 list', Float64Array.of(0.5, -1e-10)],
    ['float32 list', Float32Array.of(0.5, -2)],
    ['empty typed lists', [new Int32Array(0), new Float64Array(0), new Uint8Array(0)]],
    ['nested lists and objects', [[], {}, { a: [1, { b: 'c' }], d: null }]],
    [
      'a map with non-text keys',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', 2],
        [null, [true]],
      ]),
    ],
  ])('round-trips %s', (_, value) => {
    expect(decodeMessage(encodeMessage(value))).toEqual(value);
  });

  it('turns a Map with only text keys into a plain object', () => {
    expect(decodeMessage(encodeMessage(new Map([['k', 1]])))).toEqual({ k: 1 });
  });

  it('keeps a "__proto__" key as a plain key', () => {
    // The bytes are spelled out because `__proto__: 1` in an object literal addresses the
    // prototype instead of creating a key.
    const decoded = decodeMessage(
      bytes(13, 1, 7, 9, ...new TextEncoder().encode('__proto__'), 4, 1, 0, 0, 0, 0, 0, 0, 0),
    );
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded as object)).toEqual(['__proto__']);
  });

  it('reads int32 as a number and int64 beyond the safe range as a bigint', () => {
    // The writer never emits the int32 tag, so only hand-made bytes can cover reading it. The next
    // two lines straddle the safe limit: 2^53 - 1 is still a number, 2^53 already a bigint.
    expect(decodeMessage(bytes(3, 0xff, 0xff, 0xff, 0xff))).toBe(-1);
    expect(decodeMessage(bytes(4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f, 0))).toBe(2 ** 53 - 1);
    expect(decodeMessage(bytes(4, 0, 0, 0, 0, 0, 0, 0x20, 0))).toBe(2n ** 53n);
  });

  // In the message the float64 value starts at byte 8, but in the shifted buffer at byte 11. A
  // reader that aligned by buffer position would skip the wrong number of padding bytes.
  it('measures alignment from the start of the message, not of the buffer', () => {
    const message = encodeMessage(['a', 2.5, Float32Array.of(1.25)]);
    const shifted = new Uint8Array(message.length + 3);
    shifted.set(message, 3);
    expect(decodeMessage(shifted.subarray(3))).toEqual(['a', 2.5, Float32Array.of(1.25)]);
  });

  // 253 is the largest size that fits in one byte, since 254 and 255 announce a two-byte or
  // four-byte size. In the second row the first 254 is that marker and `254, 0` is the size, low
  // byte first.
  it.each([
    [253, [7, 253]],
    [254, [7, 254, 254, 0]],
    [65535, [7, 254, 255, 255]],
    [65536, [7, 255, 0, 0, 1, 0]],
  ])('sizes a text of %i bytes with the header %j', (length, header) => {
    const text = 'x'.repeat(length);
    const encoded = encodeMessage(text);
    expect([...encoded.subarray(0, header.length)]).toEqual(header);
    expect(encoded.length).toBe(header.length + length);
    expect(decodeMessage(encoded)).toBe(text);
  });

  it.each([253, 254, 65535, 65536])('sizes lists and maps of %i entries', (count) => {
    const list = Array.from({ length: count }, (_, i) => i % 2 === 0);
    expect(decodeMessage(encodeMessage(list))).toEqual(list);
    // The keys are integers, so the decoder returns a Map and not an object.
    const map = new Map(list.map((value, i) => [i, value]));
    expect(decodeMessage(encodeMessage(map))).toEqual(map);
  });

  // Each prefix, the empty one included, must fail as truncated: none may pass for a shorter
  // complete message. The mix of values puts cuts inside tags, sizes, padding and data, and the
  // 300-character text brings in a three-byte size.
  it('throws on every truncation of a message', () => {
    const message = encodeMessage(['text', 7, 1.5, Int32Array.of(1), { k: [null] }, 'x'.repeat(300)]);
    for (let length = 0; length < message.length; length++) {
      expect(() => decodeMessage(message.subarray(0, length))).toThrow(/truncated/);
    }
  });

  it.each([
    ['unknown tag', bytes(12, 1, 99), /unknown type tag 99 at byte 2/],
    ['legacy large-integer tag', bytes(5, 1, 0x31), /unknown type tag 5/],
    ['trailing bytes', bytes(0, 0), /1 bytes left/],
  ])('throws on %s', (_, message, error) => {
    expect(() => decodeMessage(message)).toThrow(error);
  });

  // The last row declares two bytes for a character that needs three, so the size header is
  // consistent with the message and only the text decoder can notice.
  it.each([
    ['a byte that never starts a character', bytes(7, 1, 0xff)],
    ['a lone continuation byte', bytes(12, 1, 7, 1, 0x80)],
    ['an overlong form', bytes(7, 2, 0xc0, 0x80)],
    ['an encoded surrogate', bytes(7, 3, 0xed, 0xa0, 0x80)],
    ['a character cut short by the size', bytes(7, 2, 0xe4, 0xb8)],
  ])('throws its own error on invalid UTF-8: %s', (_, message) => {
    expect(() => decodeMessage(message)).toThrow(MessageCodecError);
    expect(() => decodeMessage(message)).toThrow(/invalid UTF-8 in the text at byte \d+/);
  });

  it(`reads lists and maps nested ${MAX_NESTING} deep and refuses deeper ones with its own error`, () => {
    let expected: unknown = null;
    for (let depth = 0; depth < MAX_NESTING; depth++) expected = [expected];
    expect(decodeMessage(nestedLists(MAX_NESTING))).toEqual(expected);
    // Each list header takes two bytes, so 1000 lists fill bytes 0 to 1999 and the tag of the list
    // that is one too deep is byte 2000.
    const tooDeep = /Message too deep: lists and maps nested deeper than 1000 at byte 2000/;
    expect(() => decodeMessage(nestedLists(MAX_NESTING + 1))).toThrow(tooDeep);
    // far deeper than the call stack would take, and through map values
    expect(() => decodeMessage(nestedLists(200_000))).toThrow(tooDeep);
    // Each `13, 1, 0` is a map of one entry with a null key, whose value is the next map.
    const maps = Uint8Array.from([...Array<number[]>(5000).fill([13, 1, 0]).flat(), 0]);
    expect(() => decodeMessage(maps)).toThrow(MessageCodecError);
  });
});

describe('the size limit', () => {
  // A text of n bytes is its tag, its five-byte size and the bytes.
  const textOf = (bytes: number) => 'x'.repeat(bytes - 6);
  // Anchored at both ends, so the reported size must be exactly one over the limit in both
  // directions.
  const tooLarge = new RegExp(
    `^Message too large: ${MAX_MESSAGE_BYTES + 1} bytes, more than ${MAX_MESSAGE_BYTES}$`,
  );

  it('writes and reads a message of exactly the limit', () => {
    const message = encodeMessage(textOf(MAX_MESSAGE_BYTES));
    expect(message.length).toBe(MAX_MESSAGE_BYTES);
    expect(decodeMessage(message)).toHaveLength(MAX_MESSAGE_BYTES - 6);
  });

  it('refuses one byte more with its own error, both ways', () => {
    expect(() => encodeMessage(textOf(MAX_MESSAGE_BYTES + 1))).toThrow(tooLarge);
    expect(() => encodeMessage(textOf(MAX_MESSAGE_BYTES + 1))).toThrow(MessageCodecError);
    // a list of nulls, the value that costs the heap most per byte, is refused before it is read
    const nulls = new Uint8Array(MAX_MESSAGE_BYTES + 1);
    // The header claims 0x3ffffa elements, which is the limit minus these six header bytes. Were
    // the length not checked first, the reader would build a list of over four million nulls
    // before it noticed the one byte left over.
    nulls.set([12, 255, 0xfa, 0xff, 0x3f, 0x00]);
    expect(() => decodeMessage(nulls)).toThrow(tooLarge);
  });
});
