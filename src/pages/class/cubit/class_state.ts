import { BaseState, ViewState } from '../../../base/base_page_cubit.ts';
import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';

/** Where the loading of chat pages stands, as far as the chat shows it. */
export enum ClassChatLoad {
  /** Nothing to show: no load on its way that the chat waits on, and none failed. */
  none = 'none',
  /** The first page is on its way to a still empty chat. */
  first_page_loading = 'first_page_loading',
  /** The host could not fetch the first page at all (no reply, or no readable body). */
  first_page_failed = 'first_page_failed',
  /** The user asked again for the page the play ran out on. */
  next_page_retrying = 'next_page_retrying',
  /** The play ran out of loaded lines and the page after them did not come. */
  next_page_failed = 'next_page_failed',
}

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
  chatLoad = ClassChatLoad.none;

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
    copy.chatLoad = this.chatLoad;
    return copy;
  }
}
