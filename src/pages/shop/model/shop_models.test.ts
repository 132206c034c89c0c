/*
 * Pins down how the shop's models read server JSON and what the goods rules derive from it. Goods
 * are decoded through `good`, then checked for field types, fallbacks and the getters for time
 * window, stock, price and element ids. Some fields are read strictly and throw `JsonTypeError`,
 * others leniently and turn into null, and the tables show which is which. The time rules depend
 * on the clock, so that group runs under fake timers fixed at `NOW`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { ShopCategoryResult } from './shop_category_result.ts';
import { ShopGoodsModel } from './shop_goods_model.ts';
import { ShopOrderResult } from './shop_order_result.ts';

/**
 * Months count from 0, so 4 is May: this is the same local time as `THIS_SECOND`, with `PAST` and
 * `FUTURE` one hour to either side.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0);
const PAST = '2024-05-01 09:00:00';
const FUTURE = '2024-05-01 11:00:00';
const THIS_SECOND = '2024-05-01 10:00:00';

const good = (json: JsonMap) => ShopGoodsModel.fromJson(json);
/**
 * Bracket access lets the test reach the private method while TypeScript still checks its type.
 */
const asInt = (value: unknown): number | null => ShopGoodsModel['_asInt'](value);

describe('ShopGoodsModel._asInt', () => {
  // Numbers lose their fraction toward zero, so -2.9 gives -2 and not -3, but the text '12.5' is
  // refused rather than cut to 12. Booleans and lists give null, although `Number` would turn
  // `true` and `[1]` into 1.
  it.each([
    [null, null],
    [undefined, null],
    [7, 7],
    [-3, -3],
    [2.9, 2],
    [-2.9, -2],
    ['12', 12],
    [' 12 ', 12],
    ['-4', -4],
    ['12.5', null],
    ['abc', null],
    ['', null],
    [true, null],
    [[1], null],
    [{ value: 1 }, null],
  ])('%j reads as %j', (value, result) => {
    expect(asInt(value)).toBe(result);
  });
});

describe('ShopGoodsModel decoding', () => {
  it('reads every field', () => {
    // `type` and `stock` are given as texts on purpose: they are read leniently and must come out
    // as the numbers 2 and 5.
    const model = good({
      id: 3,
      name: '草帽',
      url: 'http://x/3.png',
      price: 100,
      discountPrice: 80,
      discountDesc: '8折',
      type: '2',
      startTime: PAST,
      endTime: FUTURE,
      status: 1,
      sort: 9,
      stock: '5',
      relationType: 1,
      relationIds: '1,2',
    });
    expect(model).toMatchObject({
      id: 3,
      name: '草帽',
      url: 'http://x/3.png',
      price: 100,
      discountPrice: 80,
      discountDesc: '8折',
      type: 2,
      status: 1,
      sort: 9,
      stock: 5,
      relationType: 1,
      relationIds: '1,2',
    });
    // The time text carries no zone and is read as local time, so the expected date is built from
    // local parts too.
    expect(model.startTime?.getTime()).toBe(new Date(2024, 4, 1, 9).getTime());
  });

  it('leaves every field null when the object is empty', () => {
    // `sort` is null as well, because the id it falls back on is missing.
    expect(good({})).toEqual(new ShopGoodsModel());
  });

  // These fields are strict: an id of '7' throws, while a `stock` of '5' is accepted. A wrong type
  // here rejects the good instead of leaving a gap in it.
  it.each([
    ['"id" as text', { id: '7' }],
    ['"price" with a fraction', { price: 12.5 }],
    ['"name" as a number', { name: 3 }],
    ['"discountDesc" as a list', { discountDesc: ['a'] }],
    ['"relationIds" as a number', { relationIds: 12 }],
  ])('fails on %s', (_, json) => {
    expect(() => good(json)).toThrow(JsonTypeError);
  });

  // An unreadable `sort` such as 'abc' first becomes null and then takes the id, 42, just like a
  // missing one.
  it.each([
    ['"sort" missing', { id: 42 }, 42],
    ['"sort" not a number', { id: 42, sort: 'abc' }, 42],
    ['"sort" given', { id: 42, sort: 3 }, 3],
    ['neither', {}, null],
  ])('takes the id as sort when %s', (_, json, sort) => {
    expect(good(json).sort).toBe(sort);
  });

  // The first key that is not null supplies the text, so an empty `relationIds` still hides
  // `relateIds`. In the case with a leading separator the split gives '', '3', '3' and '4'; the
  // empty piece is dropped, and the repeated 3 stays.
  it.each([
    ['"relationIds" null: "relateIds"', { relationIds: null, relateIds: '3,4' }, [3, 4]],
    ['"relationIds" empty wins', { relationIds: '', relateIds: '3,4' }, []],
    ['only "avatarIds"', { avatarIds: '9' }, [9]],
    ['«12, 15，x 18»', { relationIds: '12, 15，x 18' }, [12, 15, 18]],
    ['separators only', { relationIds: '  ，, ' }, []],
    ['one id', { relationIds: '7' }, [7]],
    ['a leading separator and repeats', { relationIds: '，3 3\t\n4' }, [3, 3, 4]],
    ['nothing', {}, []],
  ])('relateIdList with %s', (_, json, ids) => {
    expect(good(json).relateIdList).toEqual(ids);
  });
});

describe('ShopGoodsModel rules', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The visibility getter reads `Date.now()`, so the clock must stand still for the cases that
    // start or end at this very second.
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Gives the real clock back, so the frozen time does not leak into the groups below.
    vi.useRealTimers();
  });

  // Types 0 and 2 are time-limited, and a missing type is limited when there is an end time. Other
  // types ignore their times, so type 1 stays visible after its end. The start belongs to the
  // window and the end does not: at 10:00:00 a good starting then is visible, one ending then is
  // gone. 2.9 is cut to 2 before the rule applies, and 'soon' counts as no end time.
  it.each([
    ['type 1 after its end', { type: 1, endTime: PAST }, false, true],
    ['type 2 after its end', { type: 2, endTime: PAST }, true, false],
    ['type 0 after its end', { type: 0, endTime: PAST }, true, false],
    ['no type, after its end', { endTime: PAST }, true, false],
    ['type 5 after its end', { type: 5, endTime: PAST }, false, true],
    ['type 0 starting this very second', { type: 0, startTime: THIS_SECOND }, true, true],
    ['type 0 ending this very second', { type: 0, endTime: THIS_SECOND }, true, false],
    ['type 0 not yet started', { type: 0, startTime: FUTURE }, true, false],
    ['type 2 inside its window', { type: 2, startTime: PAST, endTime: FUTURE }, true, true],
    ['type 2 without times', { type: 2 }, true, true],
    ['type "2" as text after its end', { type: '2', endTime: PAST }, true, false],
    ['type 2.9 after its end', { type: 2.9, endTime: PAST }, true, false],
    ['no type, end time that does not parse', { endTime: 'soon' }, false, true],
    ['no type and no times', {}, false, true],
  ])('%s: time-limited %s, visible %s', (_, json, limited, visible) => {
    const model = good(json);
    expect([model.isTimeLimited, model.isVisibleNow]).toEqual([limited, visible]);
  });

  it('decides visibility by the clock at each call', () => {
    const model = good({ type: 2, endTime: FUTURE });
    expect(model.isVisibleNow).toBe(true);
    // The same model is asked again once the clock reaches its end, so a result stored at decoding
    // would fail here.
    vi.setSystemTime(new Date(2024, 4, 1, 11));
    expect(model.isVisibleNow).toBe(false);
  });

  // Either zero is enough to make a good sold out. A missing stock means unlimited, and the text
  // '0' counts because it is read as a number first.
  it.each([
    ['stock 0, status 1', { stock: 0, status: 1 }, true],
    ['status 0, stock missing', { status: 0 }, true],
    ['both missing', {}, false],
    ['stock "0" as text', { stock: '0' }, true],
    ['status 2, stock 3', { status: 2, stock: 3 }, false],
  ])('%s: sold out %s', (_, json, soldOut) => {
    expect(good(json).isSoldOut).toBe(soldOut);
  });

  // A discount counts from 1 up to just below the price: 80 of 100 is paid as 80, while 0, 100 and
  // 120 leave the price at 100. Without a price there is nothing to reduce, so the good pays 0 and
  // not its discount of 80.
  it.each([
    ['100 for 80', { price: 100, discountPrice: 80 }, 80, true],
    ['a discount of 0', { price: 100, discountPrice: 0 }, 100, false],
    ['a discount equal to the price', { price: 100, discountPrice: 100 }, 100, false],
    ['a discount above the price', { price: 100, discountPrice: 120 }, 100, false],
    ['no discount', { price: 100 }, 100, false],
    ['a discount of 1', { price: 100, discountPrice: 1 }, 1, true],
    ['no price', { discountPrice: 80 }, 0, false],
  ])('%s: pays %d, discounted %s', (_, json, pay, discounted) => {
    const model = good(json);
    expect([model.payPrice, model.hasDiscount]).toEqual([pay, discounted]);
  });
});

describe('ShopCategoryResult', () => {
  it('decodes the tree with its children', () => {
    const result = ShopCategoryResult.fromJson({
      coinNum: 120,
      categoryList: [
        {
          id: 1,
          name: '服装',
          logoUrl: 'http://x/1.png',
          sort: 2,
          level: 1,
          children: [{ id: 11, name: '上衣', sort: 1, parentId: 1, level: 2 }],
        },
      ],
    });
    expect(result.coinNum).toBe(120);
    expect(result.categoryList[0]).toMatchObject({ id: 1, name: '服装', logoUrl: 'http://x/1.png', sort: 2 });
    // The child has no `children` key and decodes to an empty list, so callers can read its length
    // without a null check.
    expect(result.categoryList[0]?.children.map((c) => [c.id, c.name, c.children.length])).toEqual([
      [11, '上衣', 0],
    ]);
  });

  it.each([
    ['missing', {}],
    ['null', { coinNum: null }],
  ])('reads a balance %s as 0', (_, json) => {
    // The missing `categoryList` is equally harmless and gives an empty list.
    expect(ShopCategoryResult.fromJson(json)).toEqual(new ShopCategoryResult(0, []));
  });

  // Errors deep in the tree reach the caller, so one bad child rejects the whole result.
  // `parentId` and `level` are checked for their type although the category does not keep them.
  it.each([
    ['"coinNum" as text', { coinNum: '5' }],
    ['"categoryList" as an object', { categoryList: {} }],
    ['a category that is not an object', { categoryList: [3] }],
    ['"children" as an object', { categoryList: [{ id: 1, children: {} }] }],
    ['a child that is not an object', { categoryList: [{ id: 1, children: ['a'] }] }],
    ['"parentId" as text', { categoryList: [{ id: 1, parentId: '1' }] }],
    ['"level" with a fraction', { categoryList: [{ id: 1, level: 1.5 }] }],
    ['"sort" as text', { categoryList: [{ id: 1, sort: '1' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ShopCategoryResult.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('ShopOrderResult', () => {
  const element = (id: number) => ({ id, name: `装扮${id}`, categoryId: 7 });

  // A reply without a usable element list gives an empty list instead of an error.
  it.each([
    ['a list', [element(1)]],
    ['null', null],
    ['a text', 'ok'],
    ['an object without elements', { orderId: 3 }],
    ['elements that are not a list', { avatarElementGoodsVos: { id: 1 } }],
  ])('gives no elements for %s', (_, value) => {
    expect(ShopOrderResult.fromJson(value).elements).toEqual([]);
  });

  it('takes the first key that is not null, and skips entries that are not objects', () => {
    // The null under the first key is passed over, the second key supplies the list, and the third
    // is ignored, so 9 does not appear. Of the four entries taken, 5 and 'x' are dropped and the
    // order of the rest is kept.
    const order = ShopOrderResult.fromJson({
      avatarElementGoodsVos: null,
      avatarElementVos: [element(4), 5, 'x', element(6)],
      avatarElementInfos: [element(9)],
    });
    expect(order.elements.map((e) => [e.id, e.name, e.categoryId])).toEqual([
      [4, '装扮4', 7],
      [6, '装扮6', 7],
    ]);
  });

  it('fails when an element does not decode', () => {
    // Skipping covers entries that are not objects; an object whose id is a text still throws.
    expect(() => ShopOrderResult.fromJson({ avatarElementGoodsVos: [{ id: '1' }] })).toThrow(JsonTypeError);
  });
});
