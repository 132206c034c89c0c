/*
 * Draws the parent categories as a vertical tab list and reports the tapped id. The selection
 * belongs to the caller: a tap only calls onSelect, and the highlight moves once a new
 * selectedParentId comes back. Each tab's icon is looked up among the packaged pictures first,
 * then taken from the category's logo, then drawn as a generic mark.
 */
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import '../../../platform/style/plain_button.css';
import { SALE_CATEGORY_ID } from '../model/shop_category_item.ts';
import type { ShopCategoryItem } from '../model/shop_category_item.ts';
import { ShopTabIcons } from '../values/shop_images.ts';
import './shop_parent_tabs.css';

export interface ShopParentTabsProps {
  parents: readonly ShopCategoryItem[];
  selectedParentId: number;
  onSelect: (id: number) => void;
}

/** The column of parent tabs, below the header and clear of the bottom inset. */
export function ShopParentTabs({ parents, selectedParentId, onSelect }: ShopParentTabsProps) {
  return (
    <div className="shop-parent-tabs" role="tablist" aria-label="分类" aria-orientation="vertical">
      <div className="shop-parent-tabs__header-space" />
      {parents.map((category) => {
        // An id that matches no category leaves every tab unselected.
        const selected = category.id === selectedParentId;
        return (
          <button
            // Parents always have ids: those without one are never tabs.
            key={String(category.id)}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`plain-button shop-parent-tabs__tab${selected ? ' shop-parent-tabs__tab--selected' : ''}`}
            onClick={() => category.id !== null && onSelect(category.id)}
          >
            {_parentIcon(category, selected)}
            <span className="shop-parent-tabs__label">{category.name ?? ''}</span>
          </button>
        );
      })}
      <div className="shop-parent-tabs__bottom-space" />
    </div>
  );
}

/**
 * A packaged picture wins even when the category also has a logo URL. The generic mark serves both
 * a category without a URL and a logo that fails to load. A logo looks up no selected variant,
 * unlike the packaged pairs.
 */
function _parentIcon(category: ShopCategoryItem, selected: boolean) {
  const local = _localTabIcon(category, selected);
  if (local) return <img className="shop-parent-tabs__icon" src={local} alt="" />;
  const fallback = <CategoryPictogram />;
  if (!category.logoUrl) return fallback;
  return (
    <NetworkImage
      className="shop-parent-tabs__logo"
      url={category.logoUrl}
      fit="contain"
      placeholder={<span />}
      errorWidget={fallback}
    />
  );
}

/** The packaged picture of the sale category, or of a category by its name. */
function _localTabIcon(category: ShopCategoryItem, selected: boolean): string | null {
  // The sale category is matched by id, so its name has no effect on its icon. Others need an
  // exact name after trimming: ' 服装 ' finds the clothes pair, while a null name becomes '' and
  // finds none.
  const pair =
    category.id === SALE_CATEGORY_ID ? ShopTabIcons.sale : ShopTabIcons.byName.get((category.name ?? '').trim());
  if (!pair) return null;
  // Index 0 is the selected picture, the order in which tabIcon builds each pair.
  return selected ? pair[0] : pair[1];
}

/** The generic outlined category mark, for tabs without a picture of their own. */
function CategoryPictogram() {
  return (
    <svg className="shop-parent-tabs__pictogram" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="13.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1.5" />
      <rect x="13.5" y="13.5" width="7" height="7" rx="1.5" />
    </svg>
  );
}
