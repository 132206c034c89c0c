/*
 * Runs the two reply decoders against generated JSON described by shapes. Each shape names the
 * keys of a model and their kinds, and each decoder case pairs a shape with the model's fromJson
 * and toJson for checkDecoder to exercise.
 */
import { describe, it } from 'vitest';
import { asJsonMap } from '../../../base/json_fields.ts';
import { checkDecoder, DECODER_RUNS, FUZZ_TIMEOUT } from '../../../test_support/json_fuzz.ts';
import type { DecoderCase, Shape } from '../../../test_support/json_fuzz.ts';
import { ClassChatModel } from './class_chat_model.ts';
import { ClassCourseModel } from './class_course_model.ts';

const course: Shape = {
  chapterId: 'int',
  chapterName: 'text',
  courseCoverUrl: 'text',
  courseId: 'int',
  courseName: 'text',
  courseSummary: 'text',
  levelMaxLogo: 'text',
  point: 'int',
};

/**
 * Mirrors the twelve keys of ClassChatItemModel.fromJson; a key added there belongs here too, or
 * the described replies will not include it. The run-time fields are left out because they are
 * never decoded.
 */
const item: Shape = {
  answerOptions: 'text',
  answerOptionsList: { list: 'text' },
  blackboardImageUrl: 'text',
  blackboardText: 'text',
  contentText: 'text',
  contentTextList: { list: 'text' },
  dialogType: 'int',
  id: 'int',
  imageUrl: 'text',
  userAnswer: 'text',
  voiceUrl: 'text',
  isAnswer: 'bool',
};

const chat: Shape = {
  dialogId: 'int',
  studyDialogListVoPageBean: {
    object: { list: { list: item }, pageNum: 'int', pageSize: 'int', totalPage: 'int', totalSize: 'int' },
  },
};

const decoders: DecoderCase[] = [
  {
    name: 'ClassCourseModel',
    shape: course,
    decode: (json) => ClassCourseModel.fromJson(asJsonMap(json)),
    encode: (model: ClassCourseModel) => model.toJson(),
  },
  {
    name: 'ClassChatModel',
    shape: chat,
    decode: (json) => ClassChatModel.fromJson(asJsonMap(json)),
    encode: (model: ClassChatModel) => model.toJson(),
  },
];

describe('lesson reply decoders under generated replies', { timeout: FUZZ_TIMEOUT }, () => {
  // `$name` has no braces, so it stays in the title for vitest to fill from each case, while
  // DECODER_RUNS is inserted at once by the template literal.
  it.each(decoders)(`$name: ${DECODER_RUNS} replies decode to typed models or a JsonTypeError`, checkDecoder);
});
