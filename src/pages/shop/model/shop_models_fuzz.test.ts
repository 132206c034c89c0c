/*
 * Feeds generated JSON replies to the shop's decoders and compares each outcome with one worked
 * out separately. Shapes describe, field by field, what a reply may hold and what its reading
 * should be. The decoder cases pair a shape with a `fromJson` call and go through the shared
 * `checkDecoder`, while purchase results have their own generator and their own expected reading,
 * because their outer shape is never refused. A last test covers nesting depth, which random
 * replies would hardly reach.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asJsonMap, JsonTypeError } from '../../../base/json_fields.ts';
import { avatarElementShape } from '../../../test_support/avatar_json_shapes.ts';
import {
  checkDecoder,
  DECODER_RUNS,
  expectedDecode,
  fieldsOf,
  FUZZ_TIMEOUT,
  lenient,
  satisfying,
  SEED,
  shapedJson,
} from '../../../test_support/json_fuzz.ts';
import type { DecoderCase, Field, Outcome, ReadField, Shape } from '../../../test_support/json_fuzz.ts';
import { MAX_CATEGORY_DEPTH } from './shop_category_item.ts';
import { ShopCategoryResult } from './shop_category_result.ts';
import { ShopGoodsModel } from './shop_goods_model.ts';
import { ShopOrderResult } from './shop_order_result.ts';

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The lenient integer reading: integers, numbers truncated, integer texts; everything else null. */
function asInt(value: unknown): number | null {
  // Truncation goes towards zero, so 2.9 reads as 2 and -2.9 as -2; rounding down would give -3
  // for the second.
  if (typeof value === 'number') return Math.trunc(value);
  // The pattern takes whole numbers only: ' 12 ' gives 12 and '+3' gives 3, but '12.5' and ''
  // match nothing and read as null.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

const lenientInt = lenient(asInt, fc.constantFrom(2.9, -2.9, ' 12 ', '12.5', '+3', '', 'abc', 0, 2));

/** A time that does not parse is no time; a present one is a real date. */
const time = lenient(
  (value) =>
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
      ? null
      : satisfying(
          'a valid date or null',
          (read) => read === null || (read instanceof Date && !isNaN(+read)),
        ),
  fc.constantFrom(
    '2024-05-01 10:00:00',
    '2024-05-01T10:00:00',
    ' 2024-05-01T10:00:00Z ',
    '2024-02-30 00:00:00',
    '2024-05-01 24:00:00',
    '9999-12-31T23:59:59-23:59',
    '0000-01-01',
    'tomorrow',
  ),
);

/** The first of the three keys that is not null, and that one must be a text. */
const RELATION_KEYS = ['relationIds', 'relateIds', 'avatarIds'];
/**
 * Absent and null keys are passed over, but the search stops at the first key with a value,
 * whatever its type. With `relationIds` null and `relateIds` '3,4' the reading is '3,4'; with
 * `relateIds` 5 the decode must fail, even if `avatarIds` holds a good text. An empty text counts
 * as a value and hides the later keys.
 */
const relationIds: ReadField = {
  read: (_, json): Outcome => {
    const key = RELATION_KEYS.find((name) => json[name] !== undefined && json[name] !== null);
    const value = key === undefined ? null : json[key];
    return value === null || typeof value === 'string' ? { ok: true, value } : { ok: false };
  },
  samples: fc.constantFrom('12, 15，x 18', '  ，, ', '7', ''),
};

const goods: Shape = {
  id: 'int',
  name: 'text',
  url: 'text',
  price: 'int',
  discountPrice: 'int',
  discountDesc: 'text',
  type: lenientInt,
  startTime: time,
  endTime: time,
  status: lenientInt,
  // without a readable sort, the id's
  sort: lenient((value, json) => asInt(value) ?? (isInt(json.id) ? json.id : null), lenientInt.samples),
  stock: lenientInt,
  relationType: lenientInt,
  relationIds,
};

/**
 * Adds the two fallback keys to an object reply, so that the search through `RELATION_KEYS` gets
 * past its first name. The generated fields are spread last and win over a fallback of the same
 * name. Replies that are not objects go through unchanged.
 */
const goodsReplies = fc
  .tuple(
    shapedJson(goods),
    fc.record(
      {
        relateIds: fc.oneof(fc.constantFrom(null, '3,4', 5), fc.string()),
        avatarIds: fc.constantFrom(null, '9', []),
      },
      { requiredKeys: [] },
    ),
  )
  .map(([json, fallbacks]) => (typeof json === 'object' && json !== null ? { ...fallbacks, ...json } : json));

/** Checked for its type, not kept. */
const checkedOnly: Field = {
  // A wrong type fails the whole decode, while a good value is expected as undefined, since the
  // model has no place for it.
  read: (value) =>
    value === undefined || value === null || isInt(value) ? { ok: true, value: undefined } : { ok: false },
};

const category: Record<string, Field> = {
  id: 'int',
  name: 'text',
  logoUrl: 'text',
  sort: 'int',
  parentId: checkedOnly,
  level: checkedOnly,
};
// Set after the object exists because the shape contains itself: each child is checked by the same
// rules as its parent.
category.children = { list: category };

const categoryResult: Shape = {
  coinNum: {
    // A missing or null balance counts as 0. Unlike `lenientInt`, nothing is converted here: 2.5
    // and '3' are both refused.
    read: (value) =>
      value === undefined || value === null
        ? { ok: true, value: 0 }
        : isInt(value)
          ? { ok: true, value }
          : { ok: false },
  },
  categoryList: { list: category },
};

/**
 * Goods draw about one reply in seven from arbitrary JSON and the rest from `goodsReplies`, so
 * that most runs get as far as the single fields.
 */
const decoders: DecoderCase[] = [
  {
    name: 'ShopGoodsModel',
    shape: goods,
    decode: (json) => ShopGoodsModel.fromJson(asJsonMap(json)),
    replies: fc.oneof(
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
      { weight: 6, arbitrary: goodsReplies },
    ),
  },
  {
    name: 'ShopCategoryResult',
    shape: categoryResult,
    decode: (json) => ShopCategoryResult.fromJson(asJsonMap(json)),
  },
];

/**
 * The order is the order of preference. `ShopOrderResult` holds its own list of these names, and
 * the two have to change together.
 */
const ELEMENT_KEYS = ['avatarElementGoodsVos', 'avatarElementVos', 'avatarElementInfos'];

/** A purchase's result: anything at all, or an object with element lists under one or more of its keys. */
const orderReplies = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(
    fc.constantFrom(...ELEMENT_KEYS),
    fc.oneof(
      fc.constant(null),
      fc.array(fc.oneof(shapedJson(avatarElementShape), fc.jsonValue({ maxDepth: 1 })), { maxLength: 3 }),
    ),
  ),
);

/** Elements of the first key that is not null when it is a list; entries that are not objects are skipped. */
function expectedOrder(value: unknown): Outcome {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ok: true, value: [] };
  const json = value as Record<string, unknown>;
  // The first key with a value decides alone. If `avatarElementVos` were 5 and
  // `avatarElementInfos` a full list, the result would still be no elements.
  const key = ELEMENT_KEYS.find((name) => json[name] !== undefined && json[name] !== null);
  const list = key === undefined ? null : json[key];
  if (!Array.isArray(list)) return { ok: true, value: [] };
  const elements: unknown[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const outcome = expectedDecode(avatarElementShape, entry);
    // One element that cannot be decoded fails the whole result; only entries that are not objects
    // are left out quietly.
    if (!outcome.ok) return outcome;
    elements.push(outcome.value);
  }
  return { ok: true, value: elements };
}

describe('shop reply decoders under generated replies', { timeout: FUZZ_TIMEOUT }, () => {
  it.each(decoders)(`$name: ${DECODER_RUNS} replies decode to typed models or a JsonTypeError`, checkDecoder);

  it(`ShopOrderResult: ${DECODER_RUNS} purchase results give typed elements, none, or a JsonTypeError`, () => {
    // The fixed seed makes each run try the same replies, so a failure can be repeated.
    fc.assert(
      fc.property(orderReplies, (value) => {
        const expected = expectedOrder(value);
        let order: ShopOrderResult;
        try {
          // Only the decode sits inside the `try`. A failed expectation about its result would
          // otherwise land in the `catch` and be reported as a wrong error type.
          order = ShopOrderResult.fromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
          expect(expected.ok).toBe(false);
          return;
        }
        expect(expected.ok).toBe(true);
        expect(order.elements.map((element) => fieldsOf(avatarElementShape, element))).toEqual(
          expected.ok && expected.value,
        );
      }),
      { seed: SEED, numRuns: DECODER_RUNS },
    );
  });

  it('refuses a category tree deeper than any real one with a decode error, not a stack overflow', () => {
    // Builds the text directly, with `levels` wrappers around one empty category: `tree(2)` is a
    // category in a category in a category, three in all.
    const tree = (levels: number) =>
      JSON.parse(`{"categoryList":[${'{"children":['.repeat(levels)}{}${']}'.repeat(levels)}]}`) as unknown;
    expect(() => ShopCategoryResult.fromJson(asJsonMap(tree(MAX_CATEGORY_DEPTH)))).not.toThrow();
    // One level past the limit pins the exact boundary. The very deep tree shows that the decoder
    // stops at the limit instead of recursing on, as a `RangeError` would not satisfy the check.
    for (const levels of [MAX_CATEGORY_DEPTH + 1, 100_000]) {
      expect(() => ShopCategoryResult.fromJson(asJsonMap(tree(levels)))).toThrow(JsonTypeError);
    }
  });
});
