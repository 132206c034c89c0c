/*
 * Builds the messages that the codec check sends to the host and expects back. Each value is
 * encoded once, when the module loads, and kept as bytes with a name for the report. The list
 * gathers edge values of numbers, lengths around the size limits, and typed data shifted across
 * byte offsets. A flag derived from the value tells whether the order of map entries may change.
 */
import { encodeMessage } from '../../bridge/message_codec.ts';

export interface CodecVector {
  readonly name: string;
  readonly message: Uint8Array;
  /** Holds a map of several entries: a host may write them back in another order (a Swift Dictionary does). */
  readonly orderFree: boolean;
}

/**
 * The flag is worked out from the value itself, so a new vector with a larger map needs no extra
 * marking.
 */
const vector = (name: string, value: unknown): CodecVector => ({
  name,
  message: encodeMessage(value),
  orderFree: holdsMapOfSeveral(value),
});

/**
 * Looks through lists and map values at any depth: { a: 1 } gives false, while [{ a: 1, b: 2 }]
 * gives true. Typed arrays do not have the plain object prototype, so they give null below and
 * count as holding no map.
 */
function holdsMapOfSeveral(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(holdsMapOfSeveral);
  const entries =
    value instanceof Map
      ? [...(value as Map<unknown, unknown>).values()]
      : typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
        ? Object.values(value)
        : null;
  // A map with one entry has only one order, but its value may itself hold a larger map, hence the
  // recursion.
  return entries !== null && (entries.length > 1 || entries.some(holdsMapOfSeveral));
}

/** Texts of 1 to 7 bytes put before a value move it to every offset an 8-byte alignment can meet. */
const offsets = [0, 1, 2, 3, 4, 5, 6, 7];
/**
 * The letters take one byte each in UTF-8, so each step moves the value by one byte. The names run
 * from byte 4 to byte 11, which covers each remainder modulo 8 once.
 */
const shifted = (name: string, value: unknown): CodecVector[] =>
  offsets.map((shift) => vector(`${name} at byte ${shift + 4}`, ['x'.repeat(shift), value]));

/**
 * Gives a text and a byte array of the same length; "a" is one byte in UTF-8, so characters equal
 * bytes. The byte pattern repeats after 251, not 256, so data displaced by 256 bytes shows up:
 * byte 256 holds 5, where byte 0 holds 0.
 */
const sized = (size: number) => ({
  text: vector(`text of ${size} bytes`, 'a'.repeat(size)),
  bytes: vector(
    `byte array of ${size} bytes`,
    Uint8Array.from({ length: size }, (_, i) => i % 251),
  ),
});

/** Every value kind the module writes, every size form and every alignment of float64 and typed lists. */
export const codecVectors: readonly CodecVector[] = [
  vector('null', null),
  vector('true', true),
  vector('false', false),
  vector('int64 0', 0),
  vector('int64 1, written as 64 bits however small', 1),
  vector('int64 -1', -1),
  vector('int64 2^31, past int32', 2 ** 31),
  vector('int64 -2^31 - 1, past int32', -(2 ** 31) - 1),
  vector('int64 2^53 + 1, past a double', 2n ** 53n + 1n),
  vector('int64 maximum', 2n ** 63n - 1n),
  vector('int64 minimum', -(2n ** 63n)),
  vector('float64 1.5', 1.5),
  vector('float64 0.1', 0.1),
  vector('float64 -1e308', -1e308),
  vector('float64 5e-324', 5e-324),
  vector('float64 infinity', Infinity),
  ...shifted('float64 2.5', 2.5),
  vector('empty text', ''),
  vector('text with Chinese and an emoji', '中文：汉字 😀 é'),
  vector('text of 254 UTF-8 bytes in 86 characters', `${'汉'.repeat(84)}ab`),
  ...[253, 254, 65535, 65536].flatMap((size) => Object.values(sized(size))),
  vector('empty byte array', new Uint8Array(0)),
  ...shifted('int32 list', Int32Array.of(-1, 2 ** 31 - 1, 7)),
  ...shifted('int64 list', BigInt64Array.of(-(2n ** 63n), 2n ** 63n - 1n, 5n)),
  ...shifted('float64 list', Float64Array.of(0.1, -2.5, 1e300)),
  ...shifted('float32 list', Float32Array.of(1.5, -2.25, 1024)),
  ...shifted('empty float64 list', new Float64Array(0)),
  vector('empty list', []),
  vector(
    'list of 254 elements',
    Array.from({ length: 254 }, (_, i) => i),
  ),
  vector(
    'list of 65536 nulls',
    Array.from({ length: 65536 }, () => null),
  ),
  vector('lists nested 32 deep', nested(32)),
  vector('map of one text key', { courseId: 3 }),
  vector('map with an integer key', new Map([[7, 'seven']])),
  vector('empty map', {}),
  vector('map of three entries', { url: 'api/task/list', pageNum: 1, ok: true }),
  vector('map of 254 entries', Object.fromEntries(Array.from({ length: 254 }, (_, i) => [`key${i}`, i]))),
  vector('a request as the module sends it', [
    'api/questionStudy/getDialogList',
    'POST',
    { courseId: 3, chapterId: 7, ratio: 0.5, tags: ['a', 'b'], none: null },
  ]),
];

/**
 * Wraps from the inside out: depth 2 gives [['core']], and depth 0 the bare text.
 */
function nested(depth: number): unknown {
  let value: unknown = 'core';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}
