import type { ReactNode } from 'react';
import { BaseBlocPage, BasePage, BasePageState } from '../../base/base_page.tsx';
import type { BasePageProps } from '../../base/base_page.tsx';
import { debugLog } from '../../platform/log/debug_log.ts';
import { mediaSettings, useMediaSettings } from '../../platform/media/media_settings.ts';
import { BackGuard } from '../../platform/navigation/back_guard.ts';
import { intArgument } from '../../platform/navigation/route_arguments.ts';
import { CubitBuilder, useCubitState } from '../../platform/state/cubit_scope.tsx';
import { argb } from '../../platform/style/color.ts';
import { RouterTool } from '../../router/router_tool.tsx';
import { WindowTool } from '../../tool/window_tool.ts';
import { FeedBackDialogWidget, FeedBackType } from '../../widgets/feed_back_dialog_widget.tsx';
import { NotePopType } from '../note/model/note_pop_item_model.ts';
import { ClassCubit } from './cubit/class_cubit.ts';
import type { ClassState } from './cubit/class_state.ts';
import { AnimationController } from '../../platform/animation/animation_controller.ts';
import { useValueNotifier, ValueNotifier } from '../../platform/listenable/value_notifier.ts';
import type { ClassChatItemModel } from './model/class_chat_item_model.ts';
import { ClassChatItemType } from './model/class_chat_item_type.ts';
import { ClassColors } from './values/class_colors.ts';
import { ClassImages } from './values/class_images.ts';
import { ClassBlackboardWidget } from './widgets/class_blackboard_widget.tsx';
import { ClassBottomWidget } from './widgets/class_bottom_widget.tsx';
import { ClassChatListView } from './widgets/class_chat_list_view.tsx';
import { ClassChatScrollController } from './widgets/class_chat_scroll_controller.ts';
import { ClassImportDialogWidget } from './widgets/class_import_dialog_widget.tsx';
import { ClassOptionSheetLayer } from './widgets/class_option_sheet_layer.tsx';
import type { OptionSheetEntry } from './widgets/class_option_sheet_layer.tsx';
import { ClassPullIndicator } from './widgets/class_pull_indicator.tsx';
import { OPTION_ROW_HEIGHT } from './widgets/class_student_optional_item_widget.tsx';
import { ClassSystemItemWidget } from './widgets/class_system_item_widget.tsx';
import { ClassTeacherAudioItemWidget } from './widgets/class_teacher_audio_item_widget.tsx';
import { ClassTeacherImageItemWidget } from './widgets/class_teacher_image_item_widget.tsx';
import { ClassTeacherTextItemWidget } from './widgets/class_teacher_text_item_widget.tsx';
import { ClassTopBar } from './widgets/class_top_bar.tsx';
import { ClassFirstLoadStatus } from './widgets/class_first_load_status.tsx';
import type { ClassFirstLoad } from './widgets/class_first_load_status.tsx';

const SHEET_ANIMATION_MS = 250;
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

  private _sheetController!: AnimationController;
  sheetLiftHeight = 0;
  readonly bottomSpace = new ValueNotifier(0);
  private readonly _sheetProgress = new ValueNotifier(0);
  readonly scrollController = new ClassChatScrollController();
  private readonly _optionSheet = new ValueNotifier<OptionSheetEntry | null>(null);
  private readonly _firstLoad = new ValueNotifier<ClassFirstLoad>(null);
  private _disposed = false;
  private _sheetCount = 0;

  override initState(): void {
    super.initState();
    this._sheetController = new AnimationController(SHEET_ANIMATION_MS);
    this._sheetController.subscribe((value) => {
      this.bottomSpace.value = this.sheetLiftHeight * value;
      this._sheetProgress.value = value;
    });
    this.cubit.onShowAnswerOptions = (item) =>
      this.timers.later(SHOW_OPTIONS_DELAY_MS, () => this._showOptionalDialog(item));
    this.cubit.onScrollToBottom = (scroll) => {
      if (scroll) this._scrollToBottom();
    };
    this.didChangeDependencies();
  }

  override componentDidUpdate(previous: BasePageProps): void {
    if (previous.route !== this.props.route) this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    const args = this.props.route.arguments;
    const chapterId = intArgument(args, 'chapterId');
    const courseId = intArgument(args, 'courseId');
    if (chapterId === undefined || courseId === undefined) return;
    if (chapterId === this.cubit.chapterId && courseId === this.cubit.courseId) return;
    this.cubit.chapterId = chapterId;
    this.cubit.courseId = courseId;
    this.refreshData();
  }

  refreshData(): void {
    this._firstLoad.value = 'loading';
    void this.cubit.refreshData().then(() => {
      this._firstLoad.value = this.cubit.isFirstPageUnreachable ? 'failed' : null;
    });
  }

  override dispose(): void {
    this._disposed = true;
    this.bottomSpace.dispose();
    this._optionSheet.dispose();
    this._firstLoad.dispose();
    this._sheetProgress.dispose();
    this.scrollController.dispose();
    this._sheetController.dispose();
    super.dispose();
  }

  buildPage(): ReactNode {
    return (
      <div
        data-testid="class-page"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          background: argb(ClassColors.pageBackground),
        }}
      >
        <BackGuard onBack={this._onPopInvoked} />
        {this.buildStateSwitch()}
        <ClassOptionSheetLayer sheet={this._optionSheet} progress={this._sheetProgress} />
      </div>
    );
  }

  override buildMainPage(_state: ClassState): ReactNode {
    return (
      <ClassMainLayout
        topBar={<ClassTopBar onBack={this._backHandle} onPopItemTap={this._onPopItemTap} />}
        chat={
          <div
            style={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              padding: 10,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <ClassPullIndicator
              isAtTop={() => this.scrollController.isAtTop}
              onRefresh={() => this._loadPreviousData()}
            >
              <ClassChat
                cubit={this.cubit}
                bottomSpace={this.bottomSpace}
                controller={this.scrollController}
                buildItem={this._buildItem}
              />
            </ClassPullIndicator>
            <ClassFirstLoadStatus status={this._firstLoad} onRetry={() => this.refreshData()} />
          </div>
        }
        bottomBar={
          <CubitBuilder
            cubit={this.cubit}
            buildWhen={(previous, current) => previous.isFinished !== current.isFinished}
            builder={(state) =>
              state.isFinished ? <ClassBottomWidget onTap={() => this._showClassImportantDialog()} /> : null
            }
          />
        }
      />
    );
  }

  private _buildItem = (item: ClassChatItemModel, _index: number): ReactNode => {
    switch (item.itemType) {
      case ClassChatItemType.system_text:
        return <ClassSystemItemWidget item={item} />;
      case ClassChatItemType.teacher_audio:
        return <ClassTeacherAudioItemWidget item={item} />;
      case ClassChatItemType.teacher_text:
        return <ClassTeacherTextItemWidget item={item} />;
      case ClassChatItemType.teacher_image:
        return <ClassTeacherImageItemWidget />;
      default:
        return <div data-row="empty" />;
    }
  };

  /** The page never closes by itself on a back request; it leaves only when no answer sheet is open. */
  private _onPopInvoked = (): boolean => {
    const didPop = false;
    debugLog(`PopScope onPopInvoked: ${didPop}`);
    if (!this.cubit.isOptionSheetShowing) RouterTool.pop();
    return true;
  };

  private _loadPreviousData(): void {
    this.cubit.loadPreviousData();
  }

  private _scrollToBottom(): void {
    this.scrollController.scrollToBottom();
  }

  private _backHandle = (): void => {
    if (!this.cubit.isOptionSheetShowing) RouterTool.pop();
  };

  private _onPopItemTap = (type: NotePopType): void => {
    if (type === NotePopType.feedback) this._showFeedbackDialog();
  };

  private _showFeedbackDialog(): void {
    void this.overlay.show(
      () => <FeedBackDialogWidget type={FeedBackType.practice} wordRelationId={FEEDBACK_WORD_RELATION_ID} />,
      { barrierColor: BARRIER, barrierDismissible: true },
    );
  }

  private _showClassImportantDialog(): void {
    const courseModel = this.cubit.courseModel;
    if (!courseModel) return;
    void this.overlay.show(() => <ClassImportDialogWidget courseModel={courseModel} />, {
      barrierColor: BARRIER,
      barrierDismissible: true,
    });
  }

  private _showOptionalDialog(item: ClassChatItemModel): void {
    const options = item.answerOptionModels;
    if (!options || options.length === 0) return;
    this.cubit.isOptionSheetShowing = true;
    // A sheet already open gives way to the new one, as one sheet replaces another on the same frame.
    this._optionSheet.value?.close();
    let closed = false;
    const entry: OptionSheetEntry = {
      id: ++this._sheetCount,
      options,
      onSelect: (text, index) => {
        entry.close();
        this.cubit.studentChooseAnswerHandle(item, text, index);
      },
      close: () => {
        if (closed) return;
        closed = true;
        if (this._optionSheet.value === entry) this._optionSheet.value = null;
        this._onOptionSheetClosed();
      },
    };
    this._optionSheet.value = entry;
    this.sheetLiftHeight =
      OPTION_ROW_HEIGHT * options.length - 10 - 40 + WindowTool.getBottomHeight(mediaSettings());
    void this._sheetController.forward().then(() => this._scrollToBottom());
    this.timers.later(SCROLL_AFTER_OPEN_MS, () => this._scrollToBottom());
  }

  private _onOptionSheetClosed(): void {
    void this._sheetController.reverse().then(() => {
      if (this._disposed || this._optionSheet.value !== null) return;
      this.cubit.isOptionSheetShowing = false;
      this._scrollToBottom();
    });
  }
}

/** The screen-sized background, inset by the safe areas, holding the panel with its column of parts. */
function ClassMainLayout({
  topBar,
  chat,
  bottomBar,
}: {
  topBar: ReactNode;
  chat: ReactNode;
  bottomBar: ReactNode;
}) {
  const media = useMediaSettings();
  return (
    <div
      style={{
        width: WindowTool.getScreenWidth(media),
        height: WindowTool.getScreenHeight(media),
        paddingTop: WindowTool.getStatusHeight(media),
        paddingBottom: WindowTool.getBottomHeight(media),
        boxSizing: 'border-box',
        background: `url("${ClassImages.background}") center / 100% 100% no-repeat`,
        display: 'flex',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          margin: 16,
          background: `url("${ClassImages.panel}") center / 100% 100% no-repeat`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {topBar}
        <ClassBlackboardWidget />
        {chat}
        {bottomBar}
      </div>
    </div>
  );
}

/** The chat list: redrawn when the lifted space changes, or when the items or the anchor are replaced. */
function ClassChat({
  cubit,
  bottomSpace,
  controller,
  buildItem,
}: {
  cubit: ClassCubit;
  bottomSpace: ValueNotifier<number>;
  controller: ClassChatScrollController;
  buildItem: (item: ClassChatItemModel, index: number) => ReactNode;
}) {
  const space = useValueNotifier(bottomSpace);
  const state = useCubitState(
    cubit,
    (previous, current) =>
      previous.chatItems !== current.chatItems || previous.anchorItemId !== current.anchorItemId,
  );
  return (
    <ClassChatListView
      items={state.chatItems}
      anchorItemId={state.anchorItemId}
      bottomSpace={space}
      controller={controller}
      buildItem={buildItem}
    />
  );
}
