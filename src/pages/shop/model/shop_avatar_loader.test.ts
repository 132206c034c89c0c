/*
 * Runs the avatar loader and the bundle it returns against a fake host that answers by endpoint.
 * Each test first calls `answer`, which installs the host and fills the shared `host` variable,
 * then loads and checks both the outfit and the requests that were sent. The first group starts
 * from a saved record; the second starts without one, so the outfit is rebuilt from the category
 * catalogue. Both keep apart a refused reply, which counts as empty, and a failed request, which
 * rejects the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../base/json_fields.ts';
import { envelope, hostError, installFakeHost } from '../../../test_support/fake_host.ts';
import type { FakeAnswer, FakeRequest } from '../../../test_support/fake_host.ts';
import { AvatarLayerBuilder } from '../../../avatar/layers/avatar_layer_builder.ts';
import { ShopAvatarLoader } from './shop_avatar_loader.ts';

const INFO = 'api/userAvatar/getUserAvatarInfo';
const CATEGORIES = 'api/userAvatar/getAvatarCategory';
const ELEMENTS = 'api/userAvatar/getAvatarElement';
const BY_IDS = 'api/userAvatar/getAvatarElementByIds';

/**
 * The JSON names no top category, so a test sees just the one the loader fills in. `overrides` is
 * spread last and can therefore replace even `id` or `categoryId`.
 */
function element(id: number, categoryId: number | null, overrides: JsonMap = {}): JsonMap {
  return {
    id,
    name: `装扮${id}`,
    categoryId,
    layerInfos: [{ x: 0, y: 0, layerLevel: id % 100, layerUrl: `http://avatar.test/${id}.png` }],
    ...overrides,
  };
}

let host: ReturnType<typeof installFakeHost>;
type Answer = (request: FakeRequest) => FakeAnswer;

/** Answers each endpoint from `table`: a reply, or a function of the request. */
function answer(table: Record<string, FakeAnswer | Answer>) {
  host = installFakeHost((request) => {
    const entry = table[request.url];
    // An endpoint missing from the table is refused rather than failed, so the loader would carry
    // on with empty data; tests that care about stray requests check `urls()`.
    if (entry === undefined) return envelope(null, 404, 'no such endpoint');
    return entry instanceof Function ? entry(request) : entry;
  });
}
const urls = () => host.requests.map((r) => r.url);
/**
 * Keeps the map's insertion order, so comparisons check the position of each category as well as
 * its element.
 */
const keysAndIds = (outfit: ReadonlyMap<string, { id: number | null }>) =>
  [...outfit].map(([key, value]) => [key, value.id]);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe('ShopAvatarLoader with a saved outfit', () => {
  const saved = { avatarElementInfos: [element(70, 7), element(120, 12)] };

  it('tries the good on: replaces its category in place and adds a new one at the end', async () => {
    // Element 101 shares category 7 with the saved 70 and takes over its place; 102 brings the new
    // category 9, which lands after 12.
    answer({ [INFO]: envelope(saved), [BY_IDS]: envelope([element(101, 7), element(102, 9)]) });
    const bundle = await ShopAvatarLoader.load([101, 102]);
    expect(host.requests.find((r) => r.url === BY_IDS)?.params).toEqual({ elementIds: '101,102' });
    expect(keysAndIds(bundle.tryOnConfig([101, 102]))).toEqual([
      ['7', 101],
      ['12', 120],
      ['9', 102],
    ]);
    // Trying on builds another outfit; the saved one must still hold 70, or the next good would be
    // tried on over this one.
    expect(keysAndIds(bundle.saved)).toEqual([
      ['7', 70],
      ['12', 120],
    ]);
    // The catalogue is a fallback for an empty saved outfit, so one saved element is enough to
    // avoid asking for it.
    expect(urls()).not.toContain(CATEGORIES);
  });

  it('skips an id the server did not return, and keeps the later of two elements with one id', async () => {
    // Both entries with id 101 are written to the same map key, so the one in category 8 remains
    // and the saved 70 keeps category 7. The text 'x' is not an object and the last element has no
    // id, so neither gets into the map.
    answer({
      [INFO]: envelope(saved),
      [BY_IDS]: envelope({
        avatarElementVos: [element(101, 7), element(101, 8), 'x', element(5, null, { id: null })],
      }),
    });
    const bundle = await ShopAvatarLoader.load([101, 999]);
    expect(keysAndIds(bundle.tryOnConfig([999, 101]))).toEqual([
      ['7', 70],
      ['12', 120],
      ['8', 101],
    ]);
  });

  it('draws an element of category 11 without a top category as background', async () => {
    answer({
      [INFO]: envelope({ avatarElementInfos: [element(70, 7), element(1100, 11)] }),
      [BY_IDS]: envelope([element(1101, 11)]),
    });
    const bundle = await ShopAvatarLoader.load([1101]);
    // The record gave no top category; the loader sets 4 because the element's category is 11.
    expect(bundle.saved.get('11')?.topId).toBe(4);
    const outfit = bundle.tryOnConfig([1101]);
    // 1101 has replaced the saved 1100 under key 11, so a single background layer is left, and it
    // stays out of the foreground below.
    expect(AvatarLayerBuilder.background(outfit).map((l) => l.layerUrl)).toEqual([
      'http://avatar.test/1101.png',
    ]);
    expect(AvatarLayerBuilder.foreground(outfit).map((l) => l.layerUrl)).toEqual([
      'http://avatar.test/70.png',
    ]);
  });

  it('sends no element request without ids, and still fetches the saved outfit', async () => {
    // With no ids the loader returns before building a request, so the host sees the saved
    // outfit's endpoint alone.
    answer({ [INFO]: envelope(saved) });
    const bundle = await ShopAvatarLoader.load([]);
    expect([urls(), bundle.hasSaved, bundle.elementsById.size]).toEqual([[INFO], true, 0]);
  });

  it('has no elements to try on when their request is refused', async () => {
    // A refused reply gives an empty element map, so id 101 is skipped and the outfit equals the
    // saved one.
    answer({ [INFO]: envelope(saved), [BY_IDS]: envelope(null, 500, '错误') });
    const bundle = await ShopAvatarLoader.load([101]);
    expect(keysAndIds(bundle.tryOnConfig([101]))).toEqual(keysAndIds(bundle.saved));
  });

  it.each([
    ['the saved outfit', INFO],
    ['the elements', BY_IDS],
  ])('fails when the host fails the request for %s', async (_, url) => {
    // The computed `[url]` key comes last and overrides the good answer for the same endpoint, so
    // exactly one of the two requests fails in each case.
    answer({ [INFO]: envelope(saved), [BY_IDS]: envelope([]), [url]: hostError('E') });
    await expect(ShopAvatarLoader.load([101])).rejects.toThrow();
  });

  it('fails when a saved element does not decode', async () => {
    // The record is a bare list here, which is accepted like the keyed object. An object with a
    // bad field rejects the load, whereas a non-object entry would be skipped.
    answer({ [INFO]: envelope([element(1, 7, { id: 'x' })]) });
    await expect(ShopAvatarLoader.load([])).rejects.toThrow();
  });
});

describe('ShopAvatarLoader without a saved outfit', () => {
  // Category 1 has no children and is a leaf itself; 2 and 4 stand for their children. The leaves
  // are 1, 7, 8 and 11, with top categories 1, 2, 2 and 4.
  const categories = [
    { id: 1, name: '肤色', level: 1, children: [] },
    {
      id: 2,
      name: '发型',
      level: 1,
      children: [
        { id: 7, name: '前发', level: 2 },
        { id: 8, name: '后发', level: 2 },
      ],
    },
    { id: 4, name: '背景', level: 1, children: [{ id: 11, name: '背景', level: 2 }] },
  ];
  // Leaf 7 has two worn elements, of which the later, 73, is kept; their category 99 gives way to
  // the leaf's id. Leaf 8 has none worn, since a missing `isUse` does not count as 1.
  const leafElements: Record<number, FakeAnswer> = {
    1: envelope([element(10, null, { isUse: 1 })]),
    7: envelope([
      element(71, 99, { isUse: 1 }),
      element(72, 99, { isUse: 0 }),
      element(73, 99, { isUse: 1 }),
    ]),
    8: envelope([element(81, 8, { isUse: 0 }), element(82, 8)]),
    11: envelope({ avatarElementVos: [element(1100, 11, { isUse: 1 })] }),
  };

  it.each([
    ['lists nothing', envelope({ avatarElementInfos: [] })],
    ['is refused', envelope(null, 401, '未登录')],
  ])('rebuilds it from the worn elements of every leaf when the saved record %s', async (_, info) => {
    // An empty list and a refusal both come out as an empty outfit, which is what starts the
    // fallback.
    answer({
      [INFO]: info,
      [CATEGORIES]: envelope(categories),
      [ELEMENTS]: (request) => leafElements[Number(request.params.categoryId)] ?? envelope([]),
    });
    const bundle = await ShopAvatarLoader.load([]);
    const asked = host.requests.filter((r) => r.url === ELEMENTS).map((r) => r.params.categoryId);
    // One request per leaf, in catalogue order; the parents 2 and 4 are not asked for.
    expect(asked).toEqual([1, 7, 8, 11]);
    expect(keysAndIds(bundle.saved)).toEqual([
      ['1', 10],
      ['7', 73],
      ['11', 1100],
    ]);
    const worn = bundle.saved;
    // The top category comes from the leaf's parent, or from the leaf itself when it is top-level,
    // as with 1.
    expect([
      worn.get('1')?.topId,
      worn.get('7')?.topId,
      worn.get('7')?.categoryId,
      worn.get('11')?.topId,
    ]).toEqual([1, 2, 7, 4]);
    expect(AvatarLayerBuilder.background(worn).map((l) => l.layerUrl)).toEqual([
      'http://avatar.test/1100.png',
    ]);
  });

  it('lets a refused leaf contribute nothing', async () => {
    answer({
      [INFO]: envelope([]),
      [CATEGORIES]: envelope(categories),
      [ELEMENTS]: (request) =>
        request.params.categoryId === 7
          ? envelope(null, 500, '')
          : (leafElements[Number(request.params.categoryId)] ?? envelope([])),
    });
    // Leaf 7 is refused and 8 has nothing worn, so 1 and 11 remain; one refusal does not spoil the
    // others.
    expect([...(await ShopAvatarLoader.load([])).saved.keys()]).toEqual(['1', '11']);
  });

  it.each([
    ['the catalogue is refused', envelope(null, 500, '')],
    ['the catalogue is not a list', envelope({ list: categories })],
    ['the catalogue is empty', envelope([])],
  ])('has no saved outfit when %s', async (_, catalogue) => {
    // All three catalogues end without leaves, so no element request goes out and the outfit stays
    // empty. An object holding the list is not unwrapped here, unlike element replies.
    answer({ [INFO]: envelope([]), [CATEGORIES]: catalogue });
    const bundle = await ShopAvatarLoader.load([]);
    expect([bundle.hasSaved, urls().includes(ELEMENTS)]).toEqual([false, false]);
  });

  it('fails when a leaf request fails', async () => {
    answer({
      [INFO]: envelope([]),
      [CATEGORIES]: envelope(categories),
      // The leaves are awaited together, so one failed request rejects the whole load, even though
      // the others succeed.
      [ELEMENTS]: (r) => (r.params.categoryId === 8 ? hostError('E') : envelope([])),
    });
    await expect(ShopAvatarLoader.load([])).rejects.toThrow();
  });

  it('fails when a catalogue entry is not an object', async () => {
    // Catalogue entries are decoded strictly: the number 3 raises an error instead of being
    // skipped like a stray element entry.
    answer({ [INFO]: envelope([]), [CATEGORIES]: envelope([...categories, 3]) });
    await expect(ShopAvatarLoader.load([])).rejects.toThrow();
  });
});
