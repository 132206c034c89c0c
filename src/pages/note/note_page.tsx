import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { BaseBlocPage, BasePage, BasePageState } from '../../base/base_page.tsx';
import type { BasePageProps } from '../../base/base_page.tsx';
import { ViewState } from '../../base/base_page_cubit.ts';
import { ValueNotifier } from '../../platform/listenable/value_notifier.ts';
import { debugLog } from '../../platform/log/debug_log.ts';
import { useMediaSettings } from '../../platform/media/media_settings.ts';
import { BackGuard } from '../../platform/navigation/back_guard.ts';
import { boolArgument, intArgument } from '../../platform/navigation/route_arguments.ts';
import { RefreshController } from '../../platform/refresh/refresh_controller.ts';
import { CubitBuilder } from '../../platform/state/cubit_scope.tsx';
import { argb } from '../../platform/style/color.ts';
import { RouterTool } from '../../router/router_tool.tsx';
import { WindowTool } from '../../tool/window_tool.ts';
import { AlertButton, VeskAlertView } from '../../widgets/alert_widget.tsx';
import { Toast } from '../../widgets/toast_widget.tsx';
import { NoteCubit } from './cubit/note_cubit.ts';
import type { NoteState } from './cubit/note_state.ts';
import type { MyNote } from './model/my_note.ts';
import { NotePopType } from './model/note_pop_item_model.ts';
import { NoteColors } from './values/note_colors.ts';
import { MyNoteView } from './widgets/my_note_view.tsx';
import { NoteCloseButton } from './widgets/note_close_button.tsx';
import { NoteListView } from './widgets/note_list_view.tsx';
import { NoteLoadingView } from './widgets/note_loading_view.tsx';
import { ScreenViewHandle } from './widgets/use_note_view_handle.ts';
import type { NoteFirstLoad } from './widgets/note_loading_view.tsx';

// The editor's code loads when the user first writes.
const EditNoteWidget = lazy(async () => ({
  default: (await import('./widgets/edit_note_widget.tsx')).EditNoteWidget,
}));

/** A slow first reply shows the loading toast after this long. */
const LOADING_TOAST_DELAY_MS = 1000;
/** Toasts of an operation stay this long after the snapshot it led to. */
const TOAST_CLOSE_DELAY_MS = 1000;
const SHEET_HEIGHT_FACTOR = 0.8;

/** Route "/note": the notes of one question, named by "groupId", "questionId" and "questionDetailId". */
export class NoteBlocPage extends BaseBlocPage<NoteCubit> {
  get cubit(): NoteCubit {
    return new NoteCubit();
  }

  get child(): ReactNode {
    return <NotePage />;
  }
}

export class NotePage extends BasePage {
  getState() {
    return NotePageState;
  }
}

class NotePageState extends BasePageState<BasePageProps, NoteCubit, NoteState> {
  protected readonly cubitType = NoteCubit;

  private _refreshController!: RefreshController;
  /** Whether the first load could not reach the server; the loading view then offers a retry. */
  private readonly _firstLoad = new ValueNotifier<NoteFirstLoad>('loading');
  private _stopListening: () => void = () => undefined;
  /** The page as the state holder sees it: on screen from `initState` to `dispose`. */
  private readonly _handle = new ScreenViewHandle();

  override initState(): void {
    super.initState();
    this._handle.setMounted(true);
    this._refreshController = new RefreshController();
    this._stopListening = this.cubit.subscribe((state) => this.blocListener(state));
    this.didChangeDependencies();
  }

  override componentDidUpdate(previous: BasePageProps): void {
    if (previous.route !== this.props.route) this.didChangeDependencies();
  }

  /** The start step: loads the question the route names, unless it is loaded already. */
  didChangeDependencies(): void {
    const args = this.props.route.arguments;
    const isVip = boolArgument(args, 'isVip');
    const groupId = intArgument(args, 'groupId');
    const questionId = intArgument(args, 'questionId');
    const questionDetailId = intArgument(args, 'questionDetailId');
    if (isVip !== undefined) debugLog(` isVip: ${isVip}`);
    if (groupId !== undefined) debugLog(` groupId: ${groupId}`);
    if (questionId !== undefined) debugLog(` questionId: ${questionId}`);
    if (questionDetailId !== undefined) debugLog(` questionDetailId: ${questionDetailId}`);
    if (groupId === undefined || questionId === undefined || questionDetailId === undefined) return;
    const cubit = this.cubit;
    if (
      groupId === cubit.groupId &&
      questionId === cubit.questionId &&
      questionDetailId === cubit.questionDetailId
    )
      return;
    cubit.groupId = groupId;
    cubit.questionId = questionId;
    cubit.questionDetailId = questionDetailId;
    this.refreshData();
  }

  override dispose(): void {
    this._handle.setMounted(false);
    this._stopListening();
    this._firstLoad.dispose();
    super.dispose();
  }

  refreshData = (): void => {
    this.timers.later(LOADING_TOAST_DELAY_MS, () => {
      if (this.cubit.isLoading) Toast.showLoading();
      else debugLog('请求成功，不需要Loading');
    });
    void this.cubit.refreshData(this._handle).then((shown) => {
      if (!shown) this._refreshUnreachable();
    });
  };

  loadMoreData = (): void => {
    void this.cubit.loadMoreData(this._handle).then((shown) => {
      if (!shown && this._handle.mounted) this._refreshController.loadFailed();
    });
  };

  /** Nothing came back to show: the list says so, or, before the first notes, the loading view offers a retry. */
  private _refreshUnreachable(): void {
    if (!this._handle.mounted) return;
    Toast.cancel();
    if (this._refreshController.headerStatus === 'refreshing') this._refreshController.refreshFailed();
    if (this.cubit.state.viewState === ViewState.idle) this._firstLoad.value = 'failed';
  }

  private _retryFirstLoad = (): void => {
    this._firstLoad.value = 'loading';
    this.refreshData();
  };

  blocListener(state: NoteState): void {
    this.timers.later(TOAST_CLOSE_DELAY_MS, () => Toast.cancel());
    const controller = this._refreshController;
    if (controller.headerStatus === 'refreshing') controller.refreshCompleted();
    if (controller.footerStatus === 'loading') controller.loadComplete();
    if (state.hasMore) controller.setFooterStatus('idle');
    else controller.loadNoData();
  }

  /**
   * The sheet is closed only by its own controls. Until the notes are shown (the arguments are incomplete,
   * or the server cannot be reached) the back key closes the page too.
   */
  private _onBack = (): boolean => this.cubit.state.viewState !== ViewState.idle;

  buildPage(): ReactNode {
    return (
      <div
        data-testid="note-page"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <BackGuard onBack={this._onBack} />
        {this.buildStateSwitch()}
      </div>
    );
  }

  override loadingWidget(): ReactNode {
    return (
      <NoteLoadingView
        status={this._firstLoad}
        onRetry={this._retryFirstLoad}
        onClose={() => RouterTool.pop()}
      />
    );
  }

  override buildMainPage(_state: NoteState): ReactNode {
    return (
      <NoteSheet>
        <CubitBuilder
          cubit={this.cubit}
          buildWhen={(previous, current) => previous.isEditing !== current.isEditing}
          builder={(state) =>
            state.isEditing ? (
              <Suspense fallback={null}>
                <EditNoteWidget
                  note={state.myNote}
                  onPublish={(text, isPublic) => void this.cubit.publishNote(text, this._handle, isPublic)}
                />
              </Suspense>
            ) : (
              this._buildNoteView()
            )
          }
        />
      </NoteSheet>
    );
  }

  private _buildNoteView(): ReactNode {
    return (
      <>
        <div
          style={{
            position: 'relative',
            flexShrink: 0,
            height: 22,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: 16, fontWeight: 600, color: argb(NoteColors.title) }}>笔记</span>
          <NoteCloseButton
            onTap={() => RouterTool.pop()}
            style={{ position: 'absolute', right: -10, top: -5 }}
          />
        </div>
        <div style={{ height: 20, flexShrink: 0 }} />
        <MyNoteView cubit={this.cubit} onPopSelected={this._onPopItemHandle} />
        <div style={{ height: 16, flexShrink: 0 }} />
        <div style={{ height: 1, flexShrink: 0, background: argb(NoteColors.divider) }} />
        <NoteListArea>
          <NoteListView
            cubit={this.cubit}
            controller={this._refreshController}
            onRefresh={this.refreshData}
            onLoading={this.loadMoreData}
            onPopSelected={this._onPopItemHandle}
          />
        </NoteListArea>
      </>
    );
  }

  private _onPopItemHandle = (type: NotePopType, note: MyNote | null): void => {
    switch (type) {
      case NotePopType.delete:
        this._showDeleteAlert(note);
        break;
      case NotePopType.edit:
        this.cubit.updateEditState(true);
        break;
      case NotePopType.report:
        void this.cubit.reportNote(this._handle, note);
        break;
      case NotePopType.feedback:
        break;
    }
  };

  private _showDeleteAlert(note: MyNote | null): void {
    void VeskAlertView.show(this.overlay, [
      new AlertButton('取消', () => this.overlay.popTop()),
      new AlertButton(
        '确认删除',
        () => {
          this.overlay.popTop();
          void this.cubit.deleteMyNote(this._handle, note);
        },
        true,
      ),
    ]);
  }
}

/** The darkened screen with the sheet over its lower 80 %; a tap above the sheet closes the page. */
function NoteSheet({ children }: { children: ReactNode }) {
  const media = useMediaSettings();
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argb(NoteColors.barrier),
      }}
    >
      <div data-testid="note-barrier" style={{ flex: 1 }} onClick={() => RouterTool.pop()} />
      <div
        data-testid="note-sheet"
        style={{
          flexShrink: 0,
          width: WindowTool.getScreenWidth(media),
          height: WindowTool.getScreenHeight(media) * SHEET_HEIGHT_FACTOR,
          boxSizing: 'border-box',
          padding: '12px 16px',
          borderRadius: '12px 12px 0 0',
          background: argb(NoteColors.sheet),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The rest of the sheet, kept clear of the bottom system inset. */
function NoteListArea({ children }: { children: ReactNode }) {
  const media = useMediaSettings();
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        paddingBottom: WindowTool.getBottomHeight(media),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
