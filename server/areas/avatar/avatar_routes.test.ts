/*
 * Drives the avatar endpoints over a running test server and checks the replies, from the category
 * tree through random picks to saving and resetting an outfit. Each test gets its own server, and
 * the expectations count on the seeded catalogue and on the user starting with no purchases and no
 * saved outfit. Purchases are written straight to the database through grantElements, while
 * outfits and seen marks change only through the endpoints. Task progress is read from the tables
 * to see whether a save was counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userIdByName } from '../core/core_seed.ts';
import { startTestServer } from '../../test_support/test_server.ts';
import type { TestServer } from '../../test_support/test_server.ts';
import type { AvatarElementJson } from './avatar_element_json.ts';
import { grantElements } from './avatar_store.ts';

interface Category {
  id: number;
  name: string;
  level: number;
  isView: number;
  children: Category[];
}
interface AvatarInfo {
  backUrl: string;
  headImgUrl: string;
  avatarElementInfos: AvatarElementJson[];
}

const CATEGORY = '/api/userAvatar/getAvatarCategory';
const ELEMENTS = '/api/userAvatar/getAvatarElement';
const SEEN = '/api/userAvatar/dealAvatarView';
const RANDOM = '/api/userAvatar/getRandomAvatarElement';
const RESET = '/api/userAvatar/resetAvatar';
const SAVE = '/api/userAvatar/saveAvatar';
const BY_IDS = '/api/userAvatar/getAvatarElementByIds';
const INFO = '/api/userAvatar/getUserAvatarInfo';

/**
 * In ascending order, because savedOutfit sorts the default elements by id and elementsByIds keeps
 * that order.
 */
const DEFAULT_OUTFIT = [101, 701, 801, 901, 1001, 1101, 1201, 1301, 1400, 1500, 1600];
const PICTURES = { backUrl: 'http://127.0.0.1/uploads/a.png', headImgUrl: 'http://127.0.0.1/uploads/b.png' };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Follows the same rule as the store: a top-level category with children gives its children, one
 * without gives itself.
 */
async function leafIds(): Promise<number[]> {
  const tree = (await server.get<Category[]>(CATEGORY)).result!;
  return tree.flatMap((c) => (c.children.length > 0 ? c.children.map((child) => child.id) : [c.id]));
}

/**
 * Checking the code here makes a refusal fail at once, not later as a missing result.
 */
async function elements(categoryId: number): Promise<AvatarElementJson[]> {
  const reply = await server.get<AvatarElementJson[]>(ELEMENTS, { categoryId });
  expect(reply.returncode).toBe(0);
  return reply.result!;
}

async function savedIds(): Promise<number[]> {
  const info = (await server.get<AvatarInfo>(INFO)).result!;
  return info.avatarElementInfos.map((e) => e.id);
}

async function grant(ids: number[]): Promise<void> {
  await grantElements(server.db, await userIdByName(server.db, 'demo'), ids, new Date());
}

/**
 * A task without a progress row counts as 0, so callers need not tell "never started" from "no
 * steps yet".
 */
async function taskProgress(action: string): Promise<number> {
  const row = await server.db
    .selectFrom('user_tasks')
    .innerJoin('tasks', 'tasks.id', 'user_tasks.task_id')
    .select('user_tasks.current_num')
    .where('tasks.action', '=', action)
    .executeTakeFirst();
  return row?.current_num ?? 0;
}

describe('category tree and seen marks', () => {
  it('answers the two-level tree with the background as category 4 holding leaf 11', async () => {
    const tree = (await server.get<Category[]>(CATEGORY)).result!;
    const background = tree.find((c) => c.id === 4)!;
    expect(background.children.map((c) => c.id)).toEqual([11]);
    expect(tree.find((c) => c.children.length === 0)).toBeDefined();
    // Every leaf must offer something even to a user who has bought nothing; the random outfit
    // test below needs one pick per leaf.
    for (const leaf of await leafIds()) expect((await elements(leaf)).length).toBeGreaterThan(0);
  });

  it('marks categories holding unseen elements until dealAvatarView, then everything is seen', async () => {
    const before = (await server.get<Category[]>(CATEGORY)).result!;
    const faces = before.find((c) => c.name === '表情')!;
    // Here 0 means new. Category 9 holds the unseen element 904, and its parent takes over the
    // mark from the child.
    expect(faces.isView).toBe(0);
    expect(faces.children.find((c) => c.id === 9)!.isView).toBe(0);
    expect(before.find((c) => c.id === 4)!.isView).toBe(1);
    expect((await elements(9)).find((e) => e.id === 904)!.isView).toBe(0);

    expect((await server.get(SEEN)).returncode).toBe(0);
    const after = (await server.get<Category[]>(CATEGORY)).result!;
    // Flattens both levels, so a parent left marked as new would fail as well as a leaf.
    expect(after.flatMap((c) => [c, ...c.children]).every((c) => c.isView === 1)).toBe(true);
    expect((await elements(9)).every((e) => e.isView === 1)).toBe(true);
  });

  // Marking all as seen writes rows only for what is wearable at that moment. Element 1401 is
  // granted afterwards, has no such row, and so turns its category new again.
  it('marks a newly bought element and its category as new again', async () => {
    await server.get(SEEN);
    await grant([1401]);
    const tree = (await server.get<Category[]>(CATEGORY)).result!;
    expect(tree.find((c) => c.name === '饰品')!.isView).toBe(0);
    expect((await elements(14)).find((e) => e.id === 1401)!.isView).toBe(0);
  });
});

describe('elements of a leaf category', () => {
  it('offers the free elements and the bought ones, marking the worn one', async () => {
    const hats = await elements(14);
    expect(hats.map((e) => e.id)).toEqual([1400]);
    // The empty choice has no layers and therefore no preview. It counts as worn because 1400
    // belongs to the default outfit.
    expect(hats[0]).toMatchObject({ name: '第一none无', isUse: 1, previewUrl: null, layerInfos: [] });
    await grant([1401, 1403]);
    // Element 1402 is in the same category but was not granted, so it must stay out between 1401
    // and 1403.
    expect((await elements(14)).map((e) => e.id)).toEqual([1400, 1401, 1403]);
    const bodies = await elements(1);
    expect(bodies.filter((e) => e.isUse === 1).map((e) => e.id)).toEqual([101]);
    expect(bodies.every((e) => e.categoryId === 1)).toBe(true);
  });

  it('gives the editor the layer list also for elements whose layers the shop reads as text', async () => {
    const daisy = (await elements(15)).find((e) => e.id === 1501)!;
    expect(daisy.layerInfos).toHaveLength(1);
    expect(daisy.layerInfos[0]).toMatchObject({ x: 620, y: 180, layerLevel: 90 });
    expect(daisy.layerInfos[0]!.layerUrl).toMatch(/^http:\/\/.+\/media\/avatar\/layer_1501_0\.png$/);
    // The text form differs from the list: the level is a string, and the coordinates have a space
    // after the first comma only. A box at 620, 180 of 160 by 160 becomes "620, 180,160,160".
    expect(JSON.parse(daisy.layerInfo!)).toEqual([
      { layer_url: daisy.layerInfos[0]!.layerUrl, layer_level: '90', layer_coord: '620, 180,160,160' },
    ]);
  });

  // Category 2 exists but has children, and wearableInCategory accepts only leaves. The last two
  // values are not whole numbers.
  it.each([
    ['a number that is no category', 99],
    ['a top-level category with children', 2],
    ['text', 'abc'],
    ['a fraction', '1.5'],
  ])('refuses %s', async (_case, categoryId) => {
    const reply = await server.get(ELEMENTS, { categoryId });
    expect(reply.returncode).not.toBe(0);
    expect(reply.success).toBe(false);
    // The range covers the common Chinese characters: a refusal must carry a message the user can
    // read, not a bare schema error.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('refuses a request without a token', async () => {
    expect((await server.get(ELEMENTS, { categoryId: 1 }, null)).returncode).toBe(401);
  });
});

describe('random outfit', () => {
  it('draws one wearable element per leaf category, never a background or an element not owned', async () => {
    // Leaf 11 is the background, which randomPicks leaves out because the editor keeps the one
    // worn.
    const leaves = (await leafIds()).filter((id) => id !== 11);
    const wearable = new Set<number>();
    for (const leaf of leaves) for (const e of await elements(leaf)) wearable.add(e.id);
    // The draw is random, so one round could pass by luck; ten make a wrong pick likelier to show.
    for (let round = 0; round < 10; round++) {
      const picks = (await server.get<AvatarElementJson[]>(RANDOM)).result!;
      // The numeric comparator matters, as the default sort compares text and would put 10 before
      // 9.
      expect(picks.map((p) => p.categoryId).sort((a, b) => a - b)).toEqual([...leaves].sort((a, b) => a - b));
      for (const pick of picks) expect(wearable.has(pick.id)).toBe(true);
      // A pick without layers draws nothing, which is right only for the empty choice.
      expect(picks.every((p) => p.layerInfos.length > 0 || p.name === '第一none无')).toBe(true);
    }
  });
});

describe('saving, reading and resetting the outfit', () => {
  it('wears the default outfit with its pictures until the user saves one', async () => {
    const info = (await server.get<AvatarInfo>(INFO)).result!;
    expect(info.backUrl).toMatch(/^http:\/\/.+\/media\/avatar\/default_full\.png$/);
    expect(info.headImgUrl).toMatch(/\/media\/avatar\/default_head\.png$/);
    expect(info.avatarElementInfos.map((e) => e.id)).toEqual(DEFAULT_OUTFIT);
    expect(info.avatarElementInfos.find((e) => e.id === 1101)!.categoryId).toBe(11);
  });

  it('saves pictures and elements, which every endpoint then reports as worn', async () => {
    // Nothing from category 14 is in this list, although the default outfit wears 1400 there. The
    // check on category 14 below thus shows that a saved outfit replaces the default whole instead
    // of filling its gaps.
    const outfit = [102, 702, 800, 902, 1002, 1102, 1202, 1302, 1501];
    const reply = await server.post(SAVE, { ...PICTURES, elementIds: outfit.join(',') });
    expect(reply).toMatchObject({ returncode: 0, success: true });

    const info = (await server.get<AvatarInfo>(INFO)).result!;
    expect(info).toMatchObject(PICTURES);
    expect(info.avatarElementInfos.map((e) => e.id)).toEqual(outfit);
    expect((await elements(1)).filter((e) => e.isUse === 1).map((e) => e.id)).toEqual([102]);
    expect((await elements(14)).filter((e) => e.isUse === 1)).toEqual([]);
    expect(await taskProgress('avatar_save')).toBe(1);
  });

  // The empty text is accepted and stored, then read back as null, and the route puts the default
  // picture in its place.
  it('shows the default pictures for empty picture addresses', async () => {
    await server.post(SAVE, { backUrl: '', headImgUrl: '', elementIds: '101' });
    const info = (await server.get<AvatarInfo>(INFO)).result!;
    expect(info.backUrl).toMatch(/default_full\.png$/);
    expect(info.headImgUrl).toMatch(/default_head\.png$/);
  });

  it('accepts a bought element', async () => {
    await grant([1401]);
    expect((await server.post(SAVE, { ...PICTURES, elementIds: '101,1401' })).returncode).toBe(0);
    expect(await savedIds()).toEqual([101, 1401]);
  });

  // Each body departs from a valid one in a single point. With '101,101' both ids are wearable,
  // but elementsByIds drops the repeat, so one element found against two asked gives the refusal.
  // With '101,102' two elements are found but share one category.
  it.each([
    ['an element not owned', { ...PICTURES, elementIds: '101,1401' }],
    ['an unknown element', { ...PICTURES, elementIds: '101,99999' }],
    ['two elements of one category', { ...PICTURES, elementIds: '101,102' }],
    ['the same element twice', { ...PICTURES, elementIds: '101,101' }],
    ['an id that is not a number', { ...PICTURES, elementIds: '101,null' }],
    ['ids as a JSON array', { ...PICTURES, elementIds: [101] }],
    ['a missing picture address', { headImgUrl: PICTURES.headImgUrl, elementIds: '101' }],
    [
      'a picture address that is not http',
      { ...PICTURES, backUrl: 'javascript:alert(1)', elementIds: '101' },
    ],
  ])('refuses %s and keeps the saved outfit', async (_case, body) => {
    const reply = await server.post(SAVE, body);
    expect(reply.returncode).not.toBe(0);
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
    expect(await savedIds()).toEqual(DEFAULT_OUTFIT);
    // Progress is recorded as the last step of the save, so a refused one must leave it at 0.
    expect(await taskProgress('avatar_save')).toBe(0);
  });

  it('resets to the default outfit and its pictures', async () => {
    // Saves something other than the default first, since otherwise a reset that did nothing would
    // pass.
    await server.post(SAVE, { ...PICTURES, elementIds: '103' });
    expect((await server.get(RESET)).returncode).toBe(0);
    const info = (await server.get<AvatarInfo>(INFO)).result!;
    expect(info.backUrl).toMatch(/default_full\.png$/);
    expect(info.avatarElementInfos.map((e) => e.id)).toEqual(DEFAULT_OUTFIT);
  });
});

describe('elements by ids', () => {
  // Neither element is granted here: looking up by id does not ask for ownership, so the shop can
  // show what is not yet bought. The reply keeps the order asked, 1401 before 1101, not the order
  // of ids.
  it('answers the elements asked for in order, leaving out unknown ids', async () => {
    const reply = await server.get<AvatarElementJson[]>(BY_IDS, { elementIds: '1401,99999,1101' });
    expect(reply.result!.map((e) => e.id)).toEqual([1401, 1101]);
    expect(reply.result![1]).toMatchObject({ categoryId: 11, isUse: 1 });
  });

  it('sends some elements with their layers only as snake_case text', async () => {
    const elements = (await server.get<AvatarElementJson[]>(BY_IDS, { elementIds: '1402,1401' })).result!;
    expect(elements).toHaveLength(2);
    const [strawHat, beanie] = elements as [AvatarElementJson, AvatarElementJson];
    // Element 1402 is stored with its layers as text, so the shop gets an empty list and must read
    // layerInfo. Element 1401 is the opposite case, with a list and a null text.
    expect(strawHat.layerInfos).toEqual([]);
    const [layer] = JSON.parse(strawHat.layerInfo!) as [Record<string, unknown>];
    // Compares the whole key list, so an added, renamed or reordered key fails too.
    expect(Object.keys(layer)).toEqual(['layer_url', 'layer_level', 'layer_coord']);
    expect(layer).toMatchObject({ layer_level: '80', layer_coord: '0, 0,1000,1000' });
    expect(layer.layer_url).toMatch(/^http:\/\/.+layer_1402_0\.png$/);
    expect(beanie.layerInfo).toBeNull();
    expect(beanie.layerInfos).toHaveLength(1);
  });

  // An empty list is a valid question with an empty answer, whereas leaving the parameter out is
  // refused.
  it('answers an empty list for no ids and refuses ids that are not numbers', async () => {
    expect((await server.get(BY_IDS, { elementIds: '' })).result).toEqual([]);
    expect((await server.get(BY_IDS, { elementIds: '1,x' })).returncode).toBe(400);
    expect((await server.get(BY_IDS, { elementIds: '1;2' })).returncode).toBe(400);
    expect((await server.get(BY_IDS, {})).returncode).toBe(400);
  });

  // The same id a hundred times: the limit counts the ids as written, not the distinct ones, so
  // one more repeat is refused.
  const hundredIds = Array.from({ length: 100 }, () => '1401').join(',');
  const refused = { returncode: 400, message: '参数 elementIds 缺失或格式不正确' };
  // The largest id accepted is 2147483647, the top of a signed 32-bit integer; the case here is
  // one above it. Blanks alone count as an empty list, but a space beside an id is refused.
  it.each<[string, string, object]>([
    ['a blank list', '  ', { returncode: 0, result: [] }],
    ['100 ids', hundredIds, { returncode: 0 }],
    ['101 ids', `${hundredIds},1401`, refused],
    ['an id past the largest', '1401,2147483648', refused],
    ['an id with a space', '1401, 1101', refused],
    ['an empty piece', '1401,,1101', refused],
  ])('answers %s', async (_case, elementIds, reply) => {
    expect(await server.get(BY_IDS, { elementIds })).toMatchObject(reply);
  });
});
