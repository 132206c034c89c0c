import { strictInt, strictMap } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { ClassChatList } from './class_chat_list.ts';

/** One reply of the dialog list: a page of the chat and how far the student has come. */
export class ClassChatModel {
  constructor(
    /** Id of the item the student reached last; a first load replays up to and including it. */
    public dialogId: number | null = null,
    public studyDialogListVoPageBean: ClassChatList | null = null,
  ) {}

  static fromJson(json: JsonMap): ClassChatModel {
    const page = strictMap(json, 'studyDialogListVoPageBean');
    return new ClassChatModel(strictInt(json, 'dialogId'), page ? ClassChatList.fromJson(page) : null);
  }

  toJson(): JsonMap {
    return {
      dialogId: this.dialogId,
      studyDialogListVoPageBean: this.studyDialogListVoPageBean?.toJson() ?? null,
    };
  }
}
