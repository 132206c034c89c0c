import { BaseCubit, ViewState } from '../../../base/base_page_cubit.ts';
import { asJsonMap, objectList } from '../../../base/json_fields.ts';
import { NetworkNativeTool } from '../../../network/network_native_tool.ts';
import { SALE_CATEGORY_ID } from '../model/shop_category_item.ts';
import type { ShopCategoryItem } from '../model/shop_category_item.ts';
import { ShopCategoryResult } from '../model/shop_category_result.ts';
import { ShopGoodsModel } from '../model/shop_goods_model.ts';
import { ShopObtainDisplayItem } from '../model/shop_obtain_display_item.ts';
import { ShopOrderResult } from '../model/shop_order_result.ts';
import { SHOP_CATEGORY_URL, SHOP_CREATE_ORDER_URL, SHOP_GOODS_LIST_URL } from '../shop_endpoints.ts';
import { ShopState } from './shop_state.ts';

/** The server's answers for a balance too low for the good. */
const TOO_FEW_COINS_CODES: readonly (number | null)[] = [261, 613];
const TOO_FEW_COINS = '金币不足，购买失败';

/** A reply that did not succeed, carrying its message. */
class ShopReplyError extends Error {
  constructor(message: string | null) {
    super(message ?? '');
    this.name = 'ShopReplyError';
  }
}

/** The shop page's state holder: balance and tabs, the goods of the selected tab, purchases. */
export class ShopCubit extends BaseCubit<ShopState> {
  /** A purchase request is running; another purchase asked for meanwhile is refused. */
  private _buying = false;
  /** The goods load that runs now; the next one waits for it. */
  private _pendingLoad: Promise<void> | null = null;

  constructor() {
    super(ShopState.init());
  }

  /** The full load, on the page's first frame and on retry; a failure shows the error view. */
  async _bootstrap(): Promise<void> {
    this.change((next) => {
      next.viewState = ViewState.loading;
    });
    try {
      const category = await this._fetchCategory();
      const parents = this._buildParents(category.categoryList);
      const first = parents[0];
      if (!first) {
        this.change((next) => {
          next.viewState = ViewState.loading_suc_but_empty;
          next.coinNum = category.coinNum;
          next.hasSaleTab = false;
          next.parents = [];
          next.children = [];
          next.goods = [];
        });
        return;
      }
      const children = this._sortedChildren(first);
      const child = first.id === SALE_CATEGORY_ID ? undefined : children[0];
      const goods = await this._fetchGoods(child?.id ?? first.id ?? 0);
      this.change((next) => {
        next.viewState = ViewState.loading_suc;
        next.coinNum = category.coinNum;
        next.hasSaleTab = parents.some((parent) => parent.id === SALE_CATEGORY_ID);
        next.parents = parents;
        next.children = children;
        next.selectedParentId = first.id ?? 0;
        next.selectedChildId = child?.id ?? null;
        next.goods = goods;
      });
    } catch {
      this.change((next) => {
        next.viewState = ViewState.network_error;
      });
    }
  }

  async selectParent(id: number): Promise<void> {
    if (id === this.state.selectedParentId) return;
    const parent = this.state.parents.findLast((item) => item.id === id);
    if (!parent) return;
    const children = this._sortedChildren(parent);
    const child = parent.id === SALE_CATEGORY_ID ? undefined : children[0];
    this.change((next) => {
      next.selectedParentId = id;
      next.children = children;
      next.selectedChildId = child?.id ?? null;
    });
    await this._loadGoods(child?.id ?? id);
  }

  async selectChild(id: number): Promise<void> {
    if (id === this.state.selectedChildId) return;
    this.change((next) => {
      next.selectedChildId = id;
    });
    await this._loadGoods(id);
  }

  /**
   * Buys `good`: true when it was bought, after the balance and the goods have been refreshed and the
   * bought items are waiting in the snapshot. A refusal shows its reason as a toast and gives false; a
   * failed host call is passed on.
   */
  async buy(good: ShopGoodsModel): Promise<boolean> {
    if (good.id === null || this._buying || good.isSoldOut) return false;
    if (this.state.coinNum < good.payPrice) {
      this._emitToast(TOO_FEW_COINS);
      return false;
    }
    this._buying = true;
    try {
      const reply = await NetworkNativeTool.get(SHOP_CREATE_ORDER_URL, { goodsId: good.id });
      if (reply.returncode !== 0) {
        const fallback = TOO_FEW_COINS_CODES.includes(reply.returncode) ? TOO_FEW_COINS : '购买失败';
        this._emitToast(reply.message || fallback);
        return false;
      }
      const order = this._orderOf(reply.result);
      await this._refreshAfterBuy();
      this.change((next) => {
        next.obtainItems = this._obtainDisplayItems(good, order);
      });
      return true;
    } finally {
      this._buying = false;
    }
  }

  clearToast(): void {
    if (this.state.toastMessage !== null) this.change((next) => (next.toastMessage = null));
  }

  clearObtain(): void {
    if (this.state.obtainItems !== null) this.change((next) => (next.obtainItems = null));
  }

  private async _fetchCategory(): Promise<ShopCategoryResult> {
    const reply = await NetworkNativeTool.get(SHOP_CATEGORY_URL);
    if (!reply.isOk) throw new ShopReplyError(reply.message);
    return ShopCategoryResult.fromJson(asJsonMap(reply.result, 'result'));
  }

  /** The sale category first, then the categories that have sub tabs, by `sort`. */
  private _buildParents(categoryList: readonly ShopCategoryItem[]): ShopCategoryItem[] {
    let sale: ShopCategoryItem | null = null;
    const parents: ShopCategoryItem[] = [];
    for (const category of categoryList) {
      if (category.id === null) continue;
      if (category.id === SALE_CATEGORY_ID) sale = category;
      else if (category.children.length > 0) parents.push(category);
    }
    parents.sort(bySort);
    return sale ? [sale, ...parents] : parents;
  }

  private _sortedChildren(parent: ShopCategoryItem): ShopCategoryItem[] {
    if (parent.id === SALE_CATEGORY_ID) return [];
    return [...parent.children].sort(bySort);
  }

  /** The goods of a category that are on sale at this moment, in grid order. */
  private async _fetchGoods(categoryId: number): Promise<ShopGoodsModel[]> {
    const reply = await NetworkNativeTool.get(SHOP_GOODS_LIST_URL, { categoryId });
    if (!reply.isOk) throw new ShopReplyError(reply.message);
    // The envelope's result read like a list field: null is no goods, anything but a list of objects fails.
    const goods = objectList({ result: reply.result }, 'result', (entry) => ShopGoodsModel.fromJson(entry));
    return this._sortGoods(goods.filter((good) => good.isVisibleNow));
  }

  /** On sale before sold out, then the greater `sort`, then the greater `id`. */
  private _sortGoods(goods: readonly ShopGoodsModel[]): ShopGoodsModel[] {
    return [...goods].sort(
      (a, b) =>
        Number(a.isSoldOut) - Number(b.isSoldOut) ||
        (b.sort ?? 0) - (a.sort ?? 0) ||
        (b.id ?? 0) - (a.id ?? 0),
    );
  }

  /** Goods loads of tab taps run one after another: each waits for the load running when it was asked. */
  private async _loadGoods(categoryId: number): Promise<void> {
    if (this._pendingLoad) await this._pendingLoad;
    const load = this._doLoadGoods(categoryId);
    this._pendingLoad = load;
    try {
      await load;
    } finally {
      if (this._pendingLoad === load) this._pendingLoad = null;
    }
  }

  private async _doLoadGoods(categoryId: number): Promise<void> {
    try {
      const goods = await this._fetchGoods(categoryId);
      // Loads of earlier taps may answer last; only the selected tab's goods ever reach the grid.
      if (categoryId !== this._selectedCategoryId) return;
      this.change((next) => {
        next.goods = goods;
      });
    } catch {
      if (categoryId === this._selectedCategoryId) this._emitToast('商品加载失败');
    }
  }

  /** The category whose goods the grid shows: the sub tab, or the parent where it has none. */
  private get _selectedCategoryId(): number {
    return this.state.selectedChildId ?? this.state.selectedParentId;
  }

  /**
   * The coins are spent once the server said yes, so an element list that does not decode must not turn
   * the purchase into a failure: the good itself is shown as bought instead.
   */
  private _orderOf(result: unknown): ShopOrderResult {
    try {
      return ShopOrderResult.fromJson(result);
    } catch {
      return new ShopOrderResult([]);
    }
  }

  /** The new balance and the goods of the selected tab; a failure changes nothing. */
  private async _refreshAfterBuy(): Promise<void> {
    try {
      const category = await this._fetchCategory();
      const categoryId = this._selectedCategoryId;
      const goods = await this._fetchGoods(categoryId);
      this.change((next) => {
        next.coinNum = category.coinNum;
        // A tab tapped meanwhile loads its own goods.
        if (categoryId === this._selectedCategoryId) next.goods = goods;
      });
    } catch {
      // The purchase still counts: balance and goods stay as they were until the next load.
    }
  }

  private _obtainDisplayItems(good: ShopGoodsModel, order: ShopOrderResult): ShopObtainDisplayItem[] {
    if (order.elements.length === 0) return [new ShopObtainDisplayItem(good.name ?? '商品', good.url)];
    return order.elements.map(
      (element) =>
        new ShopObtainDisplayItem(element.name || (good.name ?? '装扮'), element.previewUrl || good.url),
    );
  }

  private _emitToast(message: string): void {
    this.change((next) => {
      next.toastMessage = message;
    });
  }
}

function bySort(a: ShopCategoryItem, b: ShopCategoryItem): number {
  return (a.sort ?? 0) - (b.sort ?? 0);
}
