/*
 * Runs the lesson screen: it turns route arguments into a load on the cubit and links the cubit to
 * the chat's scrolling and the answer sheet. The cubit calls back when a question needs an answer
 * or the chat should scroll; the page opens the sheet after a short delay and sends the chosen
 * answer back to the cubit. The flag isOptionSheetShowing lives on the cubit but is set and
 * cleared here, and it decides whether a back request may leave the page. The callbacks must be in
 * place before the first load starts.
 */
import type { ReactNode } from 'react';
import { BaseBlocPage, BasePage, BasePageState } from '../../base/base_page.tsx';
import type { BasePageProps } from '../../base/base_page.tsx';
import { debugLog } from '../../platform/log/debug_log.ts';
import { BackGuard } from '../../platform/navigation/back_guard.ts';
import { intArgument } from '../../platform/navigation/route_arguments.ts';
import { RouterTool } from '../../router/router_tool.tsx';
import { FeedBackDialogWidget, FeedBackType } from '../../widgets/feed_back_dialog_widget.tsx';
import { NotePopType } from '../note/model/note_pop_item_model.ts';
import { ClassCubit } from './cubit/class_cubit.ts';
import type { ClassState } from './cubit/class_state.ts';
import type { ClassChatItemModel } from './model/class_chat_item_model.ts';
import { ClassBottomBar } from './widgets/class_bottom_widget.tsx';
import { ClassChat } from './widgets/class_chat.tsx';
import { ClassChatScrollController } from './widgets/class_chat_scroll_controller.ts';
import { ClassImportDialogWidget } from './widgets/class_import_dialog_widget.tsx';
import { ClassMainLayout } from './widgets/class_main_layout.tsx';
import { ClassOptionSheetController } from './widgets/class_option_sheet_controller.ts';
import { ClassOptionSheetLayer } from './widgets/class_option_sheet_layer.tsx';
import { ClassTopBar } from './widgets/class_top_bar.tsx';
import './values/class_colors.css';
import './class_page2.css';

const SHOW_OPTIONS_DELAY_MS = 200;
const SCROLL_AFTER_OPEN_MS = 50;
const BARRIER = 'rgba(0, 0, 0, 0.7)';
const FEEDBACK_WORD_RELATION_ID = 1111;

/** Route "/class": the lesson of one chapter, with "chapterId" and "courseId" as arguments. */
export class ClassBlocPage2 extends BaseBlocPage<ClassCubit> {
  get cubit(): ClassCubit {
    return new ClassCubit();
  }

  get child(): ReactNode {
    return <ClassPage />;
  }
}

export class ClassPage extends BasePage {
  getState() {
    return ClassPageState;
  }
}

class ClassPageState extends BasePageState<BasePageProps, ClassCubit, ClassState> {
  protected readonly cubitType = ClassCubit;

  readonly scrollController = new ClassChatScrollController();
  /**
   * Opening and closing the sheet both end in a scroll, since either can change the space below
   * the chat. The flag is cleared in onClosed, before the scroll, and from then on back requests
   * work again.
   */
  private readonly _optionSheet = new ClassOptionSheetController(this, {
    onOpened: () => this._scrollToBottom(),
    onClosed: () => {
      this.cubit.isOptionSheetShowing = false;
      this._scrollToBottom();
    },
  });
  /** This page has asked to be closed; later back requests find it already closed. */
  private _didPop = false;

  /**
   * The callbacks are set before the first load, because a lesson resumed at an unanswered
   * question asks it as soon as the reply is in. Loading first would risk losing that question.
   */
  override initState(): void {
    super.initState();
    this.cubit.onShowAnswerOptions = (item) =>
      this.timers.later(SHOW_OPTIONS_DELAY_MS, () => this._showOptionalDialog(item));
    this.cubit.onScrollToBottom = (scroll) => {
      if (scroll) this._scrollToBottom();
    };
    this.didChangeDependencies();
  }

  override componentDidUpdate(previous: BasePageProps): void {
    // An ordinary rerender keeps the same route object and stops here; only new route settings
    // lead to another look at the arguments.
    if (previous.route !== this.props.route) this.didChangeDependencies();
  }

  /**
   * Reads the ids from the route and loads when they name another lesson. If either id is missing
   * or not a whole number, the ids already on the cubit stay as they are and nothing is loaded.
   */
  didChangeDependencies(): void {
    const args = this.props.route.arguments;
    const chapterId = intArgument(args, 'chapterId');
    const courseId = intArgument(args, 'courseId');
    if (chapterId === undefined || courseId === undefined) return;
    // New settings for the same lesson must not start it again. Going from chapter 1 to 2 within
    // course 1 passes this check, as one differing id is enough.
    if (chapterId === this.cubit.chapterId && courseId === this.cubit.courseId) return;
    // Both ids have to be on the cubit before refreshData, which takes no arguments and reads them
    // from there.
    this.cubit.chapterId = chapterId;
    this.cubit.courseId = courseId;
    this.refreshData();
  }

  refreshData(): void {
    void this.cubit.refreshData();
  }

  /**
   * The page's own controllers go first, while the base class's parts still exist; super.dispose
   * comes last.
   */
  override dispose(): void {
    this._optionSheet.dispose();
    this.scrollController.dispose();
    super.dispose();
  }

  buildPage(): ReactNode {
    return (
      <div data-testid="class-page" className="class-page">
        <BackGuard onBack={this._onPopInvoked} />
        {this.buildStateSwitch()}
        <ClassOptionSheetLayer controller={this._optionSheet} />
      </div>
    );
  }

  override buildMainPage(_state: ClassState): ReactNode {
    return (
      <ClassMainLayout
        topBar={<ClassTopBar onBack={this._backHandle} onPopItemTap={this._onPopItemTap} />}
        chat={
          <ClassChat
            bottomSpace={this._optionSheet.bottomSpace}
            controller={this.scrollController}
            onLoadPrevious={() => this._loadPreviousData()}
          />
        }
        bottomBar={<ClassBottomBar onKeyPoints={() => this._showClassImportantDialog()} />}
      />
    );
  }

  /** The page never closes by itself on a back request; it leaves only when no answer sheet is open. */
  private _onPopInvoked = (): boolean => {
    // Logged before _didPop can change, so the first request that closes the page prints false and
    // later ones print true. Returning true below claims the request in each case, even while an
    // open sheet keeps the page where it is.
    debugLog(`PopScope onPopInvoked: ${this._didPop}`);
    if (!this._didPop) this._backHandle();
    return true;
  };

  private _loadPreviousData(): void {
    this.cubit.loadPreviousData();
  }

  private _scrollToBottom(): void {
    this.scrollController.scrollToBottom();
  }

  /**
   * An arrow field, so `this` stays bound when the top bar receives it as a plain callback.
   */
  private _backHandle = (): void => {
    if (this.cubit.isOptionSheetShowing) return;
    // Set before the pop, so a back request that arrives while the page is still leaving finds it
    // closed already.
    this._didPop = true;
    RouterTool.pop();
  };

  private _onPopItemTap = (type: NotePopType): void => {
    if (type === NotePopType.feedback) this._showFeedbackDialog();
  };

  private _showFeedbackDialog(): void {
    void this.overlay.show(
      () => <FeedBackDialogWidget type={FeedBackType.practice} wordRelationId={FEEDBACK_WORD_RELATION_ID} />,
      { barrierColor: BARRIER, barrierDismissible: true, label: '反馈' },
    );
  }

  private _showClassImportantDialog(): void {
    // Null until the course reply has been accepted; a tap before that does nothing. The dialog
    // keeps the model read here, even if the cubit gets another one while it is open.
    const courseModel = this.cubit.courseModel;
    if (!courseModel) return;
    void this.overlay.show(() => <ClassImportDialogWidget courseModel={courseModel} />, {
      barrierColor: BARRIER,
      barrierDismissible: true,
      label: '课程重点',
    });
  }

  private _showOptionalDialog(item: ClassChatItemModel): void {
    const options = item.answerOptionModels;
    // A question without options opens no sheet and leaves the flag alone. Raising the flag first
    // would block back requests with no sheet whose closing could clear it.
    if (!options || options.length === 0) return;
    this.cubit.isOptionSheetShowing = true;
    this._optionSheet.open(options, (text, index) => this.cubit.studentChooseAnswerHandle(item, text, index));
    // A further scroll shortly after opening, besides the one in onOpened, so the last line is
    // brought into view while the sheet is taking up its space.
    this.timers.later(SCROLL_AFTER_OPEN_MS, () => this._scrollToBottom());
  }
}
