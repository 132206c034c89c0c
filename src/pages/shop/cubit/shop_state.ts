import { BaseState, ViewState } from '../../../base/base_page_cubit.ts';
import type { ShopCategoryItem } from '../model/shop_category_item.ts';
import type { ShopGoodsModel } from '../model/shop_goods_model.ts';
import type { ShopObtainDisplayItem } from '../model/shop_obtain_display_item.ts';

/** The shop's snapshot: balance, both rows of tabs, the grid, and what waits to be shown once. */
export class ShopState extends BaseState {
  coinNum = 0;
  /** The parent tabs include the sale category (id 0). */
  hasSaleTab = false;
  /** Parent tabs, in display order. */
  parents: ShopCategoryItem[] = [];
  /** Sub tabs of the selected parent, in display order. */
  children: ShopCategoryItem[] = [];
  selectedParentId = 0;
  /** Null: no sub tab; the parent itself is the goods category. */
  selectedChildId: number | null = null;
  /** The goods of the grid, filtered and ordered. */
  goods: ShopGoodsModel[] = [];
  /** A text to show once as a toast; the page clears it. */
  toastMessage: string | null = null;
  /** Items to show once in the dialog after a purchase; the page clears them. */
  obtainItems: ShopObtainDisplayItem[] | null = null;

  static init(): ShopState {
    return new ShopState(ViewState.idle);
  }

  clone(): ShopState {
    const copy = new ShopState(this.viewState);
    copy.coinNum = this.coinNum;
    copy.hasSaleTab = this.hasSaleTab;
    copy.parents = [...this.parents];
    copy.children = [...this.children];
    copy.selectedParentId = this.selectedParentId;
    copy.selectedChildId = this.selectedChildId;
    copy.goods = [...this.goods];
    copy.toastMessage = this.toastMessage;
    copy.obtainItems = this.obtainItems === null ? null : [...this.obtainItems];
    return copy;
  }
}
