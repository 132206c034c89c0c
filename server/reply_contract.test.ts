/*
 * Compares the JSON replies of a running test server with hand-written shapes, then decodes the
 * lesson replies with the page's own models. `mismatches` walks a reply and its shape together and
 * returns one message per fault, so an empty list means the reply fits. The tests share one
 * server, whose data is changed once before they start and again by the `createOrder` case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asJsonMap } from '../src/base/json_fields.ts';
import { ClassChatModel } from '../src/pages/class/model/class_chat_model.ts';
import { ClassCourseModel } from '../src/pages/class/model/class_course_model.ts';
import { SEED_QUESTION } from './areas/notes/notes_seed.ts';
import { startTestServer } from './test_support/test_server.ts';
import type { TestServer } from './test_support/test_server.ts';

// The module decodes replies strictly: a field of another JSON type fails the whole reply, a key spelt
// otherwise silently reads as empty. Each reply is checked against the keys and types its reader takes.

/** A JSON type (null is always allowed; "?" after it: the key may be left out), a list of one shape, an object. */
type Shape = string | [Shape] | { [key: string]: Shape } | (() => Shape);

/**
 * Only the keys named in the shape are looked up, so extra keys in a reply go unreported. `path`
 * grows on the way down and locates the fault, as in `result.list[0].id: expected int, got "7"`.
 */
function mismatches(value: unknown, shape: Shape, path: string): string[] {
  // A shape that contains itself is wrapped in a function and unfolded only when a value is there
  // to compare. The recursion therefore ends where the reply's own nesting ends.
  if (typeof shape === 'function') return mismatches(value, shape(), path);
  // This accepts null for lists and objects too, not just for plain types. A caller that needs a
  // value must check for null itself.
  if (value === null) return [];
  if (typeof shape === 'string') {
    // The mark only excuses a missing key. When the key is there its value must still fit, so
    // `int?` rejects a text.
    const type = shape.replace(/\?$/, '');
    const fits: Record<string, (v: unknown) => boolean> = {
      int: (v) => Number.isInteger(v),
      text: (v) => typeof v === 'string',
      bool: (v) => typeof v === 'boolean',
      // A sale time: ISO 8601, with "T" or a space between date and time.
      time: (v) => typeof v === 'string' && !Number.isNaN(Date.parse(v.replace(' ', 'T'))),
      any: () => true,
    };
    const fit = fits[type];
    // A misspelt type name in a shape is reported as a fault instead of letting the value pass.
    if (!fit) return [`${path}: unknown type ${type} in the shape`];
    return fit(value) ? [] : [`${path}: expected ${type}, got ${JSON.stringify(value)}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${path}: expected a list`];
    // An empty list passes without its entry shape being tried, which is why the set-up creates
    // data for some replies.
    return value.flatMap((entry, index) => mismatches(entry, shape[0], `${path}[${index}]`));
  }
  if (typeof value !== 'object' || Array.isArray(value)) return [`${path}: expected an object`];
  const object = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([key, inner]) => {
    // `in` tells a missing key from one that holds null: the first is a fault unless marked, the
    // second passes. Only plain types can carry the mark, so a list or an object must be present.
    if (!(key in object))
      return typeof inner === 'string' && inner.endsWith('?') ? [] : [`${path}.${key}: missing`];
    return mismatches(object[key], inner, `${path}.${key}`);
  });
}

const LAYER = { x: 'int', y: 'int', layerLevel: 'int', layerCoord: 'text', layerUrl: 'text' };
const ELEMENT = {
  categoryId: 'int',
  id: 'int',
  name: 'text',
  previewUrl: 'text',
  layerInfo: 'text',
  layerInfos: [LAYER],
  isUse: 'int',
  isView: 'int',
} satisfies Shape;
/**
 * `children` refers to the constant through a function because the constant cannot be read while
 * its own value is still being built.
 */
const AVATAR_CATEGORY: Shape = {
  id: 'int',
  name: 'text',
  level: 'int',
  isView: 'int',
  children: [() => AVATAR_CATEGORY],
};
const NOTE = {
  content: 'text',
  headImg: 'text',
  headImgUrl: 'text',
  id: 'int',
  isLiked: 'bool',
  isPublic: 'int',
  likeCount: 'int',
  nickName: 'text',
  // Read as true only when the number 1.
  isVip: 'int',
  isWordVip: 'int',
} satisfies Shape;
/**
 * Spread next to `list` in the paged replies, as these fields sit on the same level as the
 * entries.
 */
const PAGE = { pageNum: 'int', pageSize: 'int', query: 'any', totalPage: 'int', totalSize: 'int' };
const TASK = {
  completeNum: 'int',
  completeType: 'int',
  currentNum: 'int',
  id: 'int',
  description: 'text',
  logo: 'text',
  name: 'text',
  obtainPoint: 'int',
  sort: 'int',
  status: 'int',
  type: 'int',
} satisfies Shape;
const AWARD = {
  description: 'text',
  id: 'int',
  logo: 'text',
  name: 'text',
  needPoint: 'int',
  num: 'int',
  status: 'int',
  type: 'int',
} satisfies Shape;
const SHOP_CATEGORY: Shape = {
  id: 'int',
  name: 'text',
  logoUrl: 'text',
  sort: 'int',
  parentId: 'int?',
  level: 'int?',
  children: [() => SHOP_CATEGORY],
};
const GOODS = {
  id: 'int',
  name: 'text',
  url: 'text',
  price: 'int',
  discountPrice: 'int',
  discountDesc: 'text',
  type: 'int',
  startTime: 'time',
  endTime: 'time',
  status: 'int',
  sort: 'int',
  stock: 'int',
  relationType: 'int',
  relationIds: 'text',
} satisfies Shape;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // A few of the user's own actions first, so the replies carry an own note, progress and a bought good.
  await server.post('/api/questionNote/save', { ...SEED_QUESTION, content: '我的笔记', isPublic: 1 });
  // The `createOrder` case buys good 18, so it does not repeat this purchase.
  await server.get('/api/goods/createOrder', { goodsId: 9 });
});
// The arrow function reads `server` when the tests are over; at this point it is not yet assigned.
afterAll(() => server.close());

describe('replies as the module reads them', () => {
  // Each row holds a name, a request and a shape. The request is a function because the table is
  // built before `beforeAll` has started the server.
  it.each<[string, () => Promise<unknown>, Shape]>([
    [
      'questionNote/list',
      () => server.post('/api/questionNote/list', { ...SEED_QUESTION, pageNum: 1, pageSize: 10 }),
      { myNote: NOTE, otherNoteList: { list: [NOTE], ...PAGE } },
    ],
    [
      'userAvatar/getAvatarCategory',
      () => server.get('/api/userAvatar/getAvatarCategory'),
      [AVATAR_CATEGORY],
    ],
    [
      'userAvatar/getAvatarElement',
      () => server.get('/api/userAvatar/getAvatarElement', { categoryId: 15 }),
      [ELEMENT],
    ],
    [
      'userAvatar/getRandomAvatarElement',
      () => server.get('/api/userAvatar/getRandomAvatarElement'),
      [ELEMENT],
    ],
    [
      'userAvatar/getAvatarElementByIds',
      () => server.get('/api/userAvatar/getAvatarElementByIds', { elementIds: '701,1502,1101' }),
      [ELEMENT],
    ],
    [
      'userAvatar/getUserAvatarInfo',
      () => server.get('/api/userAvatar/getUserAvatarInfo'),
      { avatarElementInfos: [ELEMENT] },
    ],
    [
      'task/list',
      () => server.post('/api/task/list', { pageNum: 1, pageSize: 20 }),
      { list: [TASK], ...PAGE },
    ],
    [
      'task/getAwardList',
      () => server.get('/api/task/getAwardList'),
      { taskAwardVOS: [AWARD], needPointTotal: 'int' },
    ],
    [
      'goods/getCategory',
      () => server.get('/api/goods/getCategory'),
      { coinNum: 'int', categoryList: [SHOP_CATEGORY] },
    ],
    ['goods/getList of the sale tab', () => server.get('/api/goods/getList', { categoryId: 0 }), [GOODS]],
    ['goods/getList of a sub tab', () => server.get('/api/goods/getList', { categoryId: 13 }), [GOODS]],
    [
      'goods/createOrder',
      () => server.get('/api/goods/createOrder', { goodsId: 18 }),
      { avatarElementGoodsVos: [ELEMENT] },
    ],
  ])('%s', async (_endpoint, ask, shape) => {
    const reply = asJsonMap(await ask());
    // The envelope is checked first, without `result`, whose shape differs by endpoint.
    expect(mismatches(reply, { message: 'text', returncode: 'int', success: 'bool' }, 'reply')).toEqual([]);
    expect(reply.returncode).toBe(0);
    // Needed because `mismatches` accepts null, so a reply without a result would otherwise pass.
    expect(reply.result).not.toBeNull();
    expect(mismatches(reply.result, shape, 'result')).toEqual([]);
  });

  it('decodes every chat page of both chapters and the course with the lesson models', async () => {
    const chapters = await server.db.selectFrom('chapters').select(['id', 'course_id']).execute();
    for (const chapter of chapters) {
      const params = { courseId: chapter.course_id, chapterId: chapter.id };
      // This request names no page and serves to learn the page count. The loop then asks for
      // every page by number, the first one included.
      const first = ClassChatModel.fromJson(
        asJsonMap((await server.post('/api/questionStudy/getDialogList', params)).result),
      );
      const totalPage = first.studyDialogListVoPageBean!.totalPage!;
      for (let pageNum = 1; pageNum <= totalPage; pageNum++) {
        const reply = await server.post('/api/questionStudy/getDialogList', { ...params, pageNum });
        const page = ClassChatModel.fromJson(asJsonMap(reply.result)).studyDialogListVoPageBean!;
        expect(page.pageNum).toBe(pageNum);
        // An empty page would mean that `totalPage` counts more pages than there are entries for.
        expect(page.list.length).toBeGreaterThan(0);
      }
    }
    const course = ClassCourseModel.fromJson(
      asJsonMap((await server.get('/api/questionStudy/getChapterCourse')).result),
    );
    // A wrongly spelt key reads as empty instead of failing, so decoding without an error is not
    // proof enough.
    expect(course.courseSummary).not.toBe('');
  });
});
