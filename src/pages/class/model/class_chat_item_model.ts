import { JsonTypeError, strictBool, strictInt, strictList, strictString } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { ClassChatAnswerOptionModel } from './class_chat_answer_option_model.ts';
import { ClassChatItemType } from './class_chat_item_type.ts';

/**
 * One chat item: a teacher line (text, picture or audio), a system line, or a question.
 * The run-time fields after the JSON ones are set by the state holder in place and never written back.
 */
export class ClassChatItemModel {
  answerOptions: string | null = null;
  answerOptionsList: string[] = [];
  blackboardImageUrl: string | null = null;
  blackboardText: string | null = null;
  contentText: string | null = null;
  /** Several entries are alternatives, chosen by the answer to the question before this item. */
  contentTextList: string[] = [];
  /** 2 marks a system line. */
  dialogType: number | null = null;
  id: number | null = null;
  imageUrl: string | null = null;
  userAnswer: string | null = null;
  voiceUrl: string | null = null;
  isAnswer: boolean | null = null;

  itemType: ClassChatItemType | null = null;
  displayText: string | null = null;
  answerOptionModels: ClassChatAnswerOptionModel[] | null = null;
  /** `displayText` was picked by an answer and must survive a later pass over the page. */
  isTextChosen = false;

  static fromJson(json: JsonMap): ClassChatItemModel {
    const item = new ClassChatItemModel();
    item.answerOptions = strictString(json, 'answerOptions');
    item.answerOptionsList = textList(json, 'answerOptionsList');
    item.blackboardImageUrl = strictString(json, 'blackboardImageUrl');
    item.blackboardText = strictString(json, 'blackboardText');
    item.contentText = strictString(json, 'contentText');
    item.contentTextList = textList(json, 'contentTextList');
    item.dialogType = strictInt(json, 'dialogType');
    item.id = strictInt(json, 'id');
    item.imageUrl = strictString(json, 'imageUrl');
    item.userAnswer = strictString(json, 'userAnswer');
    item.voiceUrl = strictString(json, 'voiceUrl');
    item.isAnswer = strictBool(json, 'isAnswer');
    return item;
  }

  toJson(): JsonMap {
    return {
      answerOptions: this.answerOptions,
      answerOptionsList: [...this.answerOptionsList],
      blackboardImageUrl: this.blackboardImageUrl,
      blackboardText: this.blackboardText,
      contentText: this.contentText,
      contentTextList: [...this.contentTextList],
      dialogType: this.dialogType,
      id: this.id,
      imageUrl: this.imageUrl,
      userAnswer: this.userAnswer,
      voiceUrl: this.voiceUrl,
      isAnswer: this.isAnswer,
    };
  }

  /** Sets the run-time fields when the item's page is received; a text chosen by an answer is kept. */
  prepareForChat(): void {
    if (this.checkHasAnswerOption()) {
      this.answerOptionModels = this.answerOptionsList.map(
        (text) => new ClassChatAnswerOptionModel(text, this.userAnswer !== null && this.userAnswer === text),
      );
    }
    if (this.dialogType === 2) {
      this.itemType = ClassChatItemType.system_text;
    } else if (this.checkHasContentText()) {
      this.itemType = ClassChatItemType.teacher_text;
      if (!this.isTextChosen) this.displayText = this.contentTextList[0] ?? null;
    } else if (this.imageUrl) {
      this.itemType = ClassChatItemType.teacher_image;
    } else if (this.voiceUrl) {
      this.itemType = ClassChatItemType.teacher_audio;
    }
  }

  /** Shows the entry of `contentTextList` that an answer picked, when there is one at that position. */
  chooseText(index: number): void {
    const text = this.contentTextList[index];
    if (text === undefined) return;
    this.displayText = text;
    this.isTextChosen = true;
  }

  checkHasAnswerOption(): boolean {
    return this.answerOptionsList.length > 0;
  }

  checkHasStudentAnswer(): boolean {
    return this.isAnswer === true && !!this.userAnswer;
  }

  checkHasContentText(): boolean {
    return this.contentTextList.length > 0;
  }
}

function textList(json: JsonMap, key: string): string[] {
  const list = strictList(json, key) ?? [];
  list.forEach((element, index) => {
    if (typeof element !== 'string') throw new JsonTypeError(`${key}[${index}]`, 'a text', element);
  });
  return [...(list as string[])];
}
