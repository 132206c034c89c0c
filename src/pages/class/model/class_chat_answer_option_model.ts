/*
 * Holds an option's text and selected flag; ClassChatItemModel.prepareForChat builds these through
 * the constructor, while fromJson and toJson convert the same two keys.
 */
import { strictBool, strictString } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';

/** One answer option as the answer sheet shows it. */
export class ClassChatAnswerOptionModel {
  constructor(
    public text: string | null = null,
    public isSelected = false,
  ) {}

  static fromJson(json: JsonMap): ClassChatAnswerOptionModel {
    // A missing isSelected reads as false, a missing text stays null.
    return new ClassChatAnswerOptionModel(
      strictString(json, 'text'),
      strictBool(json, 'isSelected') ?? false,
    );
  }

  toJson(): JsonMap {
    return { text: this.text, isSelected: this.isSelected };
  }
}
