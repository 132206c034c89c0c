/*
 * Runs the cubit against a fake host that answers from a wardrobe of fixture categories and
 * elements, and checks the published state, the requests sent and the number of snapshots emitted.
 * Setup builds a fresh wardrobe, host, cubit and recorder in that order, and a test then changes
 * the wardrobe's replies before or between loads. Loads run in the background, so tests let them
 * settle before reading state, or hold replies back on purpose to act in the middle of a load or
 * save. The state's categories and elements are live objects shared with the cubit, so marks such
 * as isView show up on references taken earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../base/base_page_cubit.ts';
import { categoryJson, CharacterWardrobe, elementJson } from '../../../test_support/character_fixtures.ts';
import { envelope, hostError, installFakeHost } from '../../../test_support/fake_host.ts';
import { SnapshotRecorder, settle } from '../../../test_support/snapshot_recorder.ts';
import { AvatarElementItem } from '../../../avatar/model/avatar_element_item.ts';
import { RequestPrefetch } from '../../../network/request_prefetch.ts';
import { characterFirstRequests } from '../character_first_requests.ts';
import { CharacterCubit } from './character_cubit.ts';
import type { CharacterState } from './character_state.ts';

let wardrobe: CharacterWardrobe;
let host: ReturnType<typeof installFakeHost>;
let cubit: CharacterCubit;
let recorder: SnapshotRecorder<CharacterState>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wardrobe = new CharacterWardrobe();
  // The callback reads the variable at request time, so replies a test changes halfway apply from
  // the next request on.
  host = installFakeHost((request) => wardrobe.answer(request));
  cubit = new CharacterCubit();
  recorder = new SnapshotRecorder(cubit);
});

afterEach(() => {
  cubit.close();
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * The promise from refreshData is already resolved when it returns, so awaiting it does not wait
 * for the load; settling lets the pending replies run through.
 */
async function load() {
  await cubit.refreshData();
  await settle();
}

/**
 * The category id travels in the parameters, not in the address; it is appended here as '?7' only
 * to tell the element requests apart.
 */
const urls = () =>
  host.requests.map((r) =>
    r.params.categoryId === undefined ? r.url : `${r.url}?${r.params.categoryId as number}`,
  );
/**
 * Gives the live object held by the state, not a copy, by its position in the category's grid. It
 * throws when that category has no loaded elements.
 */
const element = (categoryId: number, index: number) => {
  const category = cubit.state.leafCategoryList.find((c) => c.id === categoryId)!;
  return cubit.state.elementModelMap.get(category.key)!.avatarElementVos![index]!;
};
/**
 * Element grids are keyed by the category key, which holds more than the id: category 1 has
 * '1-肤色-2'. The outfit map uses the plain id text '1' instead.
 */
const leafKey = (categoryId: number) => cubit.state.leafCategoryList.find((c) => c.id === categoryId)!.key;

describe('load', () => {
  it('walks the tree, requests each leaf in order, and emits once with the worn outfit', async () => {
    expect(cubit.state.viewState).toBe(ViewState.loading);
    await load();
    // Category 1 has no children and so is a leaf itself; 7 and 8 sit under 2, and 11 under 4. The
    // view notice comes last because it is sent after the loaded state is published.
    expect(urls()).toEqual([
      'api/userAvatar/getAvatarCategory',
      'api/userAvatar/getAvatarElement?1',
      'api/userAvatar/getAvatarElement?7',
      'api/userAvatar/getAvatarElement?8',
      'api/userAvatar/getAvatarElement?11',
      'api/userAvatar/dealAvatarView',
    ]);
    // The load gathers its results in the cubit's own fields and publishes them in a single
    // change, so no half-filled tree is emitted.
    expect(recorder.states).toHaveLength(1);
    const state = cubit.state;
    expect([state.viewState, state.isLoaded]).toEqual([ViewState.loading_suc, true]);
    expect(state.topCategoryList?.map((c) => c.id)).toEqual([1, 2, 4]);
    // A child takes the id of its parent as topId, while a childless tab takes its own, hence [1,
    // 1] beside [7, 2].
    expect(state.leafCategoryList.map((c) => [c.id, c.topId])).toEqual([
      [1, 1],
      [7, 2],
      [8, 2],
      [11, 4],
    ]);
    expect(state.currentCategory?.id).toBe(1);
    expect(state.currentCategoryKey).toBe('1-肤色-2');
    // Category 1 is absent because only tabs with children get a row of sub-categories.
    expect([...state.subCategoryMap.keys()]).toEqual(['2-发型-1', '4-背景-1']);
    expect(state.currentSubCategoryMap.get('2-发型-1')?.id).toBe(7);
    // The first tab and each first sub-category count as seen; the rest keep the server's mark.
    expect(state.rawCategoryList.map((c) => [c.id, c.isView, c.children.map((s) => s.isView)])).toEqual([
      [1, 1, []],
      [2, 0, [1, 0]],
      [4, 0, [1]],
    ]);
    expect([...state.configMap.entries()].map(([key, e]) => [key, e.id])).toEqual([
      ['1', 101],
      ['7', 701],
      ['8', 801],
      ['11', 1101],
    ]);
    expect(element(11, 0).isBackground).toBe(true);
    // Despite the name, true means nothing has changed: the worn elements were put in both the
    // edited and the saved outfit.
    expect(cubit.isChange()).toBe(true);
  });

  it('gives elements the ids of the leaf that returned them, the last worn one winning', async () => {
    // The elements claim category 99, but decoding is followed by an overwrite with the id of the
    // requested leaf. Both are marked worn, so key '1' is set twice and 102 replaces 101.
    wardrobe.elements.set(1, [elementJson(101, 99, { isUse: 1 }), elementJson(102, 99, { isUse: 1 })]);
    await load();
    expect([element(1, 0).categoryId, element(1, 0).topId]).toEqual([1, 1]);
    expect(cubit.state.configMap.get('1')?.id).toBe(102);
    expect(cubit.savedConfigMap.get('1')?.id).toBe(102);
  });

  it('shows the empty view for no categories, without element requests', async () => {
    wardrobe.categories = [];
    await load();
    // An empty tree still counts as loaded, and the load returns before the view notice, which
    // leaves the category request as the only one.
    recorder.expectSequence((s) => [s.viewState, s.isLoaded].join(), ['loading_suc_but_empty,true']);
    expect(urls()).toEqual(['api/userAvatar/getAvatarCategory']);
  });

  it('takes a category result that is no list as no categories', async () => {
    // An object passes the null check but is no array, so the list becomes empty. An element reply
    // of the same shape would throw instead.
    wardrobe.replyWith('api/userAvatar/getAvatarCategory', envelope({ id: 1 }));
    await load();
    expect(cubit.state.viewState).toBe(ViewState.loading_suc_but_empty);
  });

  // The refused and the empty reply are turned away by the check on the reply, whereas an id given
  // as text makes decoding throw and ends in the catch. Both ways emit the error view once.
  it.each([
    ['a failed reply', envelope(null, 500, '服务器错误')],
    ['no result', envelope(null)],
    ['a host error', hostError('network-error')],
    ['a category that cannot be decoded', envelope([{ id: '1' }])],
  ])('shows the error view after %s for the categories, and loads again on a retry', async (_, reply) => {
    wardrobe.replyWith('api/userAvatar/getAvatarCategory', reply);
    await load();
    recorder.expectSequence((state) => state.viewState, [ViewState.network_error]);
    expect(urls()).toEqual(['api/userAvatar/getAvatarCategory']);
    wardrobe.overrides.delete('api/userAvatar/getAvatarCategory');
    await load();
    expect(cubit.state.viewState).toBe(ViewState.loading_suc);
  });

  it('leaves out a leaf whose elements failed', async () => {
    wardrobe.overrides.set('api/userAvatar/getAvatarElement', (request) => {
      const id = request.params.categoryId as number;
      // Replies are matched to leaves by index, so the failed one has to keep its slot. Without
      // it, the elements of 8 would be stored under 7.
      return id === 7 ? hostError('network-error') : envelope(wardrobe.elements.get(id) ?? []);
    });
    await load();
    expect([...cubit.state.elementModelMap.keys()]).toEqual([leafKey(1), leafKey(8), leafKey(11)]);
    expect([...cubit.state.configMap.keys()]).toEqual(['1', '8', '11']);
  });

  it('shows the error view when an element cannot be decoded, and a retry builds the tree once', async () => {
    const good = wardrobe.elements.get(8)!;
    // The text '1' for isUse fails to decode. By then leaves 1 and 7 are already stored in the
    // cubit's fields, which is the half-finished load the retry has to clear.
    wardrobe.elements.set(8, [elementJson(801, 8, { isUse: '1' })]);
    await load();
    recorder.expectSequence((state) => state.viewState, [ViewState.network_error]);
    wardrobe.elements.set(8, good);
    host.requests.length = 0;
    await load();
    const state = cubit.state;
    expect(state.topCategoryList?.map((c) => c.id)).toEqual([1, 2, 4]);
    expect(state.leafCategoryList.map((c) => c.id)).toEqual([1, 7, 8, 11]);
    // If the fields were not emptied first, the second walk would add four leaves to the four
    // already there and send eight requests.
    expect(urls().filter((url) => url.startsWith('api/userAvatar/getAvatarElement'))).toHaveLength(4);
    expect(state.currentCategory).toBe(state.topCategoryList![0]);
  });
});

describe('the first request sent with the page code', () => {
  it('is the category request its load makes, so it goes out once', async () => {
    // Sent before the load starts, as the page does it. The load has to pick up this request for
    // the same address, or the count below would be two.
    characterFirstRequests({}, RequestPrefetch.requestsFor({}));
    await load();
    expect(urls().filter((url) => url === 'api/userAvatar/getAvatarCategory')).toHaveLength(1);
    expect(cubit.state.isLoaded).toBe(true);
  });
});

describe('selection', () => {
  it('selects a tab and a sub-category, marking them seen', async () => {
    await load();
    const hair = cubit.state.topCategoryList![1]!;
    cubit.selectCategory(hair);
    expect([cubit.state.currentCategory, cubit.state.currentCategoryKey, hair.isView]).toEqual([
      hair,
      hair.key,
      1,
    ]);
    const back = hair.children[1]!;
    // Kept to show that a selection puts a new map in the next snapshot: snapshots share their
    // maps, so changing one in place would alter earlier states too.
    const before = cubit.state.currentSubCategoryMap;
    cubit.selectSubCategory(back);
    // The choice is stored under the key of the current tab, so the tab has to be selected before
    // its sub-category.
    expect(cubit.state.currentSubCategoryMap.get(hair.key)).toBe(back);
    expect(before.get(hair.key)?.id).toBe(7);
    expect([cubit.state.currentSubCategoryKey, back.isView]).toEqual([back.key, 1]);
    // One snapshot from the load and one from each of the two selections.
    expect(recorder.states).toHaveLength(3);
  });

  it('gives way to the reload when made while its elements load', async () => {
    await load();
    let releaseElements = (): void => {};
    const held = new Promise<void>((resolve) => (releaseElements = resolve));
    wardrobe.overrides.set('api/userAvatar/getAvatarElement', async (request) => {
      await held;
      return envelope(wardrobe.elements.get(request.params.categoryId as number) ?? []);
    });
    // Not awaited, since the reload cannot finish until the held element replies are released.
    void cubit.updateCharacterData();
    await settle();
    // The state still shows the previous tree here, because the reload publishes nothing until its
    // elements have arrived.
    const hair = cubit.state.topCategoryList![1]!;
    cubit.selectCategory(hair);
    cubit.selectSubCategory(hair.children[1]!);
    releaseElements();
    await settle();
    const state = cubit.state;
    // The reload noted the sub-category key, still '', before sending its element requests, and
    // writes it back together with its own first tab. The selections made meanwhile are
    // overwritten.
    expect([state.currentCategory?.id, state.currentCategoryKey, state.currentSubCategoryKey]).toEqual([
      1,
      '1-肤色-2',
      '',
    ]);
    expect(state.currentSubCategoryMap.get(state.topCategoryList![1]!.key)?.id).toBe(7);
  });
});

describe('updateConfig and isChange', () => {
  it('wears a pick in its place and tells whether the outfit still equals the saved one', async () => {
    await load();
    const loaded = cubit.state.configMap;
    const fringe = element(7, 1);
    cubit.updateConfig(fringe, leafKey(7));
    // Setting an existing key keeps its position in the map. The order matters because a save
    // sends the element ids in map order.
    expect([...cubit.state.configMap.keys()]).toEqual(['1', '7', '8', '11']);
    expect(cubit.state.configMap.get('7')).toBe(fringe);
    expect(fringe.isView).toBe(1);
    expect(loaded.get('7')?.id).toBe(701);
    expect(cubit.isChange()).toBe(false);
    cubit.updateConfig(element(7, 0), leafKey(7));
    expect(cubit.isChange()).toBe(true);
    cubit.updateConfig(element(7, 0), leafKey(7));
    // The load and three picks make four: wearing the element already worn still emits a snapshot.
    expect(recorder.states).toHaveLength(4);
  });

  it.each([
    ['an added element without id', () => new AvatarElementItem(55, null, 'x'), true],
    ['an added element with an id', () => new AvatarElementItem(55, 5501, 'x'), false],
  ])('counts %s', async (_, make, unchanged) => {
    await load();
    // No grid has the key 'none', so the pick only enters the outfit and marks no other element as
    // seen.
    cubit.updateConfig(make(), 'none');
    expect(cubit.isChange()).toBe(unchanged);
  });

  it('compares ids only, whatever the category', async () => {
    await load();
    const moved = new AvatarElementItem(99, 101, 'moved');
    // The snapshot is built by hand because a pick can add or replace an element but not take a
    // category out of the outfit.
    const next = cubit.state.clone();
    next.configMap = new Map([...cubit.state.configMap].filter(([key]) => key !== '1')).set('99', moved);
    cubit.emit(next);
    expect(cubit.isChange()).toBe(true);
  });
});

describe('layers', () => {
  it('lists the foreground by level from layerInfos only, and the background apart', async () => {
    // Element 801 is worn and has a picture in its layerInfo text, but its layerInfos list is
    // empty, so it adds no layer to the result.
    wardrobe.elements.set(8, [
      elementJson(801, 8, {
        isUse: 1,
        layerInfos: [],
        layerInfo: '[{"layer_url":"http://x/t.png","layer_coord":"0,0"}]',
      }),
    ]);
    await load();
    expect(cubit.getCurrentConfigList().map((l) => l.layerUrl)).toEqual([
      'http://x/layer/101.png',
      'http://x/layer/701.png',
    ]);
    expect(cubit.getCurrentBGConfig().map((l) => l.layerUrl)).toEqual(['http://x/layer/1101.png']);
  });
});

describe('while a save runs', () => {
  it('takes no picks, random outfits or resets, and a random reply that arrives then is dropped', async () => {
    await load();
    let answerRandom = (): void => {};
    wardrobe.overrides.set(
      '/api/userAvatar/getRandomAvatarElement',
      () => new Promise((resolve) => (answerRandom = () => resolve(envelope(wardrobe.random)))),
    );
    const random = cubit.randomCharacterData();
    // Lets the request reach the host, which swaps the placeholder for the function that really
    // answers it.
    await settle();
    cubit.startSaving();
    const outfit = cubit.state.configMap;
    answerRandom();
    await random;
    cubit.updateConfig(element(7, 1), leafKey(7));
    await cubit.randomCharacterData();
    await cubit.updateCharacterData();
    // Identity is compared, not content: even an equal outfit in a new map would mean that an edit
    // got through.
    expect(cubit.state.configMap).toBe(outfit);
    // The one request left is from before the save. The later random and reset calls return before
    // sending anything.
    expect(urls().filter((url) => url.includes('Random') || url.includes('reset'))).toEqual([
      '/api/userAvatar/getRandomAvatarElement',
    ]);
    cubit.endSaving();
    cubit.updateConfig(element(7, 1), leafKey(7));
    expect(cubit.state.configMap.get('7')?.id).toBe(702);
  });

  it('takes edits again when the save ends while its reload is still loading', async () => {
    await load();
    cubit.updateConfig(element(7, 1), leafKey(7));
    cubit.startSaving();
    let releaseElements = (): void => {};
    const held = new Promise<void>((resolve) => (releaseElements = resolve));
    wardrobe.overrides.set('api/userAvatar/getAvatarElement', async (request) => {
      await held;
      return envelope(wardrobe.elements.get(request.params.categoryId as number) ?? []);
    });
    // Resolves although the element replies are held, because a successful save starts its reload
    // without waiting for it.
    await cubit.saveImage('a', 'b');
    await settle();
    cubit.endSaving();
    releaseElements();
    await settle();
    // The load builds its final snapshot from the state at that moment. Had it used one taken when
    // it began, isSaving would return to true after the save had ended, and picks would stay
    // blocked.
    expect([cubit.state.isLoaded, cubit.state.isSaving]).toEqual([true, false]);
  });
});

describe('randomCharacterData', () => {
  it('replaces the outfit with the random one and keeps the worn background', async () => {
    await load();
    await cubit.randomCharacterData();
    // The random outfit replaces the old one whole, so category 8 drops out; the worn background
    // 1101 is added after the picks.
    expect([...cubit.state.configMap.entries()].map(([key, e]) => [key, e.id])).toEqual([
      ['1', 102],
      ['7', 702],
      ['11', 1101],
    ]);
    // Random elements are only decoded and do not pass through the step that gives loaded ones the
    // ids of their leaf.
    expect(cubit.state.configMap.get('1')?.topId).toBeNull();
  });

  it('lets the worn background win over a random one of its category', async () => {
    // The random 1102 claims key '11' first, then the worn 1101 overwrites its value, which is why
    // 11 stays in front. A missing category id is filed under '0'.
    wardrobe.random = [elementJson(1102, 11), elementJson(102, 1), elementJson(5, null)];
    await load();
    await cubit.randomCharacterData();
    expect([...cubit.state.configMap.entries()].map(([key, e]) => [key, e.id])).toEqual([
      ['11', 1101],
      ['1', 102],
      ['0', 5],
    ]);
  });

  it.each([
    ['a failed reply', envelope(null, 1)],
    ['a result that is no list', envelope({})],
    ['a host error', hostError('network-error')],
  ])('changes nothing after %s', async (_, reply) => {
    await load();
    wardrobe.replyWith('/api/userAvatar/getRandomAvatarElement', reply);
    await cubit.randomCharacterData();
    expect(recorder.states).toHaveLength(1);
  });
});

describe('updateCharacterData', () => {
  it('reloads everything after the server reset the avatar', async () => {
    await load();
    cubit.selectCategory(cubit.state.topCategoryList![1]!);
    host.requests.length = 0;
    await cubit.updateCharacterData();
    await settle();
    expect(urls().slice(0, 2)).toEqual(['api/userAvatar/resetAvatar', 'api/userAvatar/getAvatarCategory']);
    expect(cubit.state.currentCategory?.id).toBe(1);
    // Still three tabs and four leaves: the reload rebuilds the lists instead of adding to them.
    expect(cubit.state.topCategoryList).toHaveLength(3);
    expect(cubit.state.leafCategoryList).toHaveLength(4);
  });

  it('does nothing when the reset fails', async () => {
    await load();
    wardrobe.replyWith('api/userAvatar/resetAvatar', envelope(null, 500));
    host.requests.length = 0;
    await cubit.updateCharacterData();
    expect(urls()).toEqual(['api/userAvatar/resetAvatar']);
  });
});

describe('saveImage', () => {
  it('uploads both pictures side by side, saves the outfit with their addresses and reloads', async () => {
    await load();
    cubit.updateConfig(element(7, 1), leafKey(7));
    host.requests.length = 0;
    await expect(cubit.saveImage('/tmp/screenshot_1.png', '/tmp/screenshot_2.png')).resolves.toBe(
      '保存成功！',
    );
    // The first path becomes backUrl and the second headImgUrl. The ids follow the outfit's order,
    // with 702 in the place 701 had.
    expect(host.requests.slice(0, 3).map((r) => [r.method, r.url, r.params])).toEqual([
      ['POSTFile', 'api/file/upload', { fileUrl: '/tmp/screenshot_1.png', type: 1 }],
      ['POSTFile', 'api/file/upload', { fileUrl: '/tmp/screenshot_2.png', type: 1 }],
      [
        'POST',
        'api/userAvatar/saveAvatar',
        {
          backUrl: 'http://x/uploads/screenshot_1.png',
          headImgUrl: 'http://x/uploads/screenshot_2.png',
          elementIds: '101,702,801,1101',
        },
      ],
    ]);
    // The reload empties the saved outfit as soon as it starts, before its first reply, so it is
    // already empty when the save resolves.
    expect(cubit.savedConfigMap.size).toBe(0);
    await settle();
    expect(urls()[3]).toBe('api/userAvatar/getAvatarCategory');
  });

  it.each([
    [
      'the host fails one upload',
      hostError('file-not-found', 'gone'),
      'PlatformException(file-not-found, gone',
    ],
    ['the server refuses one upload', envelope(null, 413, '文件太大'), 'Exception: 文件太大'],
    ['an upload gives no address', envelope(null), 'Exception: 图片上传失败'],
  ])('fails and stores nothing when %s', async (_, reply, text) => {
    await load();
    cubit.updateConfig(element(7, 1), leafKey(7));
    // Only the first picture fails. The save waits for both addresses, so one failure is enough to
    // keep it from being sent.
    wardrobe.overrides.set('api/file/upload', (request) =>
      String(request.params.fileUrl).endsWith('1.png') ? reply : envelope('http://x/uploads/2.png'),
    );
    // Turns the error into its text; an unexpected success would give the success message and fail
    // the next check.
    const failure = await cubit.saveImage('/tmp/screenshot_1.png', '/tmp/screenshot_2.png').catch(String);
    expect(failure).toContain(text);
    expect(urls()).not.toContain('api/userAvatar/saveAvatar');
    // The pick survives a failed save: no reload ran, so 702 still differs from the saved 701.
    expect(cubit.isChange()).toBe(false);
  });

  it('asks to save again when the server refuses, keeping the edits', async () => {
    await load();
    cubit.updateConfig(element(7, 1), leafKey(7));
    wardrobe.replyWith('api/userAvatar/saveAvatar', envelope(null, 403, '包含未拥有的装扮'));
    // A refusal is an ordinary result with a text to show, unlike a request that fails, which
    // rejects.
    await expect(cubit.saveImage('a', 'b')).resolves.toBe('失败，请重新保存');
    expect(cubit.isChange()).toBe(false);
  });

  it('fails when the save request itself fails', async () => {
    await load();
    wardrobe.replyWith('api/userAvatar/saveAvatar', hostError('network-error', 'offline'));
    await expect(cubit.saveImage('a', 'b')).rejects.toThrow('offline');
  });

  it('sends "null" for an element without id and nothing for an empty outfit', async () => {
    wardrobe.categories = [categoryJson(1, '肤色')];
    // Not marked as worn, so the outfit stays empty after the load and its joined ids are ''.
    wardrobe.elements.set(1, [elementJson(101, 1)]);
    await load();
    await cubit.saveImage('a', 'b');
    cubit.updateConfig(new AvatarElementItem(1, null, 'x'), 'none');
    await cubit.saveImage('a', 'b');
    const saves = host.requests.filter((r) => r.url === 'api/userAvatar/saveAvatar');
    expect(saves.map((r) => r.params.elementIds)).toEqual(['', 'null']);
  });
});
