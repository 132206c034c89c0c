/*
 * Feeds generated JSON to the two avatar decoders and generated text to parseLayerInfo, to show
 * that bad input ends in a JsonTypeError or in null and not in some other failure. Each entry of
 * the decoder table gives checkDecoder a shape, a decode and an encode function. The layer texts
 * have their own generator, and readable states separately which of them should parse. The last
 * test builds category trees around the depth limit.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asJsonMap, JsonTypeError } from '../../base/json_fields.ts';
import { checkDecoder, DECODER_RUNS, FUZZ_TIMEOUT, SEED, shapedJson } from '../../test_support/json_fuzz.ts';
import { avatarCategoryShape, avatarElementShape } from '../../test_support/avatar_json_shapes.ts';
import type { DecoderCase } from '../../test_support/json_fuzz.ts';
import { AvatarCategoryModel, MAX_CATEGORY_DEPTH } from './avatar_category_model.ts';
import { AvatarElementItem } from './avatar_element_item.ts';

afterEach(() => vi.restoreAllMocks());

const decoders: DecoderCase[] = [
  {
    name: 'AvatarCategoryModel',
    shape: avatarCategoryShape,
    decode: (json) => AvatarCategoryModel.fromJson(asJsonMap(json)),
    encode: (model: AvatarCategoryModel) => model.toJson(),
  },
  {
    name: 'AvatarElementItem',
    shape: avatarElementShape,
    decode: (json) => AvatarElementItem.fromJson(asJsonMap(json)),
    encode: (model: AvatarElementItem) => model.toJson(),
  },
];

/** The layer text as the server writes it, mangled at times, or any text at all. */
const layerInfoText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc
    .array(
      fc.oneof(
        { weight: 4, arbitrary: shapedJson({ layer_url: 'text', layer_level: 'int', layer_coord: 'text' }) },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
      ),
      { maxLength: 4 },
    )
    .chain((entries) =>
      fc.oneof(
        fc.constant(JSON.stringify(entries)),
        fc.nat().map((cut) => JSON.stringify(entries).slice(0, cut % 40)),
      ),
    ),
  fc.constantFrom('', '{}', 'null', '[5]', '[{"layer_coord":"120, 80,300","layer_level":"3"}]'),
);

const isIntOrNull = (value: unknown) => value === null || Number.isInteger(value);
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

/** Whether the text is a JSON list whose object entries carry texts (or nothing) where texts belong. */
function readable(text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (!Array.isArray(parsed)) return false;
  // Entries that are no objects count as fine, since parseLayerInfo filters them out before
  // decoding.
  return (parsed as unknown[]).every((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return true;
    // layer_level is left out on purpose: a bad level decodes to null and does not make the text
    // unreadable.
    const { layer_coord: coord, layer_url: url } = entry as Record<string, unknown>;
    return [coord, url].every((value) => value === undefined || value === null || typeof value === 'string');
  });
}

describe('avatar reply decoders under generated replies', { timeout: FUZZ_TIMEOUT }, () => {
  it.each(decoders)(`$name: ${DECODER_RUNS} replies decode to typed models or a JsonTypeError`, checkDecoder);

  it(`reads ${DECODER_RUNS} layer texts into typed layers, or nothing, and never throws`, () => {
    // each unreadable text writes its developer log line
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fc.assert(
      fc.property(layerInfoText, (text) => {
        const layers = new AvatarElementItem(1, 1, 'x', null, text).parseLayerInfo();
        // Compares two booleans, so the test fails both when a good text is dropped and when a bad
        // one yields layers.
        expect(layers === null).toBe(text === '' || !readable(text));
        for (const item of layers ?? []) {
          expect([item.x, item.y, item.layerLevel].every(isIntOrNull)).toBe(true);
          expect([item.layerCoord, item.layerUrl].every(isTextOrNull)).toBe(true);
        }
      }),
      { seed: SEED, numRuns: DECODER_RUNS },
    );
  });

  it('refuses a category tree deeper than any real one with a decode error, not a stack overflow', () => {
    // Built as text, so the helper itself needs no recursion. tree(2) is
    // {"children":[{"children":[{}]}]}: two nested lists around an empty object.
    const tree = (levels: number) =>
      JSON.parse('{"children":['.repeat(levels) + '{}' + ']}'.repeat(levels)) as unknown;
    // The root is depth 0, so the 32nd nested list is read at depth 31 and passes. The innermost
    // object sits at depth 32 but has no children to refuse.
    expect(() => AvatarCategoryModel.fromJson(asJsonMap(tree(MAX_CATEGORY_DEPTH)))).not.toThrow();
    // With 33 lists the last is read at depth 32 and throws. The tree of 100,000 stops at the same
    // depth, long before the call stack could run out.
    for (const levels of [MAX_CATEGORY_DEPTH + 1, 100_000]) {
      expect(() => AvatarCategoryModel.fromJson(asJsonMap(tree(levels)))).toThrow(JsonTypeError);
    }
  });
});
