/*
 * Draws the grid of avatar elements and reports a tap on one of them to its parent. The grid holds
 * no state: it works out what is worn by comparing each element with the outfit it is given, so a
 * tap shows only after the parent passes a new outfit. Each cell then picks its content from the
 * element, which is either the text of the empty choice or a network picture with an icon as
 * fallback.
 */
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import type { AvatarElementItem } from '../../../avatar/model/avatar_element_item.ts';
import { EMPTY_CHOICE_NAME } from '../../../avatar/model/avatar_element_item.ts';
import type { AvatarOutfit } from '../../../avatar/model/avatar_outfit.ts';
import { CharacterImages } from '../values/character_images.ts';
import { listKeys } from './list_keys.ts';
import { NewItemBadge } from './new_item_badge.tsx';
import '../../../platform/style/plain_button.css';
import './avatar_bottom_widget.css';

const PERSON_PATH =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';

/** The element worn in `element`'s category is this very element (same id and name). */
function isWorn(element: AvatarElementItem, outfit: AvatarOutfit): boolean {
  // The outfit is looked up by the category id as text, so a numeric id has to go through String
  // first; the number itself would not match a string key.
  const worn = outfit.get(String(element.categoryId));
  // An element without an id is compared as id 0, so it counts as worn when the outfit holds id 0
  // under the same name. The name must match too, which keeps two elements that share an id apart.
  return worn !== undefined && worn.id === (element.id ?? 0) && worn.name === element.name;
}

/** The elements of the selected leaf category, four to a row; a tap wears one. */
export function AvatarBottomWidget({
  items,
  configMap,
  inert,
  onTap,
}: {
  items: readonly AvatarElementItem[];
  configMap: AvatarOutfit;
  /** Takes no taps (the outfit is fixed for a save). */
  inert: boolean;
  onTap: (element: AvatarElementItem) => void;
}) {
  // Two elements with id 7 get the keys "7" and "7#2", so React can still tell the cells apart
  // when an id repeats.
  const keys = listKeys(items, (element) => String(element.id));
  return (
    <div className="avatar-bottom-widget" data-testid="avatar-elements" inert={inert}>
      <div className="avatar-bottom-widget__grid">
        {items.map((element, index) => (
          <ElementCell
            key={keys[index]}
            element={element}
            worn={isWorn(element, configMap)}
            onTap={() => onTap(element)}
          />
        ))}
      </div>
    </div>
  );
}

function ElementCell({
  element,
  worn,
  onTap,
}: {
  element: AvatarElementItem;
  worn: boolean;
  onTap: () => void;
}) {
  // The empty choice is known by its name alone, not by its id or a missing picture. An ordinary
  // element without a preview address still goes to the picture branch, with an empty address.
  const isEmptyChoice = element.name === EMPTY_CHOICE_NAME;
  return (
    <button
      type="button"
      className="plain-button avatar-bottom-widget__cell"
      aria-label={isEmptyChoice ? '无' : (element.name ?? '')}
      aria-pressed={worn}
      data-element-id={element.id ?? ''}
      onClick={onTap}
    >
      <div className={`avatar-bottom-widget__card${worn ? ' avatar-bottom-widget__card--worn' : ''}`}>
        {isEmptyChoice ? (
          <span className="avatar-bottom-widget__empty-choice">无</span>
        ) : (
          <NetworkImage
            url={element.previewUrl ?? ''}
            width="100%"
            height="100%"
            fit="contain"
            placeholder={<span />}
            errorWidget={<PersonIcon />}
          />
        )}
        {element.isUse === 1 && (
          <img
            className="avatar-bottom-widget__worn-now"
            data-testid="worn-now"
            alt=""
            src={CharacterImages.wornNow}
            width={18}
            height={18}
            draggable={false}
          />
        )}
      </div>
      {element.isView === 0 && <NewItemBadge on="cell" />}
    </button>
  );
}

function PersonIcon() {
  return (
    <div className="avatar-bottom-widget__missing-picture" data-testid="element-picture-missing">
      <svg width={60} height={60} viewBox="0 0 24 24" aria-hidden="true">
        <path d={PERSON_PATH} fill="#fff" />
      </svg>
    </div>
  );
}
