import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_TIMEOUT, SEED } from '../test_support/json_fuzz.ts';
import { decodeMessage, encodeMessage, MessageCodecError } from './message_codec.ts';

/** Sizes around the one- and three-byte size headers (the five-byte one has its own cases). */
const boundarySize = fc.constantFrom(0, 1, 253, 254, 255);

const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  boundarySize.map((size) => 'x'.repeat(size)),
);
const key = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom('__proto__', 'constructor'),
);

const leaf = fc.oneof(
  fc.constantFrom(null, true, false),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.double(),
  text,
  fc.oneof(
    fc.uint8Array({ maxLength: 20 }),
    boundarySize.map((size) => new Uint8Array(size).fill(7)),
  ),
  fc.int32Array({ maxLength: 10 }),
  fc.bigInt64Array({ maxLength: 10 }),
  fc.float64Array({ maxLength: 10 }),
  fc.float32Array({ maxLength: 10 }),
);

/** Every kind of value the codec carries, nested, odd offsets included (floats and typed lists align). */
const { value: anyValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(key, tie('value'), { maxKeys: 5 }),
    fc
      .array(fc.tuple(fc.oneof(fc.integer(), fc.constant(null), key), tie('value')), { maxLength: 4 })
      .map((entries) => new Map<unknown, unknown>(entries)),
  ),
}));

/** The value as the reader gives it back: integers as numbers while safe, else bigints; text-keyed maps as objects. */
function asRead(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || value < -(2 ** 63) || value >= 2 ** 63) return value;
    return asRead(BigInt(value));
  }
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (Array.isArray(value)) return value.map(asRead);
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)].map(([k, v]) => [asRead(k), asRead(v)] as const);
    return entries.every(([k]) => typeof k === 'string') ? Object.fromEntries(entries) : new Map(entries);
  }
  if (typeof value === 'object' && value !== null && !ArrayBuffer.isView(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asRead(v)]));
  }
  return value;
}

/** Decodes, and says how: a value, or the codec's own error; anything else fails the property. */
function decodeOrRefuse(bytes: Uint8Array): void {
  const started = performance.now();
  try {
    decodeMessage(bytes);
  } catch (error) {
    if (!(error instanceof MessageCodecError)) throw error;
  }
  // Work stays linear in the message: no message of a few kilobytes takes long.
  expect(performance.now() - started).toBeLessThan(500);
}

/** A real message with a few bytes changed, inserted, dropped, or cut off. */
const mangledMessage = fc
  .tuple(
    anyValue.map((value) => encodeMessage(value)),
    fc.array(
      fc.tuple(fc.constantFrom('set', 'insert', 'delete'), fc.nat(), fc.integer({ min: 0, max: 255 })),
      { minLength: 1, maxLength: 4 },
    ),
    fc.option(fc.nat()),
  )
  .map(([message, edits, cut]) => {
    const bytes = [...message];
    for (const [edit, at, byte] of edits) {
      const index = bytes.length === 0 ? 0 : at % bytes.length;
      if (edit === 'set') bytes[index] = byte;
      else if (edit === 'insert') bytes.splice(index, 0, byte);
      else bytes.splice(index, 1);
    }
    return Uint8Array.from(cut === null ? bytes : bytes.slice(0, cut % (bytes.length + 1)));
  });

const SIZED_TAGS = [7, 8, 9, 10, 11, 12, 13, 14];

/** A sized value whose header claims far more than follows: nothing may be allocated for the claim. */
const overclaimingMessage = fc
  .tuple(
    fc.constantFrom(...SIZED_TAGS),
    fc.oneof(
      fc.integer({ min: 2, max: 253 }).map((size) => [size]),
      fc.integer({ min: 254, max: 0xffff }).map((size) => [254, size & 0xff, size >> 8]),
      fc
        .integer({ min: 0x10000, max: 0xffffffff })
        .map((size) => [255, size & 0xff, (size >>> 8) & 0xff, (size >>> 16) & 0xff, size >>> 24]),
    ),
    fc.uint8Array({ maxLength: 16 }),
  )
  .map(([tag, header, rest]) => Uint8Array.from([tag, ...header, ...rest]));

describe('message codec under generated input', { timeout: FUZZ_TIMEOUT }, () => {
  it('gives back every value it writes', () => {
    fc.assert(
      fc.property(anyValue, fc.nat(7), (value, offset) => {
        const message = encodeMessage(value);
        // alignment counts from the start of the message, wherever the message sits in its buffer
        const shifted = new Uint8Array(message.length + offset);
        shifted.set(message, offset);
        expect(decodeMessage(shifted.subarray(offset))).toEqual(asRead(value));
      }),
      { seed: SEED, numRuns: 3000 },
    );
  });

  it('decodes any byte string or refuses it with its own error, quickly', () => {
    const heapBefore = process.memoryUsage();
    fc.assert(
      fc.property(
        fc.oneof(fc.uint8Array({ maxLength: 64 }), mangledMessage, overclaimingMessage),
        decodeOrRefuse,
      ),
      { seed: SEED, numRuns: 20_000 },
    );
    const heapAfter = process.memoryUsage();
    // a size claim beyond the message allocates nothing for it
    expect(heapAfter.arrayBuffers - heapBefore.arrayBuffers).toBeLessThan(64 * 2 ** 20);
  });
});
