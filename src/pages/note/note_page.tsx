import type { ReactNode } from 'react';
import { BaseBlocPage, BasePage, BasePageState } from '../../base/base_page.tsx';
import type { BasePageProps } from '../../base/base_page.tsx';
import { ViewState } from '../../base/base_page_cubit.ts';
import { LazyModule, useLazyModule } from '../../platform/lazy/lazy_module.ts';
import { ValueNotifier } from '../../platform/listenable/value_notifier.ts';
import { debugLog } from '../../platform/log/debug_log.ts';
import { BackGuard } from '../../platform/navigation/back_guard.ts';
import { boolArgument, intArgument } from '../../platform/navigation/route_arguments.ts';
import { RefreshController } from '../../platform/refresh/refresh_controller.ts';
import { useCubitState } from '../../platform/state/cubit_scope.tsx';
import { RouterTool } from '../../router/router_tool.tsx';
import { AlertButton, VeskAlertView } from '../../widgets/alert_widget.tsx';
import { Toast } from '../../widgets/toast_widget.tsx';
import { NoteCubit } from './cubit/note_cubit.ts';
import type { NoteState } from './cubit/note_state.ts';
import type { MyNote } from './model/my_note.ts';
import { NotePopType } from './model/note_pop_item_model.ts';
import './note_page.css';
import './values/note_colors.css';
import type * as EditNoteWidgetModule from './widgets/edit_note_widget.tsx';
import { NoteLoadingView } from './widgets/note_loading_view.tsx';
import type { NoteFirstLoad } from './widgets/note_loading_view.tsx';
import { NoteSheet } from './widgets/note_sheet.tsx';
import { NoteView } from './widgets/note_view.tsx';
import { noteViewHandle } from './widgets/use_note_view_handle.ts';

// The editor's code loads when the main thread is first idle under the notes, or at once for writing.
const editNoteWidget = new LazyModule<typeof EditNoteWidgetModule>(
  () => import('./widgets/edit_note_widget.tsx'),
);

/** A slow first reply shows the loading toast after this long. */
const LOADING_TOAST_DELAY_MS = 1000;
/** Toasts of an operation stay this long after the snapshot it led to. */
const TOAST_CLOSE_DELAY_MS = 1000;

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
  /** The page as the state holder sees it. */
  private readonly _handle = noteViewHandle(this);

  override initState(): void {
    super.initState();
    this._refreshController = new RefreshController();
    this._stopListening = this.cubit.subscribe((state) => this.blocListender(state));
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
      if (!shown && this.mounted) this._refreshController.loadFailed();
    });
  };

  /** Nothing came back to show: the list says so, or, before the first notes, the loading view offers a retry. */
  private _refreshUnreachable(): void {
    if (!this.mounted) return;
    Toast.cancel();
    if (this._refreshController.headerStatus === 'refreshing') this._refreshController.refreshFailed();
    if (this.cubit.state.viewState === ViewState.idle) this._firstLoad.value = 'failed';
  }

  private _retryFirstLoad = (): void => {
    this._firstLoad.value = 'loading';
    this.refreshData();
  };

  blocListender(state: NoteState): void {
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
      <div data-testid="note-page" className="note-page">
        <BackGuard onBack={this._onBack} />
        {this.buildStateSwitch()}
      </div>
    );
  }

  override loadingWidget(): ReactNode {
    return <NoteLoadingView status={this._firstLoad} onRetry={this._retryFirstLoad} onClose={this._close} />;
  }

  override buildMainPage(_state: NoteState): ReactNode {
    return (
      <NoteSheet onClose={this._close}>
        <NoteSheetContent
          cubit={this.cubit}
          noteView={
            <NoteView
              cubit={this.cubit}
              controller={this._refreshController}
              onClose={this._close}
              onRefresh={this.refreshData}
              onLoading={this.loadMoreData}
              onPopSelected={this._onPopItemHandle}
            />
          }
          onPublish={(text, isPublic) => void this.cubit.publishNote(text, this._handle, isPublic)}
        />
      </NoteSheet>
    );
  }

  private _close = (): void => RouterTool.pop();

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

/** The sheet's content, redrawn only when `isEditing` changes: the editor while it is true, else the notes. */
function NoteSheetContent({
  cubit,
  noteView,
  onPublish,
}: {
  cubit: NoteCubit;
  noteView: ReactNode;
  onPublish: (text: string, isPublic: boolean) => void;
}) {
  const state = useCubitState(cubit, (previous, current) => previous.isEditing !== current.isEditing);
  const editor = useLazyModule(editNoteWidget, state.isEditing);
  if (!state.isEditing) return noteView;
  return editor && <editor.EditNoteWidget note={state.myNote} onPublish={onPublish} />;
}
