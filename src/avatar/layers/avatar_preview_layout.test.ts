/*
 * Checks the pure geometry of the avatar preview: layoutAvatarPreview turns layers and a map of
 * natural sizes into pixel rectangles, and coverRect and containRect fit one image into a box. No
 * image is loaded here; the sizes come from hand-made maps, and an empty map stands for layers
 * that are not measured yet. The layer helper gives its layers level 0, as the layout keeps the
 * order it is given and does not sort.
 */
import { describe, expect, it } from 'vitest';
import { containRect, coverRect, layoutAvatarPreview, measurableLayerUrls } from './avatar_preview_layout.ts';
import { LayerInfoItem } from '../model/layer_info_item.ts';

const layer = (url: string | null, x: number | null = 0, y: number | null = 0) =>
  new LayerInfoItem(x, y, 0, null, url);

describe('layoutAvatarPreview', () => {
  it('puts a square as high as the 1.34 box at its bottom centre and places a layer by its natural size', () => {
    // This width makes the box 280 high, so the scale is 280 / 1000 = 0.28: x 500 lands at 140 and
    // the 500 × 1000 image becomes 140 × 280.
    const width = 280 * 1.34;
    const sizes = new Map([['http://x/half.png', { width: 500, height: 1000 }]]);
    const layout = layoutAvatarPreview(width, [layer('http://x/half.png', 500, 0)], [], sizes);
    expect(layout.height).toBeCloseTo(280);
    expect(layout.square).toEqual({
      left: (width - 280) / 2,
      top: 0,
      width: layout.height,
      height: layout.height,
    });
    const rect = layout.layers[0]!.rect;
    expect([rect.left, rect.top, rect.width, rect.height].map((v) => Math.round(v))).toEqual([
      140, 0, 140, 280,
    ]);
  });

  it('draws an unmeasured layer 100 × 100 whatever the scale, and a missing x or y as 0', () => {
    const layout = layoutAvatarPreview(375, [layer('http://x/a.png', null, 300)], [], new Map());
    expect(layout.layers[0]!.rect).toEqual({
      left: 0,
      top: 300 * (375 / 1.34 / 1000),
      width: 100,
      height: 100,
    });
  });

  it('skips layers that are not http addresses and has no square without foreground', () => {
    const layout = layoutAvatarPreview(
      375,
      [layer(null), layer('none'), layer('ftp://x'), layer('http://x/a.png')],
      [],
      new Map(),
    );
    expect(layout.layers.map((l) => l.url)).toEqual(['http://x/a.png']);
    // The square depends on the list being empty, not on what can be drawn: a list of undrawable
    // layers still gets one.
    expect(layoutAvatarPreview(375, [], [], new Map()).square).toBeNull();
  });

  // In the second row the first layer has no address, and the layout does not fall back to the
  // next one.
  it.each([
    [[layer('http://x/bg.png'), layer('http://x/other.png')], 'http://x/bg.png'],
    [[layer(null), layer('http://x/other.png')], null],
    [[layer('assets/bg.png')], null],
    [[], null],
  ])('draws only the first background layer, when it is an http address', (bgConfig, expected) => {
    expect(layoutAvatarPreview(375, [], bgConfig, new Map()).backgroundUrl).toBe(expected);
  });

  it('measures each http layer address once', () => {
    expect(
      measurableLayerUrls([layer('http://a'), layer(null), layer('http://a'), layer('b'), layer('http://c')]),
    ).toEqual(['http://a', 'http://c']);
  });
});

describe('fitting an image into a box', () => {
  const box = { left: 10, top: 0, width: 200, height: 100 };
  it('covers the box, centred', () => {
    // The larger ratio wins: max(200 / 100, 100 / 100) = 2 gives 200 × 200, and (100 - 200) / 2
    // puts the top at -50.
    expect(coverRect({ width: 100, height: 100 }, box)).toEqual({
      left: 10,
      top: -50,
      width: 200,
      height: 200,
    });
  });
  it('fits inside the box, centred', () => {
    // The smaller ratio wins: min(2, 1) = 1 keeps 100 × 100, and the left edge is 10 + (200 - 100)
    // / 2 = 60.
    expect(containRect({ width: 100, height: 100 }, box)).toEqual({
      left: 60,
      top: 0,
      width: 100,
      height: 100,
    });
  });
});
