/*
 * Checks the task page's decoders against hand-written replies, with neither network nor page
 * involved. The fixtures nest: a task sits inside a page, a milestone inside the track. They serve
 * a full round trip, while smaller replies show what missing members become and that one wrong
 * type fails the whole decode.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { TaskAwardItemModel } from './task_award_item_model.ts';
import { TaskAwardListModel } from './task_award_list_model.ts';
import { TaskListItemModel } from './task_list_item_model.ts';
import { TaskListModel } from './task_list_model.ts';

/**
 * The spaces around the description make the round trip fail if a decoder trims text. The order of
 * the keys counts too, since it is compared with the order toJson writes.
 */
const taskJson = {
  completeNum: 3,
  completeType: 1,
  currentNum: 1,
  id: 7,
  description: ' 完成3页课程学习 ',
  logo: 'http://x/t.png',
  name: '认真听讲',
  obtainPoint: 20,
  sort: 50,
  status: 0,
  type: 1,
};

const awardJson = {
  description: '今日积分达到20可领取',
  id: 3,
  logo: null,
  name: '金币',
  needPoint: 20,
  num: 50,
  status: 1,
  type: 1,
};

const pageJson = {
  list: [taskJson],
  pageNum: 1,
  pageSize: 20,
  query: { day: 'today' },
  totalPage: 2,
  totalSize: 21,
};

const trackJson = { taskAwardVOS: [awardJson], needPointTotal: 30 };

describe('task models', () => {
  it.each([
    ['TaskListModel', pageJson, (json: JsonMap) => TaskListModel.fromJson(json)],
    ['TaskListItemModel', taskJson, (json: JsonMap) => TaskListItemModel.fromJson(json)],
    ['TaskAwardListModel', trackJson, (json: JsonMap) => TaskAwardListModel.fromJson(json)],
    ['TaskAwardItemModel', awardJson, (json: JsonMap) => TaskAwardItemModel.fromJson(json)],
  ])('%s writes back every key in order and decodes again to an equal model', (_, json, decode) => {
    const model = decode(json);
    const written = model.toJson();
    expect(written).toEqual(json);
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(decode(written)).toEqual(model);
  });

  it('decodes {} to empty lists and null numbers', () => {
    expect(TaskListModel.fromJson({})).toEqual(new TaskListModel([], null, null, null, null, null));
    expect(TaskAwardListModel.fromJson({})).toEqual(new TaskAwardListModel([], null));
    // An explicit null must end like a missing key, in an empty list, so that callers can loop
    // without a null check.
    expect(TaskListModel.fromJson({ list: null }).list).toEqual([]);
    expect(TaskAwardListModel.fromJson({ taskAwardVOS: null }).taskAwardVOS).toEqual([]);
  });

  it('writes every key of a sparse task, absent ones as null', () => {
    const json = TaskListItemModel.fromJson({ id: 1 }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(taskJson));
    expect(json).toMatchObject({ id: 1, logo: null, status: null });
  });

  // Each row holds a function, so the decode runs inside expect and its error is caught there. One
  // bad element is enough: `[taskJson, 3]` fails although its first task decodes.
  it.each([
    ['a text sort', () => TaskListModel.fromJson({ list: [{ ...taskJson, sort: '3' }] })],
    ['a decimal count', () => TaskListItemModel.fromJson({ currentNum: 5.5 })],
    ['a number title', () => TaskListItemModel.fromJson({ description: 5 })],
    ['a list that is an object', () => TaskListModel.fromJson({ list: {} })],
    ['a list element that is not an object', () => TaskListModel.fromJson({ list: [taskJson, 3] })],
    ['a text page count', () => TaskListModel.fromJson({ totalPage: '2' })],
    ['a text point total', () => TaskAwardListModel.fromJson({ needPointTotal: '30' })],
    ['a milestone that is a list', () => TaskAwardListModel.fromJson({ taskAwardVOS: [[]] })],
    ['a boolean status', () => TaskAwardItemModel.fromJson({ status: true })],
  ])('fails the whole decode on %s', (_, decode) => {
    expect(decode).toThrow(JsonTypeError);
  });
});
