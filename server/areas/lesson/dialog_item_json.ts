import { addressOf, Gap, json, jsonTemplate, JSON_FALSE, JSON_TRUE } from '../../http/json_text.ts';
import type { JsonTemplate, RawJson } from '../../http/json_text.ts';

const ORIGIN = new Gap(0);
const USER_ANSWER = new Gap(1);
const IS_ANSWER = new Gap(2);
const NULL = Buffer.from('null');

/** What a chat item shows; pictures and audio are paths on this server. */
export interface ChatItemFields {
  id: number;
  dialogType: number;
  texts: string[];
  answerOptions: string[];
  imagePath: string | null;
  voicePath: string | null;
  blackboardText: string | null;
  blackboardImagePath: string | null;
}

/** A chat item's JSON text, the keys in the order the module's model writes them. */
export function dialogItemTemplate(item: ChatItemFields): JsonTemplate {
  return jsonTemplate`{"answerOptions":${json(item.answerOptions.join('|'))},"answerOptionsList":${json(item.answerOptions)},"blackboardImageUrl":${addressOf(ORIGIN, item.blackboardImagePath)},"blackboardText":${json(item.blackboardText)},"contentText":${json(item.texts.join('|'))},"contentTextList":${json(item.texts)},"dialogType":${json(item.dialogType)},"id":${json(item.id)},"imageUrl":${addressOf(ORIGIN, item.imagePath)},"userAnswer":${USER_ANSWER},"voiceUrl":${addressOf(ORIGIN, item.voicePath)},"isAnswer":${IS_ANSWER}}`;
}

/** The item as one user sees it from `origin` (see `originInside`). */
export function dialogItemJson(template: JsonTemplate, origin: Buffer, answer: string | null): RawJson {
  return template.fill([
    origin,
    answer === null ? NULL : Buffer.from(json(answer)),
    answer === null ? JSON_FALSE : JSON_TRUE,
  ]);
}
