import { CharacterImages } from '../values/character_images.ts';
import './new_item_badge.css';

const NEW_BADGE_SIZE = 13;

/**
 * The new-item badge over the top right corner of a label or of an element's cell; its parent places it
 * and must not cut it off.
 */
export function NewItemBadge({ on }: { on: 'label' | 'cell' }) {
  return (
    <img
      className={`new-item-badge new-item-badge--on-${on}`}
      data-testid="new-badge"
      alt=""
      src={CharacterImages.newBadge}
      width={NEW_BADGE_SIZE}
      height={NEW_BADGE_SIZE}
      draggable={false}
    />
  );
}
