import type { CSSProperties } from 'react';
import { CharacterImages } from '../values/character_style.ts';

export const NEW_BADGE_SIZE = 13;

/** The new-item badge, placed by its parent (which must not cut it off). */
export function NewItemBadge({ style }: { style: CSSProperties }) {
  return (
    <img
      data-testid="new-badge"
      alt=""
      src={CharacterImages.newBadge}
      width={NEW_BADGE_SIZE}
      height={NEW_BADGE_SIZE}
      draggable={false}
      style={{ position: 'absolute', pointerEvents: 'none', ...style }}
    />
  );
}
