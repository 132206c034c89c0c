import { BaseCubit } from '../../../base/base_page_cubit.ts';
import type { BaseResponseModel } from '../../../base/base_response_model.ts';
import { asJsonMap } from '../../../base/json_fields.ts';
import { NetworkNativeTool } from '../../../network/network_native_tool.ts';
import type { RequestParams } from '../../../network/network_native_tool.ts';
import { debugLog } from '../../../platform/log/debug_log.ts';
import { ClassChatModel } from '../model/class_chat_model.ts';
import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import { ClassCourseModel } from '../model/class_course_model.ts';
import { ClassChatLoad, ClassState } from './class_state.ts';
import { CHAPTER_COURSE_URL, DIALOG_LIST_URL } from '../class_endpoints.ts';

/** Pause between two teacher lines, like a conversation. */
const CHAT_PLAY_INTERVAL_MS = 1500;

interface ChatListRequest {
  isNextPage: boolean;
  isPreviousPage: boolean;
  requestedPage: number;
}

export type ShowAnswerOptionsCallback = (item: ClassChatItemModel) => void;
export type ScrollToBottomCallback = (scroll: boolean) => void;

/**
 * The lesson's state holder: loads the chat pages, replays what the student has seen, then plays one item
 * every 1.5 s, stopping at each question until the student answers.
 */
export class ClassCubit extends BaseCubit<ClassState> {
  chapterId = -1;
  courseId = -1;
  /** The last chat page received or requested while playing forward. */
  pageNum = -1;
  totalPage = 0;
  totalSize = 0;
  /** Every item loaded so far, in lesson order; the shown items are the first `nextIndex` of them. */
  allItems: ClassChatItemModel[] = [];
  nextIndex = 0;
  /** A dialog-list request is on its way. */
  isLoading = false;
  /** Set and cleared by the page while its answer sheet is open. */
  isOptionSheetShowing = false;
  courseModel: ClassCourseModel | null = null;
  onShowAnswerOptions: ShowAnswerOptionsCallback | null = null;
  onScrollToBottom: ScrollToBottomCallback | null = null;

  // The first page held in allItems. Paging back moves it and leaves `pageNum` at the far end, so that
  // paging ahead never fetches a page that is already loaded.
  private _firstPageNum = -1;
  /** Items per chat page, from the last reply that had it. */
  private _pageSize = 0;
  private _playTimer: ReturnType<typeof setTimeout> | null = null;
  /** The question the play waits on; nothing else may resume the play past it. */
  private _awaitedQuestion: ClassChatItemModel | null = null;
  /** The option chosen at the last loaded item, for the first line of the page still to come. */
  private _pendingBranchIndex: number | null = null;

  constructor() {
    super(ClassState.init());
  }

  refreshData(): Promise<void> {
    return Promise.all([this.getClassChatListData(), this.getCourseDetailData()]).then(() => undefined);
  }

  /** Failures leave `courseModel` empty: the key-points dialog then stays closed. */
  getCourseDetailData(): Promise<void> {
    return NetworkNativeTool.get(CHAPTER_COURSE_URL).then(
      (reply) => {
        if (!reply.isOk || reply.result === null) return;
        try {
          this.courseModel = ClassCourseModel.fromJson(asJsonMap(reply.result, 'result'));
        } catch {
          // An unreadable course leaves the dialog closed, like a failed reply.
        }
      },
      () => undefined,
    );
  }

  /** Loads one chat page: the resume page on a first load, `pageNum` ahead, or the page before the first. */
  getClassChatListData({ isNextPage = false, isPreviousPage = false } = {}): Promise<void> {
    if (this.chapterId === -1 || this.courseId === -1 || this.isLoading) return Promise.resolve();
    this.isLoading = true;
    const params: RequestParams = { courseId: this.courseId, chapterId: this.chapterId };
    const requestedPage = isPreviousPage ? this._firstPageNum - 1 : this.pageNum;
    if (isNextPage || isPreviousPage) params.pageNum = requestedPage;
    const request = { isNextPage, isPreviousPage, requestedPage };
    if (!isNextPage && !isPreviousPage) this._setChatLoad(ClassChatLoad.first_page_loading);
    else if (isNextPage && this.state.chatLoad === ClassChatLoad.next_page_failed) {
      this._setChatLoad(ClassChatLoad.next_page_retrying);
    }
    return NetworkNativeTool.post(DIALOG_LIST_URL, params).then(
      (reply) => this._handleChatListReply(reply, request),
      // The host failed or the body was unreadable: free the flag so later pages can still load.
      () => this._chatListFailed(request),
    );
  }

  /** Plays the next item after 1.5 s, or at once (still after the current step) without the delay. */
  delayAddChatItemWithIndex({ useDelay = true } = {}): void {
    // One play chain at a time, and none past an open question.
    if (this.isClosed || this._playTimer !== null || this._awaitedQuestion !== null) return;
    this._playTimer = setTimeout(
      () => {
        this._playTimer = null;
        this._playNextItem();
      },
      useDelay ? CHAT_PLAY_INTERVAL_MS : 0,
    );
  }

  checkShowAnswerOptions(item: ClassChatItemModel): boolean {
    if (!item.checkHasAnswerOption()) return false;
    this.sendOptionHandle(item);
    return true;
  }

  sendOptionHandle(item: ClassChatItemModel): void {
    this.onShowAnswerOptions?.(item);
  }

  /** The student picked the option at `index` of `item`; the answer stays in the loaded items. */
  studentChooseAnswerHandle(item: ClassChatItemModel, answer: string, index: number): void {
    debugLog(`studentChooseAnswerHandle: ${answer}, index: ${index}`);
    item.isAnswer = true;
    item.userAnswer = answer;
    this.change((next) => {
      next.chatItems = [...next.chatItems];
    });
    // The branch goes to the line right after the question, only while it is still to be played.
    const isLastShown = this.nextIndex > 0 && this.allItems[this.nextIndex - 1] === item;
    if (isLastShown && (item.answerOptionModels?.length ?? 0) >= 2) {
      const next = this.allItems.at(this.nextIndex);
      if (!next) this._pendingBranchIndex = index;
      else if (next.checkHasContentText()) next.chooseText(index);
    }
    if (this._awaitedQuestion === item) this._awaitedQuestion = null;
    this.delayAddChatItemWithIndex();
  }

  loadNextData(): void {
    if (this.isLoading || this.pageNum >= this.totalPage) return;
    this.pageNum += 1;
    void this.getClassChatListData({ isNextPage: true });
  }

  /** The user asks again for the page the play ran out on; the play goes on once it arrives. */
  retryNextPage(): void {
    if (this.state.chatLoad === ClassChatLoad.next_page_failed) this.loadNextData();
  }

  loadPreviousData(): void {
    if (this.isLoading || this._firstPageNum <= 1) {
      debugLog('Already at first page or refreshing, skip loadPreviousData');
      return;
    }
    if (this.totalSize > 0 && this.totalSize === this.allItems.length) {
      debugLog('Already at first page or refreshing, 数量已经满足全部了，不能刷新了');
      return;
    }
    void this.getClassChatListData({ isPreviousPage: true });
  }

  override close(): void {
    this._cancelPlay();
    this.onShowAnswerOptions = null;
    this.onScrollToBottom = null;
    super.close();
  }

  private _handleChatListReply(reply: BaseResponseModel, request: ChatListRequest): void {
    if (!reply.isOk) {
      this._chatListFailed(request);
      return;
    }
    let model: ClassChatModel;
    try {
      model = ClassChatModel.fromJson(asJsonMap(reply.result, 'result'));
    } catch {
      this._chatListFailed(request);
      return;
    }
    this.isLoading = false;
    if (this.isClosed) return;
    // A page that came ends what the chat showed of its loading; one paged back in never showed any.
    const settleLoad = (next: ClassState): void => {
      if (!request.isPreviousPage) next.chatLoad = ClassChatLoad.none;
    };
    const page = model.studyDialogListVoPageBean;
    if (page) {
      if (page.totalSize !== null) this.totalSize = page.totalSize;
      if (page.totalPage !== null) this.totalPage = page.totalPage;
      if (page.pageSize !== null) this._pageSize = page.pageSize;
      if (request.isPreviousPage) {
        this._firstPageNum = page.pageNum ?? request.requestedPage;
      } else {
        if (page.pageNum !== null) this.pageNum = page.pageNum;
        if (!request.isNextPage) this._firstPageNum = this.pageNum;
      }
    }
    const items = page?.list ?? [];
    const firstItem = items[0];
    if (firstItem === undefined) {
      this.change(settleLoad);
      return;
    }

    items.forEach((item, position) => {
      item.prepareForChat();
      const next = items[position + 1];
      if (next && item.answerOptionsList.length >= 2 && item.checkHasStudentAnswer()) {
        const choice = item.answerOptionsList.indexOf(item.userAnswer ?? '');
        if (choice >= 0) next.chooseText(choice);
      }
    });

    if (request.isPreviousPage) {
      this.allItems = [...items, ...this.allItems];
      this.nextIndex += items.length;
      this.change((next) => {
        const firstShown = next.chatItems[0];
        if (firstShown) next.anchorItemId = firstShown.id;
        next.chatItems = [...items, ...next.chatItems];
      });
      // A load-ahead refused while this page was on its way would otherwise leave the play stalled.
      if (this.nextIndex >= this.allItems.length && !this.state.isFinished) {
        this.delayAddChatItemWithIndex({ useDelay: false });
      }
      return;
    }

    if (request.isNextPage) {
      if (this.state.chatLoad !== ClassChatLoad.none) this.change(settleLoad);
      const loaded = this.allItems.length;
      if (this._pendingBranchIndex !== null) firstItem.chooseText(this._pendingBranchIndex);
      this._pendingBranchIndex = null;
      this.allItems = [...this.allItems, ...items];
      if (this.nextIndex >= loaded) this.delayAddChatItemWithIndex({ useDelay: false });
      return;
    }

    this._cancelPlay();
    this.allItems = items;
    const shown: ClassChatItemModel[] = [];
    if (model.dialogId !== null) {
      for (const item of items) {
        shown.push(item);
        if (item.id === model.dialogId) break;
      }
    }
    this.nextIndex = shown.length;
    const resumeItem = shown.at(-1);
    this.change((next) => {
      settleLoad(next);
      next.chatItems = shown;
      if (resumeItem) next.anchorItemId = resumeItem.id;
    });
    // The student left at a question without answering: ask it again instead of playing past it.
    if (resumeItem && !resumeItem.checkHasStudentAnswer() && this.checkShowAnswerOptions(resumeItem)) {
      this._awaitedQuestion = resumeItem;
      return;
    }
    this.delayAddChatItemWithIndex();
  }

  /**
   * A first page that did not come, refused or unreachable, is offered again: the screen is never left blank.
   * A page ahead that did not come is asked again on the next load-ahead, not skipped; once the play has run
   * out of lines without one coming, the chat says so and waits for the user to ask again.
   */
  private _chatListFailed(request: ChatListRequest): void {
    this.isLoading = false;
    if (request.isNextPage && this.pageNum === request.requestedPage) this.pageNum -= 1;
    if (!request.isNextPage && !request.isPreviousPage) {
      this._setChatLoad(ClassChatLoad.first_page_failed);
    } else if (this._playWaitsOnNextPage()) {
      this._setChatLoad(ClassChatLoad.next_page_failed);
      this.onScrollToBottom?.(true);
    }
  }

  /** Every loaded line is shown, more are to come, and nothing is on its way or due to ask for them. */
  private _playWaitsOnNextPage(): boolean {
    return (
      !this.isLoading &&
      this._playTimer === null &&
      this._awaitedQuestion === null &&
      !this.state.isFinished &&
      this.allItems.length > 0 &&
      this.nextIndex >= this.allItems.length &&
      this.pageNum < this.totalPage
    );
  }

  private _setChatLoad(chatLoad: ClassChatLoad): void {
    if (this.state.chatLoad === chatLoad) return;
    this.change((next) => {
      next.chatLoad = chatLoad;
    });
  }

  private _playNextItem(): void {
    if (this.isClosed || this.allItems.length === 0) return;
    if (this.nextIndex + 2 >= this.allItems.length) this.loadNextData();
    const item = this.allItems[this.nextIndex];
    if (item) {
      this.nextIndex += 1;
      const stops = !item.checkHasStudentAnswer() && this.checkShowAnswerOptions(item);
      if (stops) this._awaitedQuestion = item;
      this.change((next) => {
        next.chatItems = [...next.chatItems, item];
        if (item.blackboardImageUrl) next.blackboardImageUrl = item.blackboardImageUrl;
        if (item.blackboardText) next.blackboardText = item.blackboardText;
      });
      this.onScrollToBottom?.(true);
      if (!stops) this.delayAddChatItemWithIndex();
      return;
    }
    if (this.totalSize > 0 && this._shownCount() >= this.totalSize) {
      this.change((next) => {
        next.isFinished = true;
      });
      this.onScrollToBottom?.(true);
    }
  }

  /**
   * The items of the lesson shown so far. A chapter resumed on a later page counts the pages before its
   * first loaded one as shown: the student went through them on an earlier visit.
   */
  private _shownCount(): number {
    const earlierPages = Math.max(0, this._firstPageNum - 1);
    return this.state.chatItems.length + earlierPages * Math.max(0, this._pageSize);
  }

  private _cancelPlay(): void {
    if (this._playTimer !== null) clearTimeout(this._playTimer);
    this._playTimer = null;
    this._awaitedQuestion = null;
    this._pendingBranchIndex = null;
  }
}
