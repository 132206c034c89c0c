/*
 * Checks how the lesson's models read JSON, write it back and derive their run-time fields.
 * Wrongly typed values must end in a JsonTypeError, while absent ones become null, false or an
 * empty list. Key order is compared through Object.keys, because toEqual accepts keys in any
 * order. Item cases on kind, shown text and options go through a helper that also runs
 * prepareForChat, since those fields are still unset straight after decoding.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../base/json_fields.ts';
import { ClassChatAnswerOptionModel } from './class_chat_answer_option_model.ts';
import { ClassChatItemModel } from './class_chat_item_model.ts';
import { ClassChatItemType, classChatItemTypeText } from './class_chat_item_type.ts';
import { ClassChatList } from './class_chat_list.ts';
import { ClassChatModel } from './class_chat_model.ts';
import { ClassCourseModel } from './class_course_model.ts';

/**
 * Keys stand in the order toJson writes them, because this object also serves as the expected
 * order. The empty imageUrl must come back as an empty text, not as null.
 */
const fullItemJson = {
  answerOptions: 'A|B',
  answerOptionsList: ['A', 'B'],
  blackboardImageUrl: 'http://x/b.png',
  blackboardText: '板书',
  contentText: 'one|two',
  contentTextList: ['one', 'two'],
  dialogType: 1,
  id: 7,
  imageUrl: '',
  userAnswer: 'B',
  voiceUrl: 'http://x/v.mp3',
  isAnswer: true,
};

function prepared(json: Record<string, unknown>): ClassChatItemModel {
  const item = ClassChatItemModel.fromJson(json);
  item.prepareForChat();
  return item;
}

describe('ClassChatItemModel', () => {
  it('reads every key and writes the twelve keys back in order, without run-time fields', () => {
    const item = prepared(fullItemJson);
    // Puts 'two' in displayText and sets isTextChosen, so the comparison below would fail if
    // toJson let a run-time field through.
    item.chooseText(1);
    const json = item.toJson();
    expect(json).toEqual(fullItemJson);
    expect(Object.keys(json)).toEqual(Object.keys(fullItemJson));
    // toJson copies the list, so a caller that edits the JSON does not change the item.
    expect(json.contentTextList).not.toBe(item.contentTextList);
  });

  it('gives defaults for missing and null keys', () => {
    const item = ClassChatItemModel.fromJson({ id: 1, contentTextList: null, userAnswer: null });
    expect(item.contentTextList).toEqual([]);
    expect(item.answerOptionsList).toEqual([]);
    expect(item.userAnswer).toBeNull();
    expect(item.isAnswer).toBeNull();
    expect(item.checkHasContentText()).toBe(false);
    expect(item.checkHasAnswerOption()).toBe(false);
  });

  // Nothing is coerced: '3' is not read as 3, 2.5 is not rounded and 1 is not taken for true. For
  // lists the elements are checked too, so the 2 after a valid 'A' still fails.
  it.each([
    ['a number for a text', { userAnswer: 3 }],
    ['a text for an integer', { id: '3' }],
    ['a fraction for an integer', { dialogType: 2.5 }],
    ['a number for a boolean', { isAnswer: 1 }],
    ['a text for a list', { contentTextList: 'one' }],
    ['a non-text list element', { answerOptionsList: ['A', 2] }],
  ])('fails on %s', (_, json) => {
    expect(() => ClassChatItemModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // Both halves are needed: isAnswer must be exactly true and userAnswer must be a non-empty text.
  it.each([
    [{ isAnswer: true, userAnswer: 'A' }, true],
    [{ isAnswer: true, userAnswer: '' }, false],
    [{ isAnswer: true }, false],
    [{ isAnswer: false, userAnswer: 'A' }, false],
  ])('student answer of %j is %s', (json, expected) => {
    expect(ClassChatItemModel.fromJson(json).checkHasStudentAnswer()).toBe(expected);
  });

  // The cases fix the precedence: dialogType 2 wins over everything, then text, then picture, then
  // audio. An empty URL counts as absent, so an empty imageUrl falls through to the audio, and an
  // item with nothing to show keeps a null kind.
  it.each([
    [{ dialogType: 2, contentTextList: ['t'], imageUrl: 'i', voiceUrl: 'v' }, ClassChatItemType.system_text],
    [{ contentTextList: ['t'], voiceUrl: 'v', imageUrl: 'i' }, ClassChatItemType.teacher_text],
    [{ imageUrl: 'i', voiceUrl: 'v' }, ClassChatItemType.teacher_image],
    [{ imageUrl: '', voiceUrl: 'v' }, ClassChatItemType.teacher_audio],
    [{ imageUrl: '', voiceUrl: '' }, null],
  ])('kind of %j is %s', (json, expected) => {
    expect(prepared(json).itemType).toBe(expected);
  });

  it('shows the first text unless an answer chose another', () => {
    const item = prepared({ contentTextList: ['one', 'two'] });
    expect(item.displayText).toBe('one');
    item.chooseText(1);
    // A second pass would put 'one' back from position 0 if isTextChosen did not hold the choice.
    item.prepareForChat();
    expect(item.displayText).toBe('two');
    expect(item.isTextChosen).toBe(true);
  });

  // Position 1 of a one-entry list is undefined, so chooseText returns before touching anything.
  // The flag has to stay false, or later passes would stop refreshing displayText.
  it('ignores a chosen position the texts do not have', () => {
    const item = prepared({ contentTextList: ['one'] });
    item.chooseText(1);
    expect(item.displayText).toBe('one');
    expect(item.isTextChosen).toBe(false);
  });

  // Selection is by exact text: with userAnswer 'B' only the second of the three options matches.
  it('builds the option models with the student answer selected', () => {
    const options = prepared({ answerOptionsList: ['A', 'B', 'C'], userAnswer: 'B' }).answerOptionModels;
    expect(options?.map((o) => [o.text, o.isSelected])).toEqual([
      ['A', false],
      ['B', true],
      ['C', false],
    ]);
    // Without options the field stays null rather than becoming an empty list.
    expect(prepared({ contentTextList: ['t'] }).answerOptionModels).toBeNull();
  });

  it('names its kinds with the enumeration prefix', () => {
    expect(classChatItemTypeText(ClassChatItemType.teacher_text)).toBe('ClassChatItemType.teacher_text');
  });
});

describe('ClassChatModel and ClassChatList', () => {
  // The two absences differ: no page key leaves the page itself null, whereas a page without a
  // list still exists and holds no items.
  it('has no page when the page key is missing, and an empty list when the page has no list', () => {
    expect(ClassChatModel.fromJson({ dialogId: 3 }).studyDialogListVoPageBean).toBeNull();
    const model = ClassChatModel.fromJson({ studyDialogListVoPageBean: { pageNum: 2 } });
    expect(model.dialogId).toBeNull();
    expect(model.studyDialogListVoPageBean?.list).toEqual([]);
    expect(model.studyDialogListVoPageBean?.pageNum).toBe(2);
  });

  it('round-trips a page with its items', () => {
    const json = {
      dialogId: 7,
      studyDialogListVoPageBean: {
        list: [fullItemJson],
        pageNum: 1,
        pageSize: 10,
        totalPage: 3,
        totalSize: 25,
      },
    };
    const model = ClassChatModel.fromJson(json);
    expect(model.toJson()).toEqual(json);
    // The nested page needs its own order check, as the toEqual above does not look at key order.
    expect(Object.keys(model.toJson().studyDialogListVoPageBean as object)).toEqual([
      'list',
      'pageNum',
      'pageSize',
      'totalPage',
      'totalSize',
    ]);
    expect(new ClassChatModel(1).toJson()).toEqual({ dialogId: 1, studyDialogListVoPageBean: null });
  });

  // Errors from nested decoders reach the caller: in the third case the first item is valid, yet
  // the 'x' id of the second rejects the whole reply.
  it.each([
    ['a list for the page', { studyDialogListVoPageBean: [] }],
    ['a text item', { studyDialogListVoPageBean: { list: ['x'] } }],
    ['a bad field deep in an item', { studyDialogListVoPageBean: { list: [{ id: 1 }, { id: 'x' }] } }],
    ['a text page count', { studyDialogListVoPageBean: { totalSize: '9' } }],
  ])('fails on %s', (_, json) => {
    expect(() => ClassChatModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes an empty page back', () => {
    expect(new ClassChatList().toJson()).toEqual({
      list: [],
      pageNum: null,
      pageSize: null,
      totalPage: null,
      totalSize: null,
    });
  });
});

describe('ClassCourseModel', () => {
  it('round-trips the eight keys in order and fails on a wrong type', () => {
    const json = {
      chapterId: 1,
      chapterName: '第一章',
      courseCoverUrl: 'http://x/c.png',
      courseId: 2,
      courseName: '课程',
      courseSummary: '重点',
      levelMaxLogo: 'http://x/l.png',
      point: 5,
    };
    const model = ClassCourseModel.fromJson(json);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(model.toJson()).toEqual(json);
    // A missing key is accepted as null; only a present value of the wrong type throws.
    expect(ClassCourseModel.fromJson({}).courseSummary).toBeNull();
    expect(() => ClassCourseModel.fromJson({ point: '5' })).toThrow(JsonTypeError);
  });
});

describe('ClassChatAnswerOptionModel', () => {
  it('round-trips and defaults to unselected', () => {
    expect(new ClassChatAnswerOptionModel('A', true).toJson()).toEqual({ text: 'A', isSelected: true });
    expect(ClassChatAnswerOptionModel.fromJson({ text: 'A' }).isSelected).toBe(false);
  });
});
