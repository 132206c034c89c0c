/*
 * Pins down how AvatarLayerBuilder turns an outfit, a Map from category id text to the element
 * worn, into lists of layers to draw. In these cases elements with a `topId` of 4 make up the
 * background and the others the foreground. The order of the Map matters as well: it sets the
 * background order and the place of items tried on.
 */
import { describe, expect, it } from 'vitest';
import { AvatarLayerBuilder } from './avatar_layer_builder.ts';
import { AvatarElementItem } from '../model/avatar_element_item.ts';
import { LayerInfoItem } from '../model/layer_info_item.ts';

/**
 * Puts the element's id and the level into each layer's address, so an expected list of addresses
 * shows the drawing order directly.
 */
function element(categoryId: number | null, topId: number | null, levels: (number | null)[], id = 1) {
  const item = new AvatarElementItem(categoryId, id, `e${id}`);
  item.topId = topId;
  item.layerInfos = levels.map(
    (level) => new LayerInfoItem(0, 0, level, null, `http://x/${id}-${level}.png`),
  );
  return item;
}

const urls = (layers: LayerInfoItem[]) => layers.map((layer) => layer.layerUrl);

describe('AvatarLayerBuilder', () => {
  it('draws foreground layers lowest level first, a missing level as -1, elements without topId included', () => {
    const outfit = new Map([
      ['7', element(7, 2, [5], 7)],
      ['8', element(8, null, [null], 8)],
      ['1', element(1, 1, [2], 1)],
    ]);
    // The levels 5, null and 2 sort as -1, 2 and 5, which puts element 8 first.
    expect(urls(AvatarLayerBuilder.foreground(outfit))).toEqual([
      'http://x/8-null.png',
      'http://x/1-2.png',
      'http://x/7-5.png',
    ]);
  });

  it('keeps background layers apart, unsorted and in outfit order', () => {
    const outfit = new Map([
      ['11', element(11, 4, [9, 1], 11)],
      ['7', element(7, 2, [0], 7)],
      ['12', element(12, 4, [3], 12)],
    ]);
    // Levels 9, 1 and 3 stay as they came; sorting them would put 9 last.
    expect(urls(AvatarLayerBuilder.background(outfit))).toEqual([
      'http://x/11-9.png',
      'http://x/11-1.png',
      'http://x/12-3.png',
    ]);
    expect(urls(AvatarLayerBuilder.foreground(outfit))).toEqual(['http://x/7-0.png']);
  });

  it('reads the layerInfo text of an element without layerInfos', () => {
    const hat = new AvatarElementItem(
      14,
      1402,
      '草帽',
      null,
      '[{"layer_url":"http://x/hat.png","layer_level":"80","layer_coord":"200,70"}]',
    );
    const broken = new AvatarElementItem(15, 1, 'x', null, 'not json');
    const layers = AvatarLayerBuilder.foreground(
      new Map([
        ['14', hat],
        ['15', broken],
      ]),
    );
    // The texts "80" and "200,70" become numbers, with the coordinate text kept beside them, and
    // the unreadable element adds no layer instead of failing the whole list.
    expect(layers).toEqual([new LayerInfoItem(200, 70, 80, '200,70', 'http://x/hat.png')]);
  });

  it('tries items on over a copy of the outfit, in place for a worn category', () => {
    const worn = element(7, 2, [1], 701);
    const skin = element(1, 1, [1], 101);
    const outfit = new Map([
      ['7', worn],
      ['1', skin],
    ]);
    const tried = element(7, 2, [1], 703);
    const hat = element(14, 6, [1], 1401);
    const noCategory = element(null, 6, [1], 9);
    const result = AvatarLayerBuilder.tryOn([tried, noCategory, hat], outfit);
    // Setting an existing Map key keeps its position, so 703 takes 701's place at the front, while
    // the hat's new category goes to the end and the item without a category is left out.
    expect([...result.entries()]).toEqual([
      ['7', tried],
      ['1', skin],
      ['14', hat],
    ]);
    // The outfit passed in must still hold 701 and its two entries, since trying on is not
    // wearing.
    expect(outfit.get('7')).toBe(worn);
    expect(outfit.size).toBe(2);
  });
});
