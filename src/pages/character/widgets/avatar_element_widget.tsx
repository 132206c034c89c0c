import { argb } from '../../../platform/style/color.ts';
import type { AvatarCategoryModel } from '../../../avatar/model/avatar_category_model.ts';
import { CharacterColors } from '../values/character_style.ts';
import { listKeys } from './list_keys.ts';
import { NewItemBadge } from './new_item_badge.tsx';

/** The sub-category buttons of the selected tab, in one row; a row height of 0 takes no space. */
export function AvatarElementWidget({
  categories,
  selected,
  rowHeight,
  onTap,
}: {
  categories: readonly AvatarCategoryModel[];
  selected: AvatarCategoryModel | null;
  rowHeight: number;
  onTap: (category: AvatarCategoryModel) => void;
}) {
  const keys = listKeys(categories, (category) => category.key);
  return (
    <div
      data-testid="avatar-sub-categories"
      style={{
        flexShrink: 0,
        width: '100%',
        height: rowHeight,
        overflow: rowHeight === 0 ? 'hidden' : 'visible',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 10px',
        boxSizing: 'border-box',
      }}
    >
      {categories.map((category, index) => {
        const isSelected = category === selected;
        return (
          <button
            key={keys[index]}
            type="button"
            aria-pressed={isSelected}
            onClick={() => onTap(category)}
            style={{
              flexShrink: 0,
              minWidth: 64,
              height: 32,
              margin: 0,
              padding: '0 12px',
              border: 0,
              borderRadius: 16,
              background: isSelected ? argb(CharacterColors.accent) : 'transparent',
              cursor: 'pointer',
              font: 'inherit',
              fontSize: 15,
              color: isSelected ? '#fff' : argb(CharacterColors.idleText),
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
