/*
 * Draws the shop page and turns taps into calls on its cubit. The cubit's state flows in by two
 * ways: the builder redraws tabs, panel and header from it, and the listener shows its one-time
 * messages and bought items, then clears them from the cubit. Sizes come from a `ShopLayout` made
 * from the screen and handed down as style properties and to the grid. The dialogs live in code
 * that is loaded separately, so each of them is opened through `_withDialogs`, which waits for
 * that code when needed.
 */
import type { ReactNode } from 'react';
import { BaseBlocPage, BasePage, BasePageState } from '../../base/base_page.tsx';
import type { BasePageProps } from '../../base/base_page.tsx';
import { ViewState } from '../../base/base_page_cubit.ts';
import { LazyModule, useLazyModule } from '../../platform/lazy/lazy_module.ts';
import { useMediaSettings } from '../../platform/media/media_settings.ts';
import { CubitBuilder, CubitListener } from '../../platform/state/cubit_scope.tsx';
import '../../platform/style/plain_button.css';
import { ActivityIndicator } from '../../widgets/activity_indicator.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import { easeOutCubic, SlideInFromRight } from '../../widgets/slide_in_from_right.tsx';
import { Toast } from '../../widgets/toast_widget.tsx';
import { ShopCubit } from './cubit/shop_cubit.ts';
import type { ShopState } from './cubit/shop_state.ts';
import { SALE_CATEGORY_ID } from './model/shop_category_item.ts';
import type { ShopGoodsModel } from './model/shop_goods_model.ts';
import { ShopLayout } from './shop_layout.ts';
import './shop_page.css';
import './values/shop_colors.css';
import { SHOP_PAGE_FILL } from './values/shop_colors.ts';
import { ShopImages } from './values/shop_images.ts';
import { ShopGoodsCard } from './widgets/shop_goods_card.tsx';
import { ShopGoodsGrid } from './widgets/shop_goods_grid.tsx';
import { ShopHeaderBar } from './widgets/shop_header_bar.tsx';
import { ShopParentTabs } from './widgets/shop_parent_tabs.tsx';
import type * as ShopDialogs from './widgets/shop_dialogs.ts';
import { ShopSubTabs } from './widgets/shop_sub_tabs.tsx';

const dialogsCode = new LazyModule<typeof ShopDialogs>(() => import('./widgets/shop_dialogs.ts'));

/** Loads the dialogs' code once the main thread is idle after the goods are drawn, before the first tap. */
function DialogsPreload() {
  // Shares `dialogsCode` with `_withDialogs`, so once this load is done a tap opens its dialog
  // without waiting. It is mounted by `_buildPanel` only, which keeps the load from starting while
  // the page shows its spinner or the retry button.
  useLazyModule(dialogsCode, false);
  return null;
}

/** Route "/shop": goods by category, with buying and the try-on. */
export class ShopBlocPage extends BaseBlocPage<ShopCubit> {
  /**
   * Each read makes a new cubit with its own state, so whoever reads it has to hold on to the
   * result.
   */
  get cubit(): ShopCubit {
    return new ShopCubit();
  }

  get child(): ReactNode {
    return <ShopPage />;
  }
}

export class ShopPage extends BasePage {
  /**
   * Gives the class itself, not an instance.
   */
  getState() {
    return ShopPageState;
  }
}

/** Draws the page's layout from the screen, rebuilt when the screen or its insets change. */
function ShopLayoutBuilder({ builder }: { builder: (layout: ShopLayout) => ReactNode }) {
  const media = useMediaSettings();
  return <>{builder(ShopLayout.of(media.padding, media.width))}</>;
}

class ShopPageState extends BasePageState<BasePageProps, ShopCubit, ShopState> {
  protected readonly cubitType = ShopCubit;
  /** A tap is waiting for the dialogs' code; taps meanwhile open nothing more. */
  private _dialogsWaiting = false;

  override initState(): void {
    super.initState();
    // The first load waits for a frame, so the page can be drawn before its data is asked for.
    this.timers.afterFrame(() => this.refreshData());
  }

  refreshData(): void {
    void this.cubit._bootstrap();
  }

  /**
   * An arrow field, because it is passed bare as a click handler and must keep its `this`. A retry
   * runs the same bootstrap as the first load.
   */
  retryHandle = (): void => {
    this.refreshData();
  };

  buildPage(): ReactNode {
    return (
      <SlideInFromRight backgroundColor={SHOP_PAGE_FILL} duration={280} curve={easeOutCubic}>
        <div data-testid="shop-page" className="shop-page">
          <CubitListener cubit={this.cubit} listener={this.blocListener} />
          <CubitBuilder cubit={this.cubit} builder={(state) => this.buildMainPage(state)} />
        </div>
      </SlideInFromRight>
    );
  }

  /** Shows what a snapshot holds once: its toast, then its bought items. */
  blocListener = (state: ShopState): void => {
    // A newer snapshot is on its way, and it carries whatever is still waiting.
    if (state !== this.cubit.state) return;
    // Everything here is read from the `state` argument, so the items below still belong to this
    // snapshot even if clearing the toast gives the cubit a new one.
    if (state.toastMessage !== null) {
      Toast.text(state.toastMessage);
      this.cubit.clearToast();
    }
    const items = state.obtainItems;
    if (items && items.length > 0) {
      // Cleared before the dialog is opened, because opening may have to wait for code and a
      // snapshot coming in meanwhile would carry the same items again. The local `items` keeps the
      // list for the dialog.
      this.cubit.clearObtain();
      this._withDialogs(({ ShopObtainDialog }) => ShopObtainDialog.show(this.overlay, items));
    }
  };

  /**
   * Only the panel slot depends on the view state. The parent tabs and the header bar are drawn in
   * every state, so the user can still switch category while goods load or after a failure.
   */
  override buildMainPage(state: ShopState): ReactNode {
    return (
      <ShopLayoutBuilder
        builder={(layout) => (
          <div className="shop-page__body" style={layout.style}>
            <div className="shop-page__row">
              {this._buildParentTabs(state)}
              <div className="shop-page__panel-slot">{this._panelOf(state, layout)}</div>
            </div>
            <img
              className="shop-page__header-picture"
              src={ShopImages.headerBackground}
              alt=""
              draggable={false}
            />
            {this._buildHeaderBar(state)}
          </div>
        )}
      />
    );
  }

  /**
   * The idle state, before any load has begun, shows the spinner as well; the normal panel would
   * otherwise claim for a moment that there are no goods. View states not named here get the
   * normal panel.
   */
  private _panelOf(state: ShopState, layout: ShopLayout): ReactNode {
    switch (state.viewState) {
      case ViewState.network_error:
        return this.errorWidget();
      case ViewState.idle:
      case ViewState.loading:
        return this._buildLoadingPanel();
      default:
        return this._buildPanel(state, layout);
    }
  }

  override backgroundColor(): number {
    return SHOP_PAGE_FILL;
  }

  override loadingWidget(): ReactNode {
    return (
      <div className="shop-page__centred">
        <ActivityIndicator radius={14} />
      </div>
    );
  }

  override errorWidget(): ReactNode {
    return (
      <div className="shop-page__centred">
        <button type="button" className="plain-button shop-page__retry" onClick={this.retryHandle}>
          重试
        </button>
      </div>
    );
  }

  private _buildHeaderBar(state: ShopState): ReactNode {
    return <ShopHeaderBar coinNum={state.coinNum} />;
  }

  private _buildParentTabs(state: ShopState): ReactNode {
    return (
      <ShopParentTabs
        parents={state.parents}
        selectedParentId={state.selectedParentId}
        onSelect={(id) => void this.cubit.selectParent(id)}
      />
    );
  }

  private _buildPanel(state: ShopState, layout: ShopLayout): ReactNode {
    // Both conditions are needed: the sale id hides the sub-tabs only while the state really has a
    // sale tab. Without children the gap is left out along with the tabs, and the grid moves up.
    const onSaleTab = state.selectedParentId === SALE_CATEGORY_ID && state.hasSaleTab;
    return (
      <>
        {this._buildListBackground()}
        <div className="shop-page__panel shop-page__panel--goods">
          {!onSaleTab && state.children.length > 0 ? (
            <>
              {this._buildSubTabs(state)}
              <div className="shop-page__sub-tabs-gap" />
            </>
          ) : null}
          <div className="shop-page__grid">{this._buildGrid(state, layout)}</div>
        </div>
        <DialogsPreload />
      </>
    );
  }

  private _buildSubTabs(state: ShopState): ReactNode {
    return (
      <ShopSubTabs
        tabs={state.children}
        selectedChildId={state.selectedChildId}
        onSelect={(id) => void this.cubit.selectChild(id)}
      />
    );
  }

  /**
   * The key joins both selected ids, so choosing another category mounts a new grid instead of
   * updating the old one, and nothing the old grid kept, such as its scroll position, carries
   * over. New goods under the same selection keep the grid.
   */
  private _buildGrid(state: ShopState, layout: ShopLayout): ReactNode {
    if (state.goods.length === 0) return <EmptyWidget message="暂无数据" />;
    return (
      <ShopGoodsGrid
        key={`${state.selectedParentId}-${state.selectedChildId}`}
        goods={state.goods}
        layout={layout}
        buildCard={(good) => (
          <ShopGoodsCard
            goods={good}
            onBuy={() => this._openBuy(good)}
            onPreview={() =>
              this._withDialogs(({ ShopPreviewPage }) => ShopPreviewPage.show(this.overlay, good))
            }
          />
        )}
      />
    );
  }

  private _buildListBackground(): ReactNode {
    return (
      <img className="shop-page__list-background" src={ShopImages.listBackground} alt="" draggable={false} />
    );
  }

  private _buildLoadingPanel(): ReactNode {
    return (
      <>
        {this._buildListBackground()}
        <div className="shop-page__panel">{this.loadingWidget()}</div>
      </>
    );
  }

  /**
   * The purchase is handed over as a callback; nothing is bought until the dialog calls it.
   */
  private _openBuy(good: ShopGoodsModel): void {
    this._withDialogs(({ ShopBuyDialog }) =>
      ShopBuyDialog.show(this.overlay, good, () => this.cubit.buy(good)),
    );
  }

  /** Opens a dialog at once when its code is there, else once it has come while the page is still open. */
  private _withDialogs(open: (dialogs: typeof ShopDialogs) => Promise<void>): void {
    // With the code already there, `open` runs within the tap itself and the waiting flag is never
    // touched.
    const loaded = dialogsCode.loaded;
    if (loaded) {
      void open(loaded);
      return;
    }
    // A second request during the wait is dropped, not queued, so several quick taps end in one
    // dialog: the one asked for first.
    if (this._dialogsWaiting) return;
    this._dialogsWaiting = true;
    // The failure handler is the second argument of `then`, so it answers only for a failed load.
    // An error thrown while opening a dialog does not show the load-failed toast.
    dialogsCode.load().then(
      (dialogs) => {
        // The flag is reset on success and on failure alike; left set, it would block each later
        // tap for as long as the code is not there.
        this._dialogsWaiting = false;
        // The page may have been closed during the wait, and a dialog must not appear over
        // whatever replaced it.
        if (this.mounted) void open(dialogs);
      },
      () => {
        // After a failure the next tap gets past the flag and asks for the code again.
        this._dialogsWaiting = false;
        if (this.mounted) Toast.text('加载失败');
      },
    );
  }
}
