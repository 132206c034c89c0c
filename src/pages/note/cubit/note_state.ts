import { BaseState, ViewState } from '../../../base/base_page_cubit.ts';
import type { MyNote } from '../model/my_note.ts';

/** The notes page's snapshot. */
export class NoteState extends BaseState {
  /** The panel shows the editor instead of the notes. */
  isEditing = false;
  myNote: MyNote | null = null;
  /**
   * Other learners' notes, all pages so far. Shared by a snapshot and its clone: a change of one entry
   * replaces that entry in place, so only its row redraws; a new page or a reload gives a new list.
   */
  noteList: MyNote[] = [];
  /** The last page received was full, so another may exist. */
  hasMore = false;

  constructor(viewState = ViewState.idle) {
    super(viewState);
  }

  clone(): NoteState {
    const copy = new NoteState(this.viewState);
    copy.isEditing = this.isEditing;
    copy.myNote = this.myNote?.copy() ?? null;
    copy.noteList = this.noteList;
    copy.hasMore = this.hasMore;
    return copy;
  }
}
