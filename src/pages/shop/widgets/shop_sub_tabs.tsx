import '../../../platform/style/plain_button.css';
import type { ShopCategoryItem } from '../model/shop_category_item.ts';
import './shop_sub_tabs.css';

export interface ShopSubTabsProps {
  tabs: readonly ShopCategoryItem[];
  selectedChildId: number | null;
  onSelect: (id: number) => void;
}

/** The row of sub tabs above the grid, scrolling sideways. */
export function ShopSubTabs({ tabs, selectedChildId, onSelect }: ShopSubTabsProps) {
  return (
    <div className="shop-sub-tabs" role="tablist" aria-label="子分类">
      {tabs.map((category, index) => {
        const selected = category.id === selectedChildId;
        return (
          <button
            // A sub tab without an id has nothing steadier to be known by.
            // eslint-disable-next-line @eslint-react/no-array-index-key
            key={category.id ?? `chip-${index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`plain-button shop-sub-tabs__chip${selected ? ' shop-sub-tabs__chip--selected' : ''}`}
            onClick={() => category.id !== null && onSelect(category.id)}
          >
            {category.name ?? ''}
          </button>
        );
      })}
    </div>
  );
}
