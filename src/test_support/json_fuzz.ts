import fc from 'fast-check';
import { expect } from 'vitest';
import { JsonTypeError } from '../base/json_fields.ts';

/**
 * Property tests for reply decoders. A shape lists a model's JSON keys with the rule each follows;
 * from it come generated replies (mostly well formed, with wrong types, nulls and gaps mixed in) and
 * the oracle: what the decoded model must hold, or that the decode must fail with a JsonTypeError.
 */
export type Field =
  /** Strict: the JSON type or null; missing or null gives null. */
  | 'int'
  | 'text'
  | 'bool'
  /** A rule of the model's own (lenient fields, fallbacks between keys). */
  | ReadField
  /** Strict list; missing or null gives an empty list; every element must follow the element rule. */
  | { readonly list: 'text' | Shape }
  /** Strict nested object decoded by its own model; missing or null gives null. */
  | { readonly object: Shape };

export interface Shape {
  readonly [key: string]: Field;
}

/** Fixed, so that a failure reproduces; fast-check prints the seed and the shrunk case. */
export const SEED = 20_150;

/** Generous: a machine busy with other test files runs these several times slower. */
export const FUZZ_TIMEOUT = 60_000;

export type Outcome = { ok: true; value: unknown } | { ok: false };

export interface ReadField {
  /** What the member (undefined when missing) of the reply `json` must give, or that the decode fails. */
  readonly read: (value: unknown, json: Readonly<Record<string, unknown>>) => Outcome;
  /** Values worth trying for the member, besides JSON values of every kind. */
  readonly samples?: fc.Arbitrary<unknown>;
}

/** A field that never fails the decode. */
export function lenient(
  give: (value: unknown, json: Readonly<Record<string, unknown>>) => unknown,
  samples?: fc.Arbitrary<unknown>,
): ReadField {
  return { read: (value, json) => ({ ok: true, value: give(value, json) }), samples };
}

/** An expected value that any value passing `test` equals, for fields whose exact value is not the point. */
export function satisfying(description: string, test: (value: unknown) => boolean): unknown {
  return { asymmetricMatch: test, toString: () => description, toAsymmetricMatcher: () => description };
}

const isInt = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

/** What a decoder must make of `json` under `shape`: the model's fields as plain values, or a failure. */
export function expectedDecode(shape: Shape, json: unknown): Outcome {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return { ok: false };
  const map = json as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) {
    const outcome = expectedField(field, Object.hasOwn(map, key) ? map[key] : undefined, map);
    if (!outcome.ok) return outcome;
    fields[key] = outcome.value;
  }
  return { ok: true, value: fields };
}

function expectedField(field: Field, value: unknown, json: Readonly<Record<string, unknown>>): Outcome {
  if (typeof field === 'object' && 'read' in field) return field.read(value, json);
  const absent = value === undefined || value === null;
  if (typeof field === 'object' && 'list' in field) {
    if (absent) return { ok: true, value: [] };
    if (!Array.isArray(value)) return { ok: false };
    const elements: unknown[] = [];
    for (const element of value as unknown[]) {
      const outcome =
        field.list === 'text'
          ? typeof element === 'string'
            ? { ok: true as const, value: element }
            : { ok: false as const }
          : expectedDecode(field.list, element);
      if (!outcome.ok) return outcome;
      elements.push(outcome.value);
    }
    return { ok: true, value: elements };
  }
  if (absent) return { ok: true, value: null };
  if (typeof field === 'object') return expectedDecode(field.object, value);
  const fits = field === 'int' ? isInt(value) : typeof value === (field === 'text' ? 'string' : 'boolean');
  return fits ? { ok: true, value } : { ok: false };
}

/** Taken as it came; missing gives null. */
export const asIs = lenient((value) => value ?? null);

/** A membership-style flag: true only for the number 1, whatever else comes. */
export const onlyOne = lenient((value) => value === 1);

/** Not read from the reply at all: set after decoding, or at run time. */
export const notDecoded = (initial: unknown) => lenient(() => initial);

/** The fields of a decoded model named by `shape`, nested models read the same way. */
export function fieldsOf(shape: Shape, model: unknown): Record<string, unknown> {
  expect(model).toBeTypeOf('object');
  const record = model as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(shape).map(([key, field]) => {
      const value = record[key];
      if (typeof field !== 'object' || 'read' in field) return [key, value];
      if ('object' in field) return [key, value === null ? null : fieldsOf(field.object, value)];
      expect(Array.isArray(value), `${key} is a list`).toBe(true);
      const nested = field.list;
      const list = value as unknown[];
      return [key, nested === 'text' ? [...list] : list.map((element) => fieldsOf(nested, element))];
    }),
  );
}

const anyJson = fc.jsonValue({ maxDepth: 2 });
/** Integers of every size, and numbers a careless reader would take for integers. */
const jsonNumber = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -0, 1, 2, 1e21, 2 ** 53 + 2, 0.5, -1.5, 1e-7),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const jsonText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('', '1', '0x10', 'true', 'null', '<b>x</b>', '{}', '[]'),
);
const wrongOrMissing = fc.oneof(fc.constant(null), fc.constant(undefined), anyJson, jsonNumber, jsonText);

/** A value for one field: usually of its own kind, sometimes null, missing or of any other type. */
function fieldValue(field: Field, depth: number): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: fittingValue(field, depth) },
    { weight: 1, arbitrary: wrongOrMissing },
  );
}

function fittingValue(field: Field, depth: number): fc.Arbitrary<unknown> {
  switch (field) {
    case 'int':
      return fc.oneof(fc.integer({ min: -3, max: 3 }), fc.maxSafeInteger());
    case 'text':
      return jsonText;
    case 'bool':
      return fc.boolean();
  }
  if ('read' in field)
    return fc.oneof(field.samples ?? anyJson, fc.constantFrom(1, true, '1', 0, ' 7 '), anyJson);
  if (depth <= 0) return fc.constant(null);
  if ('object' in field) return shapedJson(field.object, depth - 1);
  const element = field.list === 'text' ? jsonText : shapedJson(field.list, depth - 1);
  return fc.array(fc.oneof({ weight: 8, arbitrary: element }, { weight: 1, arbitrary: wrongOrMissing }), {
    maxLength: 4,
  });
}

/** A JSON object in the shape's form, with gaps, wrong types and stray keys among its members. */
export function shapedJson(shape: Shape, depth = 3): fc.Arbitrary<unknown> {
  const members = Object.fromEntries(
    Object.entries(shape).map(([key, field]) => [key, fieldValue(field, depth)]),
  );
  const strays = fc.dictionary(
    fc.constantFrom('__proto__', 'constructor', 'toString', 'extra', 'ID', 'list '),
    anyJson,
    { maxKeys: 2 },
  );
  return fc
    .tuple(fc.record(members, { requiredKeys: [] }), strays)
    .map(([record, stray]) => JSON.stringify({ ...stray, ...record }))
    .map((text) => JSON.parse(text) as unknown);
}

/** Any JSON value at all, or one in the shape's form. */
export function replyJson(shape: Shape): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 1, arbitrary: anyJson }, { weight: 6, arbitrary: shapedJson(shape) });
}

export interface DecoderCase {
  readonly name: string;
  readonly shape: Shape;
  /** The decoder as a state holder calls it on a reply's result. */
  readonly decode: (json: unknown) => unknown;
  /** Writes a decoded model back, for the round trip; left out where writing and reading differ on purpose. */
  readonly encode?: (model: never) => unknown;
  /** Replies to try, where the shape alone does not make them (keys read as fallbacks); else from the shape. */
  readonly replies?: fc.Arbitrary<unknown>;
}

export const DECODER_RUNS = 2000;

/**
 * Every reply decodes to the model the shape says, field by field and typed, or fails with a
 * JsonTypeError (never another error, never half a model); a decoded model written back decodes the same.
 */
export function checkDecoder({ shape, decode, encode, replies }: DecoderCase): void {
  fc.assert(
    fc.property(replies ?? replyJson(shape), (json) => {
      const expected = expectedDecode(shape, json);
      let model: unknown;
      try {
        model = decode(json);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonTypeError);
        expect(expected.ok, `refused a well-formed reply: ${String(error)}`).toBe(false);
        return;
      }
      expect(expected.ok, 'decoded a malformed reply').toBe(true);
      expect(fieldsOf(shape, model)).toEqual(expected.ok && expected.value);
      if (!encode) return;
      const written = JSON.parse(JSON.stringify((encode as (model: unknown) => unknown)(model))) as unknown;
      expect(fieldsOf(shape, decode(written))).toEqual(fieldsOf(shape, model));
    }),
    { seed: SEED, numRuns: DECODER_RUNS },
  );
}
