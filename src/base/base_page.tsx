import { Component } from 'react';
import type { ComponentType, ContextType, ReactNode } from 'react';
import { CubitBuilder, CubitScope, CubitScopeContext } from '../platform/state/cubit_scope.tsx';
import type { CubitClass } from '../platform/state/cubit_scope.tsx';
import { PageOverlayContext } from '../platform/navigation/page_overlay.tsx';
import type { PageOverlay } from '../platform/navigation/page_overlay.tsx';
import { RouteSettingsContext } from '../platform/navigation/route_settings.ts';
import { Timers } from '../platform/timers/timers.ts';
import { LivenessFlag } from '../platform/lifecycle/liveness_handle.ts';
import type { LivenessHandle } from '../platform/lifecycle/liveness_handle.ts';
import type { RouteSettings } from '../platform/navigation/route_settings.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { argb } from '../platform/style/color.ts';
import { LoadingPage } from '../widgets/loading_page.tsx';
import { EmptyWidget } from '../widgets/empty_widget.tsx';
import { ViewState } from './base_page_cubit.ts';
import type { BaseCubit, BaseState } from './base_page_cubit.ts';
import './base_page.css';

/*
 * How a page is laid out (every page follows this):
 *
 *   route table → `XBlocPage extends BaseBlocPage<XCubit>` (its `cubit` getter makes a new holder, `child`
 *   is the page) → `XPage extends BasePage` (`getState()` returns the state class) → `XPageState extends
 *   BasePageState<BasePageProps, XCubit, XState>` → `buildPage()` → `buildStateSwitch()` → `buildWidget`.
 *
 * The page state is a React class component, not a set of hooks, because its operations are overridable
 * hooks (`initState`, `dispose`, `buildMainPage`, `backgroundColor`, `loadingWidget`, `errorWidget`) that a
 * page replaces and calls `super` on; a class keeps those names and that override order. It reads its holder
 * through `cubit` (a lookup by type in the entry page's scope, no subscription), its route through
 * `this.props.route` (read with the route argument readers), its dialogs and sheets through `overlay`, and
 * owns `timers`, which are all cancelled right after `dispose()`. Parts of a page that follow their own slice of the snapshots are function components
 * using `useCubit` and `useCubitState(cubit, buildWhen)` or `CubitBuilder`, each with its own condition.
 */

export interface BasePageProps {
  readonly route: RouteSettings;
}

/**
 * A page: hands its route settings to the state object that `getState()` names.
 * `getState()` must return the same class every time, so React keeps the state object between renders.
 */
export abstract class BasePage<P extends object = object> extends Component<P> {
  static override contextType = RouteSettingsContext;
  declare context: ContextType<typeof RouteSettingsContext>;

  abstract getState(): ComponentType<P & BasePageProps>;

  override render(): ReactNode {
    const State = this.getState();
    return <State {...this.props} route={this.context} />;
  }
}

/** The state of a page: lifecycle hooks, the state holder of its entry page, and the view-state switch. */
export abstract class BasePageState<P extends BasePageProps, C extends BaseCubit<S>, S extends BaseState>
  extends Component<P>
  implements LivenessHandle
{
  static override contextType = CubitScopeContext;
  declare context: ContextType<typeof CubitScopeContext>;

  /** The state holder's class, for the lookup by type. */
  protected abstract readonly cubitType: CubitClass<C>;

  /** This page's timers; none runs after the page is disposed. */
  protected readonly timers = new Timers();

  private _overlay: PageOverlay | null = null;
  private readonly _liveness = new LivenessFlag();
  private _background: { background: string } | null = null;

  /** True from the page's first commit until it is removed: work that ends later checks it before it shows. */
  get mounted(): boolean {
    return this._liveness.mounted;
  }

  get cubit(): C {
    if (!this.context) throw new Error('A page state must sit under its entry page');
    return this.context.lookup(this.cubitType);
  }

  override componentDidMount(): void {
    this._liveness.set(true);
    this.initState();
  }

  override componentWillUnmount(): void {
    this._liveness.set(false);
    this.dispose();
    this.timers.cancelAll();
  }

  /** This page's dialogs and sheets. */
  get overlay(): PageOverlay {
    if (!this._overlay) throw new Error('A page state must sit inside a page of the navigation container');
    return this._overlay;
  }

  initState(): void {
    debugLog('-----------------------------------init');
  }

  dispose(): void {
    debugLog('-----------------------------------dispose');
  }

  override render(): ReactNode {
    return (
      <PageOverlayContext.Consumer>
        {(overlay) => {
          // The page's overlay never changes while the page lives; keeping it lets handlers open dialogs.
          this._overlay = overlay;
          return this.build();
        }}
      </PageOverlayContext.Consumer>
    );
  }

  build(): ReactNode {
    return this.buildPage();
  }

  abstract buildPage(): ReactNode;

  /** The consumer most pages place in their frame: rebuilds only when the view state changes. */
  buildStateSwitch(): ReactNode {
    return (
      <CubitBuilder
        cubit={this.cubit}
        buildWhen={(previous, current) => previous.viewState !== current.viewState}
        builder={(state) => this.buildWidget(state)}
      />
    );
  }

  buildWidget(state: S): ReactNode {
    return (
      <div className="base-page-body" style={this._backgroundStyle()}>
        {this._content(state)}
      </div>
    );
  }

  /** `backgroundColor()` as CSS, made at the first build: a page's colour stays the same while it lives. */
  private _backgroundStyle(): { background: string } {
    this._background ??= { background: argb(this.backgroundColor()) };
    return this._background;
  }

  private _content(state: S): ReactNode {
    switch (state.viewState) {
      case ViewState.idle:
      case ViewState.loading:
        return this.loadingWidget();
      case ViewState.loading_suc_but_empty:
        return <EmptyWidget message="暂无数据" />;
      case ViewState.network_error:
        return this.errorWidget();
      default:
        return this.buildMainPage(state);
    }
  }

  buildMainPage(_state: S): ReactNode {
    return null;
  }

  backgroundColor(): number {
    return 0xffe7e1ce;
  }

  loadingWidget(): ReactNode {
    return <LoadingPage />;
  }

  errorWidget(): ReactNode {
    return <EmptyWidget message="暂无数据" />;
  }
}

/** A route's entry page: owns the page's state holder, created on first lookup and closed with this page. */
export abstract class BaseBlocPage<C extends { close(): void }> extends Component {
  /** A new state holder on every call. */
  abstract get cubit(): C;

  abstract get child(): ReactNode;

  override render(): ReactNode {
    return <CubitScope create={() => this.cubit}>{this.child}</CubitScope>;
  }
}
