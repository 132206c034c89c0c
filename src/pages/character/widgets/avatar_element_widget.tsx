/*
 * Draws one row of sub-category buttons and passes a tapped category back to its parent. The
 * selection and the row's height both come from the parent, so the row keeps no state of its own.
 * The buttons stay in the tree at height 0; the collapsed class is added then.
 */
import type { AvatarCategoryModel } from '../../../avatar/model/avatar_category_model.ts';
import { listKeys } from './list_keys.ts';
import { NewItemBadge } from './new_item_badge.tsx';
import '../../../platform/style/plain_button.css';
import './avatar_element_widget.css';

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
  // Keys come from the category's own key, with a suffix for a repeat, so a button keeps its
  // identity when the list is reordered.
  const keys = listKeys(categories, (category) => category.key);
  return (
    <div
      className={`avatar-element-widget${rowHeight === 0 ? ' avatar-element-widget--collapsed' : ''}`}
      data-testid="avatar-sub-categories"
      style={{ height: rowHeight }}
    >
      {categories.map((category, index) => {
        // Compared by object identity: `selected` must be an item of this very list. A copy with
        // the same key, such as one from an earlier load, would leave no button highlighted.
        const isSelected = category === selected;
        return (
          <button
            key={keys[index]}
            type="button"
            className={`plain-button avatar-element-widget__button${isSelected ? ' avatar-element-widget__button--selected' : ''}`}
            aria-pressed={isSelected}
            onClick={() => onTap(category)}
          >
            <span className="avatar-element-widget__label">
              {category.name ?? ''}
              {category.isView === 0 && <NewItemBadge on="label" />}
            </span>
          </button>
        );
      })}
    </div>
  );
}
