/*
 * Splits the notes reply into its two halves and hands each to its own model for decoding and for
 * writing back. A half that is absent stays null both ways.
 */
import { strictMap } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { MyNote } from './my_note.ts';
import { OtherNoteList } from './other_note_list.ts';

/** The reply of the notes list: the user's own note and one page of the others'. */
export class NoteListModel {
  myNote: MyNote | null = null;
  otherNoteList: OtherNoteList | null = null;

  static fromJson(json: JsonMap): NoteListModel {
    const model = new NoteListModel();
    const myNote = strictMap(json, 'myNote');
    const otherNoteList = strictMap(json, 'otherNoteList');
    // `&&` lets the null of an absent member through, while an empty object is truthy and is still
    // decoded into a model.
    model.myNote = myNote && MyNote.fromJson(myNote);
    model.otherNoteList = otherNoteList && OtherNoteList.fromJson(otherNoteList);
    return model;
  }

  toJson(): JsonMap {
    return {
      myNote: this.myNote?.toJson() ?? null,
      otherNoteList: this.otherNoteList?.toJson() ?? null,
    };
  }
}
