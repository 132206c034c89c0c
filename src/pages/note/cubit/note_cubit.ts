import { BaseCubit, ViewState } from '../../../base/base_page_cubit.ts';
import type { BaseResponseModel } from '../../../base/base_response_model.ts';
import { asJsonMap } from '../../../base/json_fields.ts';
import { NetworkNativeTool } from '../../../network/network_native_tool.ts';
import type { RequestParams } from '../../../network/network_native_tool.ts';
import { debugLog } from '../../../platform/log/debug_log.ts';
import { StringTool } from '../../../tool/string_tool.ts';
import { Toast } from '../../../widgets/toast_widget.tsx';
import type { MyNote } from '../model/my_note.ts';
import { NoteListModel } from '../model/note_list_model.ts';
import { NotePopItemModel, NotePopType } from '../model/note_pop_item_model.ts';
import {
  NOTE_DELETE_URL,
  NOTE_LIST_URL,
  NOTE_OPERATE_URL,
  NOTE_PAGE_SIZE,
  NOTE_SAVE_URL,
  noteListParams,
} from '../note_endpoints.ts';
import { NoteImages } from '../values/note_images.ts';
import { NoteSizes } from '../values/note_sizes.ts';
import type { NoteViewHandle } from './note_view_handle.ts';
import { NoteState } from './note_state.ts';

/** "status" of an operation on a note. */
const OperateStatus = { unlike: 0, like: 1, report: 2 } as const;

/** A note folds when its text needs more lines than this. */
const FOLDED_LINES = 3;

/**
 * The notes of one question: the user's own and the others', page by page; likes, reports, deletion and
 * saving. It shows its own toasts, in the view that asked, while that view is on screen.
 */
export class NoteCubit extends BaseCubit<NoteState> {
  groupId = -1;
  questionId = -1;
  questionDetailId = -1;
  /** The last refresh is waiting for its reply. */
  isLoading = true;
  /** The last page asked for. */
  currentPage = 1;
  readonly pageSize = NOTE_PAGE_SIZE;
  readonly otherPopItems: readonly NotePopItemModel[] = [
    new NotePopItemModel('举报', NoteImages.report, NotePopType.report),
  ];
  readonly myPopItems: readonly NotePopItemModel[] = [
    new NotePopItemModel('编辑笔记', NoteImages.edit, NotePopType.edit),
    new NotePopItemModel('删除笔记', NoteImages.delete, NotePopType.delete),
  ];

  private _refreshCount = 0;
  /** Lines of each note text already measured, by width and text: a text is laid out once. */
  private readonly _lineCounts = new Map<string, number>();

  constructor() {
    super(new NoteState());
  }

  /**
   * Loads page 1 and the user's note, replacing what is shown. Resolves false when nothing came back that
   * could be shown (the host failed, or the reply did not decode): then no snapshot is emitted.
   */
  async refreshData(handle: NoteViewHandle): Promise<boolean> {
    const refresh = ++this._refreshCount;
    this.isLoading = true;
    this.currentPage = 1;
    const reply = await this._listRequest(1);
    if (refresh === this._refreshCount) this.isLoading = false;
    if (!reply) return false;
    if (!reply.isOk) {
      this.change((next) => {
        next.viewState = ViewState.loading_suc;
      });
      if (handle.mounted) Toast.text(reply.message ?? '');
      return true;
    }
    const model = this._decode(reply);
    if (!model) return false;
    const list = model.otherNoteList?.list ?? [];
    const myNote = model.myNote;
    this._handleData(myNote ? [myNote, ...list] : list, handle);
    this.change((next) => {
      next.viewState = ViewState.loading_suc;
      next.noteList = list;
      next.hasMore = list.length === this.pageSize;
      next.myNote = myNote;
    });
    return true;
  }

  /**
   * Loads the next page and appends it. Resolves false when the host failed or the reply did not decode:
   * the page number is then taken back, and no snapshot is emitted.
   */
  async loadMoreData(handle: NoteViewHandle): Promise<boolean> {
    const page = ++this.currentPage;
    const reply = await this._listRequest(page);
    const model = reply?.isOk ? this._decode(reply) : null;
    if (!model) {
      // A refresh meanwhile starts the count again; only this request's own step is taken back.
      if (this.currentPage === page) this.currentPage = page - 1;
      if (!reply || reply.isOk) return false;
      if (handle.mounted) Toast.text(reply.message || '加载失败');
      // An unchanged snapshot: the page stops its load-more indicator on it.
      this.change(() => undefined);
      return true;
    }
    const received = model.otherNoteList?.list ?? [];
    this._handleData(received, handle);
    this.change((next) => {
      next.noteList = [...next.noteList, ...received];
      next.hasMore = received.length === this.pageSize;
    });
    return true;
  }

  /** Likes the note, or takes the like back when it is liked; the new count comes from a reload. */
  async likeNote(handle: NoteViewHandle, note: MyNote | null): Promise<void> {
    if (note?.id == null) return;
    Toast.showLoading();
    const liked = note.isLiked ?? false;
    const reply = await this._send(() =>
      NetworkNativeTool.post(NOTE_OPERATE_URL, {
        noteId: note.id,
        status: liked ? OperateStatus.unlike : OperateStatus.like,
      }),
    );
    Toast.cancel();
    if (!handle.mounted) return;
    if (!reply?.isOk) {
      Toast.text(reply?.message || (liked ? '取消点赞失败' : '点赞失败'));
      return;
    }
    Toast.text(reply.message || (liked ? '取消点赞成功' : '点赞成功'));
    await this.refreshData(handle);
  }

  async reportNote(handle: NoteViewHandle, note: MyNote | null): Promise<void> {
    if (note?.id == null) return;
    const reply = await this._send(() =>
      NetworkNativeTool.post(NOTE_OPERATE_URL, { noteId: note.id, status: OperateStatus.report }),
    );
    if (!handle.mounted) return;
    if (!reply?.isOk) {
      Toast.text(reply?.message || '举报失败');
      return;
    }
    Toast.text(reply.message || '举报成功');
    await this.refreshData(handle);
  }

  async deleteMyNote(handle: NoteViewHandle, note: MyNote | null): Promise<void> {
    if (note?.id == null) return;
    Toast.showLoading();
    const reply = await this._send(() => NetworkNativeTool.get(NOTE_DELETE_URL, { noteId: note.id }));
    Toast.cancel();
    if (!handle.mounted) return;
    if (!reply?.isOk) {
      Toast.text(reply?.message || '删除失败');
      return;
    }
    await this.refreshData(handle);
  }

  /** Saves the user's note: an edit of it when it has an id, else a new one. A failure keeps the editor open. */
  async publishNote(text: string, handle: NoteViewHandle, isPublic: boolean): Promise<void> {
    const editedId = this.state.myNote?.id ?? null;
    const params: RequestParams = {
      groupId: this.groupId,
      questionId: this.questionId,
      questionDetailId: this.questionDetailId,
      content: StringTool.removeLeadingNewlines(text),
      isPublic: isPublic ? 1 : 0,
    };
    if (editedId !== null) params.id = editedId;
    const reply = await this._send(() => NetworkNativeTool.post(NOTE_SAVE_URL, params));
    if (!reply?.isOk) {
      if (handle.mounted) Toast.text(reply?.message || '发布失败');
      return;
    }
    if (handle.mounted) Toast.text(reply.message || '成功');
    if (this.state.isEditing) this.updateEditState(false);
    if (handle.mounted) await this.refreshData(handle);
  }

  updateEditState(isEditing: boolean): void {
    this.change((next) => {
      next.isEditing = isEditing;
    });
  }

  /** Opens or closes a listed note: its copy takes its place in the shared list, so only its row redraws. */
  updateNoteItemExpanded(note: MyNote, index: number): void {
    // A tap on a row drawn from a list that has since been replaced changes nothing.
    if (this.state.noteList[index] !== note) return;
    const copy = note.copy();
    copy.isExpanded = !note.isExpanded;
    this.change((next) => {
      next.noteList[index] = copy;
    });
  }

  updateMyNoteExpanded(): void {
    if (!this.state.myNote) return;
    this.change((next) => {
      // The clone's own copy of the note, so the row sees a new object.
      if (next.myNote) next.myNote.isExpanded = !next.myNote.isExpanded;
    });
  }

  checkHasNoteData(): boolean {
    return this.state.myNote?.id != null || this.state.noteList.length > 0;
  }

  checkHasMyNote(): boolean {
    return !!this.state.myNote?.content;
  }

  private _listRequest(pageNum: number): Promise<BaseResponseModel | null> {
    return this._send(() => NetworkNativeTool.post(NOTE_LIST_URL, noteListParams(this, pageNum)));
  }

  /** The reply, or null when the host could not deliver one that reads as an envelope. */
  private async _send(request: () => Promise<BaseResponseModel>): Promise<BaseResponseModel | null> {
    try {
      return await request();
    } catch (error) {
      debugLog(`note request failed: ${String(error)}`);
      return null;
    }
  }

  private _decode(reply: BaseResponseModel): NoteListModel | null {
    try {
      return NoteListModel.fromJson(asJsonMap(reply.result, 'result'));
    } catch (error) {
      debugLog(`note list unreadable: ${String(error)}`);
      return null;
    }
  }

  /** The width a note's text is laid out at. */
  private _getScreenWidth(handle: NoteViewHandle): number {
    return handle.screenWidth - NoteSizes.rowTextInset;
  }

  /** Sets `canExpand` on a received page of notes; the texts not measured before are laid out together. */
  private _handleData(notes: readonly MyNote[], handle: NoteViewHandle): void {
    const width = this._getScreenWidth(handle);
    const keyOf = (text: string) => `${width}\n${text}`;
    const texts = [...new Set(notes.map((note) => note.content ?? ''))].filter(
      (text) => !this._lineCounts.has(keyOf(text)),
    );
    const lines = StringTool.checkTextLinesOfAll(texts, width);
    texts.forEach((text, k) => this._lineCounts.set(keyOf(text), lines[k] ?? 1));
    for (const note of notes) note.canExpand = (this._lineCounts.get(keyOf(note.content ?? '')) ?? 1) > FOLDED_LINES;
  }
}
