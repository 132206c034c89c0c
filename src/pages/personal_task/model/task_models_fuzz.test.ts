/*
 * Runs the two reply decoders against generated replies. The shapes say what kind of value each
 * member holds, and each case hands checkDecoder a shape together with its decoder and encoder.
 * Tasks and milestones are covered through the lists that contain them, so they have no case of
 * their own.
 */
import { describe, it } from 'vitest';
import { asJsonMap } from '../../../base/json_fields.ts';
import { asIs, checkDecoder, DECODER_RUNS, FUZZ_TIMEOUT } from '../../../test_support/json_fuzz.ts';
import type { DecoderCase, Shape } from '../../../test_support/json_fuzz.ts';
import { TaskAwardListModel } from './task_award_list_model.ts';
import { TaskListModel } from './task_list_model.ts';

/**
 * Names the same eleven members as the task model; keep the two in step when a member is added.
 */
const task: Shape = {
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
};

const award: Shape = {
  description: 'text',
  id: 'int',
  logo: 'text',
  name: 'text',
  needPoint: 'int',
  num: 'int',
  status: 'int',
  type: 'int',
};

/**
 * `query` is marked asIs because the model takes it without a type check.
 */
const decoders: DecoderCase[] = [
  {
    name: 'TaskListModel',
    shape: {
      list: { list: task },
      pageNum: 'int',
      pageSize: 'int',
      query: asIs,
      totalPage: 'int',
      totalSize: 'int',
    },
    decode: (json) => TaskListModel.fromJson(asJsonMap(json)),
    encode: (model: TaskListModel) => model.toJson(),
  },
  {
    name: 'TaskAwardListModel',
    shape: { taskAwardVOS: { list: award }, needPointTotal: 'int' },
    decode: (json) => TaskAwardListModel.fromJson(asJsonMap(json)),
    encode: (model: TaskAwardListModel) => model.toJson(),
  },
];

describe('task reply decoders under generated replies', { timeout: FUZZ_TIMEOUT }, () => {
  it.each(decoders)(`$name: ${DECODER_RUNS} replies decode to typed models or a JsonTypeError`, checkDecoder);
});
