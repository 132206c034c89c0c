import { useLayoutEffect, useRef } from 'react';
import type { AvatarCategoryModel } from '../../../avatar/model/avatar_category_model.ts';
import { listKeys } from './list_keys.ts';
import { NewItemBadge } from './new_item_badge.tsx';
import '../../../platform/style/plain_button.css';
import './avatar_category_widget.css';

/** The row of top-level category tabs, scrolling sideways; the selected one is underlined. */
export function AvatarCategoryWidget({
  categories,
  selected,
  onTap,
}: {
  categories: readonly AvatarCategoryModel[];
  selected: AvatarCategoryModel | null;
  onTap: (category: AvatarCategoryModel) => void;
}) {
  const keys = listKeys(categories, (category) => category.key);
  const rowRef = useRef<HTMLDivElement>(null);
  const drawn = useRef(false);
  // The selected tab is always in sight, also when a reload selects the first one again.
  useLayoutEffect(() => {
    const first = !drawn.current;
    drawn.current = true;
    // A new row starts at its left end, where the first tab is: no layout to read on the first draw.
    if (first && (selected === null || selected === categories[0])) return;
    const row = rowRef.current;
    const tab = row?.querySelector('[aria-selected="true"]');
    if (!row || !tab) return;
    const rowBox = row.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    if (tabBox.left < rowBox.left) row.scrollLeft -= rowBox.left - tabBox.left;
    else if (tabBox.right > rowBox.right) row.scrollLeft += tabBox.right - rowBox.right;
  }, [categories, selected]);
  return (
    <div ref={rowRef} className="avatar-category-widget" data-testid="avatar-tabs" role="tablist">
      {categories.map((category, index) => {
        const isSelected = category === selected;
        return (
          <button
            key={keys[index]}
            type="button"
            className={`plain-button avatar-category-widget__tab${isSelected ? ' avatar-category-widget__tab--selected' : ''}`}
            role="tab"
            aria-selected={isSelected}
            onClick={() => onTap(category)}
          >
            <span className="avatar-category-widget__label">
              {category.name ?? ''}
              {category.isView === 0 && <NewItemBadge on="label" />}
            </span>
          </button>
        );
      })}
    </div>
  );
}
