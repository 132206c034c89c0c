import type { ReactNode } from 'react';
import { BaseBlocPage, BasePage, BasePageState } from '../../base/base_page.tsx';
import type { BasePageProps } from '../../base/base_page.tsx';
import { NetworkImage } from '../../platform/images/network_image.tsx';
import { useMediaSettings } from '../../platform/media/media_settings.ts';
import { CubitBuilder, CubitListener } from '../../platform/state/cubit_scope.tsx';
import { argb } from '../../platform/style/color.ts';
import { RouterTool } from '../../router/router_tool.tsx';
import { ActivityIndicator } from '../../widgets/activity_indicator.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import { easeOutCubic, SlideInFromRight } from '../../widgets/slide_in_from_right.tsx';
import { Toast } from '../../widgets/toast_widget.tsx';
import { ViewState } from '../../base/base_page_cubit.ts';
import { ShopCubit } from './cubit/shop_cubit.ts';
import type { ShopState } from './cubit/shop_state.ts';
import type { ShopCategoryItem } from './model/shop_category_item.ts';
import type { ShopGoodsModel } from './model/shop_goods_model.ts';
import { ShopImages } from './shop_images.ts';
import { ShopLayout } from './shop_layout.ts';
import { ShopBuyDialog } from './widgets/shop_buy_dialog.tsx';
import { ShopGoodsCard } from './widgets/shop_goods_card.tsx';
import { ShopGoodsGrid } from './widgets/shop_goods_grid.tsx';
import { ShopObtainDialog } from './widgets/shop_obtain_dialog.tsx';
import { ShopPreviewPage } from './widgets/shop_preview_page.tsx';

const PAGE_FILL = 0xffd2a46e;
const SALE_CATEGORY_ID = 0;

/** Packaged tab pictures by category name: [selected, not selected]. */
const TAB_ICONS_BY_NAME: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['服装', ['me2_shop_icon_clothes02', 'me2_shop_icon_clothes01']],
  ['发型', ['me2_shop_icon_hair01', 'me2_shop_icon_hair02']],
  ['饰品', ['me2_shop_icon_flower01', 'me2_shop_icon_flower02']],
  ['表情', ['me2_shop_icon_star01', 'me2_shop_icon_star02']],
  ['背景', ['me2_shop_icon_background02', 'me2_shop_icon_background01']],
  ['帽子', ['me2_shop_icon_hat01', 'me2_shop_icon_hat02']],
]);
const SALE_TAB_ICONS = ['me2_shop_icon_sale02', 'me2_shop_icon_sale01'] as const;

/** Route "/shop": goods by category, with buying and the try-on. */
export class ShopBlocPage extends BaseBlocPage<ShopCubit> {
  get cubit(): ShopCubit {
    return new ShopCubit();
  }

  get child(): ReactNode {
    return <ShopPage />;
  }
}

export class ShopPage extends BasePage {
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

  override initState(): void {
    super.initState();
    this.timers.afterFrame(() => this.refreshData());
  }

  refreshData(): void {
    void this.cubit._bootstrap();
  }

  retryHandle = (): void => {
    this.refreshData();
  };

  buildPage(): ReactNode {
    return (
      <SlideInFromRight backgroundColor={PAGE_FILL} duration={280} curve={easeOutCubic}>
        <div
          data-testid="shop-page"
          style={{ position: 'relative', width: '100%', height: '100%', background: argb(PAGE_FILL) }}
        >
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
    if (state.toastMessage !== null) {
      Toast.text(state.toastMessage);
      this.cubit.clearToast();
    }
    const items = state.obtainItems;
    if (items && items.length > 0) {
      this.cubit.clearObtain();
      void ShopObtainDialog.show(this.overlay, items);
    }
  };

  override buildMainPage(state: ShopState): ReactNode {
    return (
      <ShopLayoutBuilder
        builder={(layout) => (
          <div style={{ position: 'absolute', inset: 0, background: argb(PAGE_FILL) }}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
              {this._buildParentTabs(state, layout)}
              <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
                {this._panelOf(state, layout)}
              </div>
            </div>
            <img
              src={ShopImages.headerBackground}
              alt=""
              draggable={false}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
            />
            {this._buildHeaderBar(state, layout)}
          </div>
        )}
      />
    );
  }

  private _panelOf(state: ShopState, layout: ShopLayout): ReactNode {
    switch (state.viewState) {
      case ViewState.network_error:
        return this.errorWidget();
      case ViewState.idle:
      case ViewState.loading:
        return this._buildLoadingPanel(layout);
      default:
        return this._buildPanel(state, layout);
    }
  }

  override backgroundColor(): number {
    return PAGE_FILL;
  }

  override loadingWidget(): ReactNode {
    return (
      <div style={centred}>
        <ActivityIndicator radius={14} />
      </div>
    );
  }

  override errorWidget(): ReactNode {
    return (
      <div style={centred}>
        <button
          type="button"
          onClick={this.retryHandle}
          style={{
            padding: '8px 16px',
            border: 'none',
            background: 'transparent',
            color: argb(0xff674127),
            font: 'inherit',
            fontSize: 16,
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          重试
        </button>
      </div>
    );
  }

  private _buildHeaderBar(state: ShopState, layout: ShopLayout): ReactNode {
    const s = layout.scale;
    return (
      <ShopSafeTop>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${4 * s}px ${12 * s}px 0 ${4 * s}px`,
          }}
        >
          <button
            type="button"
            aria-label="返回"
            onClick={() => RouterTool.pop()}
            style={{
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              lineHeight: 0,
            }}
          >
            <img src={ShopImages.back} alt="" style={{ width: 22 * s, height: 22 * s }} />
          </button>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              background: argb(0xff4a3c32),
              borderRadius: 14 * s,
              padding: `${4 * s}px ${10 * s}px`,
            }}
          >
            <img src={ShopImages.coin} alt="" style={{ width: 18 * s, height: 18 * s }} />
            <span style={{ width: 4 * s }} />
            <span data-testid="shop-coin" style={{ color: '#fff', fontSize: 14 * s, fontWeight: 700 }}>
              {state.coinNum}
            </span>
          </div>
        </div>
      </ShopSafeTop>
    );
  }

  private _buildParentTabs(state: ShopState, layout: ShopLayout): ReactNode {
    const s = layout.scale;
    return (
      <div
        role="tablist"
        aria-label="分类"
        aria-orientation="vertical"
        style={{
          width: layout.tabColumnWidth,
          flex: 'none',
          height: '100%',
          overflowY: 'auto',
          scrollbarWidth: 'none',
          background: argb(PAGE_FILL),
        }}
      >
        <div style={{ height: layout.headerHeight }} />
        {state.parents.map((category) => {
          const selected = category.id === state.selectedParentId;
          return (
            <div
              // Parents always have ids: those without one are never tabs.
              key={String(category.id)}
              role="tab"
              aria-selected={selected}
              onClick={() => category.id !== null && void this.cubit.selectParent(category.id)}
              style={{
                boxSizing: 'border-box',
                width: '100%',
                padding: `${10 * s}px 0`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
                background: selected ? argb(0xfff8dba4) : 'transparent',
                borderTop: `0.6px solid ${selected ? argb(0xffc4a06a) : 'transparent'}`,
                borderBottom: `0.6px solid ${selected ? argb(0xffc4a06a) : 'transparent'}`,
              }}
            >
              {this._parentIcon(category, selected, layout)}
              <span style={{ height: 4 * s }} />
              <span
                style={{
                  color: argb(selected ? 0xff674127 : 0xffffebb0),
                  fontSize: 10 * s,
                  fontWeight: 600,
                  lineHeight: 1.15,
                  textAlign: 'center',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {category.name ?? ''}
              </span>
            </div>
          );
        })}
        <div style={{ height: layout.bottomInset }} />
      </div>
    );
  }

  private _parentIcon(category: ShopCategoryItem, selected: boolean, layout: ShopLayout): ReactNode {
    const s = layout.scale;
    const local = this._localTabIcon(category, selected);
    if (local) return <img src={local} alt="" style={{ width: 24 * s, height: 24 * s }} />;
    const fallback = <CategoryPictogram size={22 * s} />;
    if (!category.logoUrl) return fallback;
    return (
      <NetworkImage
        url={category.logoUrl}
        width={22 * s}
        height={22 * s}
        fit="contain"
        placeholder={<span />}
        errorWidget={fallback}
      />
    );
  }

  private _localTabIcon(category: ShopCategoryItem, selected: boolean): string | null {
    const pair =
      category.id === SALE_CATEGORY_ID ? SALE_TAB_ICONS : TAB_ICONS_BY_NAME.get((category.name ?? '').trim());
    if (!pair) return null;
    return `assets/images/shop/${selected ? pair[0] : pair[1]}.png`;
  }

  private _buildPanel(state: ShopState, layout: ShopLayout): ReactNode {
    const s = layout.scale;
    const onSaleTab = state.selectedParentId === SALE_CATEGORY_ID && state.hasSaleTab;
    return (
      <>
        {this._buildListBackground()}
        <div style={{ ...this._panelInsets(layout), display: 'flex', flexDirection: 'column' }}>
          {!onSaleTab && state.children.length > 0 ? (
            <>
              {this._buildSubTabs(state, layout)}
              <div style={{ height: 8 * s, flex: 'none' }} />
            </>
          ) : null}
          <div style={{ flex: 1, minHeight: 0 }}>{this._buildGrid(state, layout)}</div>
        </div>
      </>
    );
  }

  private _panelInsets(layout: ShopLayout) {
    return {
      position: 'absolute',
      inset: `${layout.headerHeight}px ${layout.panelRightPadding}px ${8 * layout.scale}px ${layout.panelLeftPadding}px`,
    } as const;
  }

  private _buildSubTabs(state: ShopState, layout: ShopLayout): ReactNode {
    const s = layout.scale;
    return (
      <div
        role="tablist"
        aria-label="子分类"
        style={{
          height: 28 * s,
          flex: 'none',
          display: 'flex',
          gap: 6 * s,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {state.children.map((category, index) => {
          const selected = category.id === state.selectedChildId;
          return (
            <div
              // A sub tab without an id has nothing steadier to be known by.
              // eslint-disable-next-line @eslint-react/no-array-index-key
              key={category.id ?? `chip-${index}`}
              role="tab"
              aria-selected={selected}
              onClick={() => category.id !== null && void this.cubit.selectChild(category.id)}
              style={{
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${12 * s}px`,
                borderRadius: 14 * s,
                background: argb(selected ? 0xff8b6a45 : 0xffede3d2),
                color: selected ? '#fff' : argb(0xff6b5344),
                fontSize: 12 * s,
                fontWeight: 600,
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              {category.name ?? ''}
            </div>
          );
        })}
      </div>
    );
  }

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
            layout={layout}
            onBuy={() => void this._openBuy(good)}
            onPreview={() => void ShopPreviewPage.show(this.overlay, good)}
          />
        )}
      />
    );
  }

  private _buildListBackground(): ReactNode {
    return (
      <img
        src={ShopImages.listBackground}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'right bottom',
          pointerEvents: 'none',
        }}
      />
    );
  }

  private _buildLoadingPanel(layout: ShopLayout): ReactNode {
    return (
      <>
        {this._buildListBackground()}
        <div style={this._panelInsets(layout)}>{this.loadingWidget()}</div>
      </>
    );
  }

  private _openBuy(good: ShopGoodsModel): Promise<void> {
    return ShopBuyDialog.show(this.overlay, good, () => this.cubit.buy(good));
  }
}

const centred = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Its content below the status bar. */
function ShopSafeTop({ children }: { children: ReactNode }) {
  const { padding } = useMediaSettings();
  return <div style={{ position: 'absolute', top: padding.top, left: 0, right: 0 }}>{children}</div>;
}

/** The generic outlined category mark, for tabs without a picture of their own. */
function CategoryPictogram({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={argb(0xff6b5344)} strokeWidth="1.8">
        <rect x="3.5" y="3.5" width="7" height="7" rx="1.5" />
        <rect x="13.5" y="3.5" width="7" height="7" rx="1.5" />
        <rect x="3.5" y="13.5" width="7" height="7" rx="1.5" />
        <rect x="13.5" y="13.5" width="7" height="7" rx="1.5" />
      </g>
    </svg>
  );
}
