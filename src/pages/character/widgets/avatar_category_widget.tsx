import { useLayoutEffect, useRef } from 'react';
import { argb } from '../../../platform/style/color.ts';
import type { AvatarCategoryModel } from '../../../avatar/model/avatar_category_model.ts';
import { CharacterColors } from '../values/character_style.ts';
import { listKeys } from './list_keys.ts';
import { NewItemBadge } from './new_item_badge.tsx';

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
  // The selected tab is always in sight, also when a reload selects the first one again.
  useLayoutEffect(() => {
    const row = rowRef.current;
    const tab = row?.querySelector('[aria-selected="true"]');
    if (!row || !tab) return;
    const rowBox = row.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    if (tabBox.left < rowBox.left) row.scrollLeft -= rowBox.left - tabBox.left;
    else if (tabBox.right > rowBox.right) row.scrollLeft += tabBox.right - rowBox.right;
  }, [selected]);
  return (
    <div
      ref={rowRef}
      data-testid="avatar-tabs"
      role="tablist"
      style={{
        flexShrink: 0,
        width: '100%',
        background: argb(CharacterColors.bar),
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {categories.map((category, index) => {
        const isSelected = category === selected;
        const color = argb(isSelected ? CharacterColors.selectedTab : CharacterColors.idleText);
        return (
          <button
            key={keys[index]}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onTap(category)}
            style={{
              flexShrink: 0,
              margin: 0,
              padding: '10px 16px 5px',
              border: 0,
              borderBottom: `3px solid ${isSelected ? color : 'transparent'}`,
              background: 'transparent',
              cursor: 'pointer',
              font: 'inherit',
              fontSize: 20,
              lineHeight: '28px',
              color,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span style={{ position: 'relative', display: 'inline-block' }}>
              {category.name ?? ''}
              {category.isView === 0 && <NewItemBadge style={{ top: -5, right: -15 }} />}
            </span>
          </button>
        );
      })}
    </div>
  );
}
