/*
 * Fixes the JSON forms of the avatar models: which values fromJson accepts, that a field of the
 * wrong type throws JsonTypeError, and that toJson writes the fields in a set order. A layer has
 * two readings, a strict camelCase one and a more lenient snake_case one held as text in
 * layerInfo. parseLayerInfo uses the second and turns a failure into null and a log line, so its
 * tests watch console.log; the spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../base/json_fields.ts';
import { AvatarCategoryModel } from './avatar_category_model.ts';
import { AvatarElementItem } from './avatar_element_item.ts';
import { AvatarElementModel } from './avatar_element_model.ts';
import { LayerInfoItem } from './layer_info_item.ts';

afterEach(() => vi.restoreAllMocks());

describe('AvatarCategoryModel', () => {
  it('decodes the subtree and writes it back in key order', () => {
    const json = {
      id: 2,
      name: '发型',
      level: 1,
      isView: 0,
      children: [{ id: 7, name: '前发', level: 2, isView: 1, children: [] }],
    };
    const category = AvatarCategoryModel.fromJson(json);
    expect(category.children[0]).toBeInstanceOf(AvatarCategoryModel);
    expect(category.topId).toBeNull();
    expect(category.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(category.toJson())).toEqual(['id', 'name', 'level', 'isView', 'children']);
  });

  // A missing, a null and an empty list all decode to the same leaf, which is written back with an
  // explicit empty list.
  it.each([{}, { children: null }, { children: [] }])('is a leaf for %j', (json) => {
    const category = AvatarCategoryModel.fromJson(json);
    expect(category.children).toEqual([]);
    expect(category.toJson()).toEqual({ id: null, name: null, level: null, isView: null, children: [] });
  });

  // Nothing is coerced, not even a text holding a whole number. Children are decoded by the same
  // method, so an error deep in the tree fails the whole decode.
  it.each([
    ['a text id', { id: '3' }],
    ['a fractional level', { level: 1.5 }],
    ['a number name', { name: 5 }],
    ['children that are no list', { children: {} }],
    ['a child that is no object', { children: [3] }],
    ['a bad field deep in a child', { children: [{ isView: true }] }],
  ])('fails on %s', (_, json) => {
    expect(() => AvatarCategoryModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keys categories by id, name and level, writing absent values as null', () => {
    expect(new AvatarCategoryModel(3, 'A', 1).key).toBe('3-A-1');
    expect(new AvatarCategoryModel(3, null, null).key).toBe('3-null-null');
    // The static form exists for a category that may be absent, where the getter could not be
    // called.
    expect(AvatarCategoryModel.keyOf(undefined)).toBe('null-null-null');
  });
});

describe('AvatarElementItem', () => {
  const json = {
    id: 701,
    name: '齐刘海',
    previewUrl: 'http://x/p.png',
    layerInfo: null,
    layerInfos: [{ x: 10, y: 20, layerUrl: 'http://x/l.png', layerLevel: 70, layerCoord: '10,20' }],
    isUse: 1,
    isView: 0,
    categoryId: 7,
  };

  it('round-trips every field but topId, in key order', () => {
    const item = AvatarElementItem.fromJson(json);
    expect(item.topId).toBeNull();
    expect(item.isBackground).toBe(false);
    expect(item.layerInfos[0]).toBeInstanceOf(LayerInfoItem);
    // Decoding leaves topId null, so it is set by hand to 4, the top-level id of the backgrounds.
    // The comparisons below then also show that toJson leaves it out.
    item.topId = 4;
    expect(item.isBackground).toBe(true);
    expect(item.toJson()).toEqual(json);
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'name',
      'previewUrl',
      'layerInfo',
      'layerInfos',
      'isUse',
      'isView',
      'categoryId',
    ]);
    // Compares with a second decode and not with item, whose topId is now 4 and would make the two
    // differ.
    expect(AvatarElementItem.fromJson(item.toJson())).toEqual(AvatarElementItem.fromJson(json));
  });

  it('gives an empty layer list when "layerInfos" is missing', () => {
    expect(AvatarElementItem.fromJson({ id: 1 }).layerInfos).toEqual([]);
  });

  it.each([
    ['a text for an integer', { isUse: '1' }],
    ['a number for a text', { previewUrl: 1 }],
    ['layerInfos that are no list', { layerInfos: 'a' }],
    ['a layer that is no object', { layerInfos: [null] }],
    ['a layer with a fractional x', { layerInfos: [{ x: 1.5 }] }],
  ])('fails on %s', (_, bad) => {
    expect(() => AvatarElementItem.fromJson(bad)).toThrow(JsonTypeError);
  });

  describe('parseLayerInfo', () => {
    // The text is the fifth constructor argument; layerInfos stays at its default, an empty list.
    const parse = (layerInfo: string | null) =>
      new AvatarElementItem(1, 1, 'a', null, layerInfo).parseLayerInfo();

    it('decodes the object entries of the array and skips the rest', () => {
      const text = JSON.stringify([
        { layer_url: 'a.png', layer_level: '3', layer_coord: '120, 80,300,400' },
        5,
      ]);
      // The text level '3' becomes the number 3, the space before 80 is trimmed, and 300 and 400
      // are ignored for the position but stay in layerCoord. The bare 5 is dropped without an
      // error.
      expect(parse(text)).toEqual([new LayerInfoItem(120, 80, 3, '120, 80,300,400', 'a.png')]);
      // An empty array is readable text with no layers, so it gives an empty list; null is kept
      // for absent or unreadable text.
      expect(parse('[]')).toEqual([]);
    });

    // These return before JSON.parse is reached, so an element that simply has no layer text
    // leaves no noise in the log.
    it.each([null, ''])('gives null without a log line for %j', (text) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(parse(text)).toBeNull();
      expect(log).not.toHaveBeenCalled();
    });

    // The second text is valid JSON, but the array check throws inside the same try block. In the
    // third, one bad entry loses the whole list, unlike entries that are no objects, which are
    // skipped.
    it.each([
      ['text that is not JSON', 'not json'],
      ['an object instead of an array', '{"layer_url":"a.png"}'],
      ['a strict field of the wrong type', '[{"layer_url":5}]'],
    ])('gives null and logs for %s', (_, text) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(parse(text)).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^解析 layerInfo 失败: /));
    });
  });
});

describe('LayerInfoItem', () => {
  it('reads and writes the camelCase form', () => {
    const layer = LayerInfoItem.fromJson({
      x: 1,
      y: 2,
      layerLevel: 3,
      layerCoord: '1,2',
      layerUrl: 'http://a',
    });
    expect(layer.toJson()).toEqual({ x: 1, y: 2, layerUrl: 'http://a', layerLevel: 3, layerCoord: '1,2' });
    expect(Object.keys(layer.toJson())).toEqual(['x', 'y', 'layerUrl', 'layerLevel', 'layerCoord']);
    // The camelCase form refuses a level sent as text, which the snake_case form accepts.
    expect(() => LayerInfoItem.fromJson({ layerLevel: '3' })).toThrow(JsonTypeError);
  });

  // Without a comma both numbers are null. With one, the two parts are read separately, so
  // '120,abc' keeps its x; ',' splits into two empty texts, which are no integers.
  it.each([
    ['120', null, null],
    ['120,abc', 120, null],
    [' 7 ,-3,9', 7, -3],
    [',', null, null],
    [undefined, null, null],
  ])('takes x and y from layer_coord %j', (coord, x, y) => {
    const layer = LayerInfoItem.fromLayerInfoJson(coord === undefined ? {} : { layer_coord: coord });
    expect([layer.x, layer.y]).toEqual([x, y]);
    expect(layer.layerCoord).toBe(coord ?? null);
  });

  // A text level may hold digits with an optional sign and nothing else, so '7.0' is refused
  // though its value is whole. A level that cannot be read becomes null instead of an error.
  it.each([
    [7, 7],
    ['7', 7],
    ['7.0', null],
    ['abc', null],
    [7.5, null],
    [undefined, null],
  ])('reads layer_level %j as %j', (level, expected) => {
    const entry = level === undefined ? {} : { layer_level: level };
    expect(LayerInfoItem.fromLayerInfoJson(entry).layerLevel).toBe(expected);
  });

  // Coordinate and address are strict where the level is lenient: a wrong type here throws, and
  // parseLayerInfo catches it.
  it.each([{ layer_coord: 12 }, { layer_url: ['a'] }])('fails on a non-text %j', (entry) => {
    expect(() => LayerInfoItem.fromLayerInfoJson(entry)).toThrow(JsonTypeError);
  });
});

describe('AvatarElementModel', () => {
  it('writes backUrl and the encoded elements, an empty list for none', () => {
    expect(new AvatarElementModel('b', null).toJson()).toEqual({ backUrl: 'b', avatarElementVos: [] });
    const item = new AvatarElementItem(7, 1);
    expect(new AvatarElementModel(null, [item]).toJson().avatarElementVos).toEqual([item.toJson()]);
  });
});
