/*
 * Draws the daily task screen, a header, a reward track and a task list, from the snapshots of one
 * TaskCubit. The state class sets the system bars and schedules a load; CubitConsumer then feeds
 * each accepted snapshot to buildMainPage for drawing and to blocListender for one-shot effects,
 * the toast and the reward dialog. Taps on rows and milestones run the other way, into cubit
 * methods that answer through later snapshots. The bar style is shared with the rest of the app,
 * so what initState sets must be put back in dispose.
 */
import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { BaseBlocPage, BasePage, BasePageState } from '../../base/base_page.tsx';
import type { BasePageProps } from '../../base/base_page.tsx';
import { ViewState } from '../../base/base_page_cubit.ts';
import type { LivenessHandle } from '../../platform/lifecycle/liveness_handle.ts';
import { useMediaSettings } from '../../platform/media/media_settings.ts';
import { BackGuard } from '../../platform/navigation/back_guard.ts';
import { CubitConsumer } from '../../platform/state/cubit_scope.tsx';
import { defaultSystemBarsStyle, systemBars } from '../../platform/system_bars/system_bars.ts';
import type { SystemBarsStyle } from '../../platform/system_bars/system_bars.ts';
import { RouterTool } from '../../router/router_tool.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import { LoadingPage } from '../../widgets/loading_page.tsx';
import { SlideInFromRight, easeOutCubic } from '../../widgets/slide_in_from_right.tsx';
import { Toast } from '../../widgets/toast_widget.tsx';
import { TaskCubit } from './cubit/task_cubit.ts';
import type { TaskState } from './cubit/task_state.ts';
import { TaskColors } from './values/task_colors.ts';
import { TaskImages } from './values/task_images.ts';
import { TaskItemWidget } from './widgets/task_item_widget.tsx';
import { TaskMaskOverlayWidget } from './widgets/task_mask_overlay_widget.tsx';
import { TaskObtainRewardDialog } from './widgets/task_obtain_reward_dialog.tsx';
import { TaskRewardProgressWidget } from './widgets/task_reward_progress_widget.tsx';
import { useTaskRowMoves } from './widgets/task_row_moves.ts';
import '../../platform/style/plain_button.css';
import './values/task_colors.css';
import './task_page.css';

const ENTRANCE_MS = 280;

/** Transparent status bar with light icons over the header; the navigation bar in the page's cream. */
const taskSystemBarsStyle: SystemBarsStyle = {
  statusBarColor: 0x00000000,
  statusBarIconBrightness: 'light',
  navigationBarColor: TaskColors.theme,
  navigationBarIconBrightness: 'dark',
};

/** The cream on the page's root, where the page's stylesheets read it. */
const pageColors = { '--task-theme': TaskColors.themeCss } as CSSProperties;

/** Route "/task": the day's study tasks and the reward track. */
export class TaskBlocPage extends BaseBlocPage<TaskCubit> {
  /**
   * Builds a new cubit on each read, so a caller that needs one shared instance has to read it
   * once and keep it.
   */
  get cubit(): TaskCubit {
    return new TaskCubit();
  }

  get child(): ReactNode {
    return <TaskPage />;
  }
}

export class TaskPage extends BasePage {
  getState() {
    return TaskPageState;
  }
}

class TaskPageState extends BasePageState<BasePageProps, TaskCubit, TaskState> {
  /**
   * The class as a runtime value, because the TaskCubit type argument above does not exist at run
   * time.
   */
  protected readonly cubitType = TaskCubit;

  override initState(): void {
    super.initState();
    this._applySystemUI();
    // The load is handed to afterFrame, not started inside initState. Until it reports back, an
    // idle state draws the same loading view as a running load.
    this.timers.afterFrame(() => this.refreshData());
  }

  override dispose(): void {
    // Without this the light status bar icons would stay in force after the page has gone, until
    // something else set a style.
    this._resetSystemUI();
    super.dispose();
  }

  refreshData(): void {
    void this.cubit._loadAll();
  }

  /**
   * An arrow field, so `this` stays bound when the retry button receives it as a bare onClick
   * handler.
   */
  retryHandle = (): void => {
    this.refreshData();
  };

  /**
   * Compares by identity: a new snapshot object rebuilds the page even if its fields are equal,
   * and a state changed in place would not rebuild it.
   */
  blocBuildWhen = (previous: TaskState, current: TaskState): boolean => previous !== current;

  /** Shows a pending toast, then a pending reward summary, clearing each before acting on it. */
  blocListender = (state: TaskState): void => {
    // A newer snapshot still carries every one-shot field not yet cleared: acting on an older one too
    // would show its toast or dialog twice.
    if (state !== this.cubit.state) return;
    if (state.toastMessage !== null) {
      Toast.text(state.toastMessage);
      this.cubit.clearToastMessage();
    }
    // Read from the snapshot passed in, not from the cubit, so a state carrying both a toast and
    // rewards still opens its dialog after the clear above.
    const items = state.obtainItems;
    if (items !== null && items.length > 0) {
      // Adds the counts of all the items, whatever their names: counts of 10 and 5 lead to the
      // toast 获得金币*15.
      const coins = items.reduce((sum, item) => sum + item.count, 0);
      // Has to come before the dialog opens. The dialog stays up until the user closes it, and a
      // snapshot arriving meanwhile would still carry the items and open a second one.
      this.cubit.clearObtainItems();
      void TaskObtainRewardDialog.show(this.overlay, items).then(() => {
        // The page may have been left while the dialog was open; the toast is then dropped.
        if (this.mounted) Toast.text(`获得金币*${coins}`);
      });
    }
  };

  /**
   * The slide, the back guard and the root that carries the colour variable do not depend on the
   * cubit's state; only what the consumer's builder returns does.
   */
  buildPage(): ReactNode {
    return (
      <SlideInFromRight backgroundColor={TaskColors.theme} duration={ENTRANCE_MS} curve={easeOutCubic}>
        <BackGuard onBack={this._onBackRequest} />
        <div className="task-page" data-testid="task-page" style={pageColors}>
          <CubitConsumer
            cubit={this.cubit}
            buildWhen={this.blocBuildWhen}
            listener={this.blocListender}
            builder={(state) => this.buildMainPage(state)}
          />
        </div>
      </SlideInFromRight>
    );
  }

  /**
   * Header and track are drawn in every view state and only the panel below them changes, so the
   * back button stays within reach while loading and after a failed load.
   */
  override buildMainPage(state: TaskState): ReactNode {
    return (
      <TaskPageLayout header={this._buildHeader()}>
        <TaskRewardProgressWidget
          awards={state.awards}
          currentPoint={state.currentPoint}
          maxNeedPoint={this.cubit.maxNeedPoint}
          claimEnabled={!state.allDone}
          tooltipAwardId={state.tooltipAwardId}
          onAwardTap={(award) => this.cubit.onAwardTap(award, this)}
          onTap={() => this.cubit.dismissTooltip()}
        />
        {this._buildTaskPanel(state)}
      </TaskPageLayout>
    );
  }

  override backgroundColor(): number {
    return TaskColors.theme;
  }

  override loadingWidget(): ReactNode {
    return <LoadingPage />;
  }

  override errorWidget(): ReactNode {
    return (
      <div className="task-error">
        <span className="task-error__text">加载失败</span>
        <button type="button" className="plain-button task-error__retry" onClick={this.retryHandle}>
          重试
        </button>
      </div>
    );
  }

  private _buildTaskPanel(state: TaskState): ReactNode {
    switch (state.viewState) {
      case ViewState.network_error:
        return <div className="task-panel-area">{this.errorWidget()}</div>;
      // Idle shares the loading view, so the empty-list message cannot show for a page that has
      // not begun to load.
      case ViewState.idle:
      case ViewState.loading:
        return <div className="task-panel-area">{this.loadingWidget()}</div>;
      // Every other view state ends here, including one added to ViewState later; the list itself
      // deals with having no tasks.
      default:
        return this._buildTaskListPanel(state);
    }
  }

  private _buildTaskListPanel(state: TaskState): ReactNode {
    // Both are needed: a finished day without a mask text leaves the list scrollable, though its
    // rows still offer no claim because canClaim tests allDone on its own.
    const masked = state.allDone && state.maskText !== null;
    return (
      <div className="task-panel">
        {this._buildTaskList(state, masked)}
        {masked && state.maskText !== null && <TaskMaskOverlayWidget text={state.maskText} />}
      </div>
    );
  }

  private _buildTaskList(state: TaskState, masked: boolean): ReactNode {
    if (state.tasks.length === 0) return <EmptyWidget message="暂无数据" />;
    return (
      <TaskListScroller inert={masked} order={state.tasks.map((task) => task.id).join(',')}>
        {state.tasks.map((task, index) => {
          // Decides both the button and whether the row gets a callback at all. A task of status 1
          // on a finished day yields false, so its row reads 进行中.
          const canClaim = task.status === 1 && !state.allDone;
          return (
            <TaskItemWidget
              // A task without an id has nothing steadier to be known by.
              // eslint-disable-next-line @eslint-react/no-array-index-key
              key={task.id ?? `index-${index}`}
              task={task}
              canClaim={canClaim}
              onClaim={canClaim ? (row) => this._claim(task.id, row) : undefined}
            />
          );
        })}
      </TaskListScroller>
    );
  }

  /**
   * The row's handle travels with the id, so the claim can tell whether the row that started it is
   * still on screen.
   */
  private _claim(taskId: number | null, row: LivenessHandle): void {
    // A host that could not send the claim leaves the row as it was; the user can tap again.
    this.cubit.claimTaskPoint(taskId, row).catch(() => undefined);
  }

  private _buildHeader(): ReactNode {
    return (
      <div className="task-header">
        <div className="task-header__row">
          <button
            type="button"
            className="plain-button task-header__back"
            aria-label="返回"
            onClick={this._handleBack}
          >
            <img src={TaskImages.back} alt="" width={22} height={22} draggable={false} />
          </button>
          <h1 className="task-header__title">每日学习任务</h1>
        </div>
        <div className="task-header__update">
          <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
            <circle cx="6" cy="6" r="5" fill="none" stroke="#fff" strokeWidth="1.3" />
            <path d="M6 3.2V6l1.9 1.3" fill="none" stroke="#fff" strokeWidth="1.3" strokeLinecap="round" />
          </svg>
          <span>每日0点更新</span>
        </div>
      </div>
    );
  }

  private _handleBack = (): void => {
    RouterTool.pop();
  };

  /** The page never closes itself on a back request; it leaves through the router like the back button. */
  private _onBackRequest = (): boolean => {
    RouterTool.pop();
    return true;
  };

  private _applySystemUI(): void {
    systemBars.setStyle(taskSystemBarsStyle);
  }

  /**
   * Returns to the default style, not to the one in force before this page; nothing here remembers
   * that one.
   */
  private _resetSystemUI(): void {
    systemBars.setStyle(defaultSystemBarsStyle);
  }
}

/** The background band behind the safe area's column of header, track and task panel. */
function TaskPageLayout({ header, children }: { header: ReactNode; children: ReactNode }) {
  // The insets pad only the column, so the picture in the band runs up under the status bar. The
  // bottom inset is left to TaskListScroller, which lets the list reach the screen's lower edge.
  const { width, height, padding } = useMediaSettings();
  return (
    <div className="task-layout">
      <div className="task-layout__band">
        {/* A screen high, moved up, and shown only in the band at the top. */}
        <img src={TaskImages.pageBackground} alt="" draggable={false} style={{ width, height }} />
      </div>
      <div
        className="task-layout__column"
        style={{ paddingTop: padding.top, paddingLeft: padding.left, paddingRight: padding.right }}
      >
        {header}
        <div className="task-layout__gap" />
        {children}
      </div>
    </div>
  );
}

function TaskListScroller({
  inert,
  order,
  children,
}: {
  /**
   * True while the mask lies over the list: the mask stops touches, and this also keeps keyboard
   * focus off the rows beneath it.
   */
  inert: boolean;
  /** The tasks' ids in list order: rows slide when it changes. */
  order: string;
  children: ReactNode;
}) {
  // The bottom inset is added inside the scrolling box, so the last row can be scrolled clear of
  // the navigation bar: an inset of 34 gives 50 of padding.
  const { padding } = useMediaSettings();
  const list = useRef<HTMLDivElement>(null);
  // The joined ids compare by value, so a rebuild with a new array in the same order, 3,1,2 again
  // for instance, does not count as a move.
  useTaskRowMoves(list, order);
  return (
    <div
      ref={list}
      className="task-list"
      data-testid="task-list"
      inert={inert}
      style={{ paddingBottom: 16 + padding.bottom }}
    >
      {children}
    </div>
  );
}
