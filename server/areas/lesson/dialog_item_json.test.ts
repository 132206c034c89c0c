/*
 * Checks the JSON text of a chat item byte for byte. Each case builds a template from the item's
 * fields, fills in the origin and the user's answer, and compares the result with what
 * `JSON.stringify` writes for the expected object.
 */
import { describe, expect, it } from 'vitest';
import { dialogItemJson, dialogItemTemplate } from './dialog_item_json.ts';
import type { ChatItemFields } from './dialog_item_json.ts';
import { jsonBytes, jsonStringInside } from '../../http/json_text.ts';

const ORIGIN = 'http://10.0.2.2:8080';
/**
 * The origin goes into the middle of JSON strings, so it is escaped beforehand and handed over as
 * bytes.
 */
const origin = Buffer.from(jsonStringInside(ORIGIN));

/**
 * Covers the path forms: one without a leading slash and one with it must both give a single slash
 * after the origin, and an empty path must give null.
 */
const question: ChatItemFields = {
  id: 7,
  dialogType: 1,
  texts: ['“明”字 "quoted" \\ 😀\u2028', 'second'],
  answerOptions: ['日', '月'],
  imagePath: 'media/lesson/a b.png',
  voicePath: '/media/lesson/t.wav',
  blackboardText: '黑板',
  blackboardImagePath: '',
};
const plain: ChatItemFields = {
  id: 8,
  dialogType: 2,
  texts: [],
  answerOptions: [],
  imagePath: null,
  voicePath: null,
  blackboardText: null,
  blackboardImagePath: null,
};

describe('chat item JSON', () => {
  it.each<[string, ChatItemFields, string | null, object]>([
    [
      'an answered question with pictures, audio and odd text',
      question,
      '日 "yes"',
      {
        answerOptions: '日|月',
        answerOptionsList: ['日', '月'],
        blackboardImageUrl: null,
        blackboardText: '黑板',
        contentText: '“明”字 "quoted" \\ 😀\u2028|second',
        contentTextList: question.texts,
        dialogType: 1,
        id: 7,
        imageUrl: `${ORIGIN}/media/lesson/a b.png`,
        userAnswer: '日 "yes"',
        voiceUrl: `${ORIGIN}/media/lesson/t.wav`,
        isAnswer: true,
      },
    ],
    [
      'a system line without answer',
      plain,
      null,
      {
        answerOptions: '',
        answerOptionsList: [],
        blackboardImageUrl: null,
        blackboardText: null,
        contentText: '',
        contentTextList: [],
        dialogType: 2,
        id: 8,
        imageUrl: null,
        userAnswer: null,
        voiceUrl: null,
        isAnswer: false,
      },
    ],
  ])('writes %s key for key as the module reads it', (_case, item, answer, expected) => {
    const text = jsonBytes(dialogItemJson(dialogItemTemplate(item), origin, answer)).toString();
    // Comparing text instead of parsed objects also fixes the order of the keys and the escaping.
    expect(text).toBe(JSON.stringify(expected));
  });
});
