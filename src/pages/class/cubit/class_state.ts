import { BaseState, ViewState } from '../../../base/base_page_cubit.ts';
import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';

/** The lesson's snapshot: what the chat, the blackboard and the bottom bar show. */
export class ClassState extends BaseState {
  /** Replaced by a new list whenever the chat must redraw; the items themselves are shared. */
  chatItems: readonly ClassChatItemModel[] = [];
  /** Latest non-empty blackboard text of a played item. */
  blackboardText = '';
  /** Latest non-empty blackboard picture of a played item; the board prefers it over the text. */
  blackboardImageUrl = '';
  isFinished = false;
  /** Id of the item the chat list is anchored at, so earlier pages grow upwards above it. */
  anchorItemId: number | null = null;

  constructor(viewState = ViewState.idle) {
    super(viewState);
  }

  /** The lesson never shows the loading view: it starts on an empty chat. */
  static init(): ClassState {
    return new ClassState(ViewState.loading_suc);
  }

  clone(): ClassState {
    const copy = new ClassState(this.viewState);
    copy.chatItems = this.chatItems;
    copy.blackboardText = this.blackboardText;
    copy.blackboardImageUrl = this.blackboardImageUrl;
    copy.isFinished = this.isFinished;
    copy.anchorItemId = this.anchorItemId;
    return copy;
  }
}
