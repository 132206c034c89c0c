import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { argb } from '../../../platform/style/color.ts';
import type { AvatarElementItem } from '../../../avatar/model/avatar_element_item.ts';
import { EMPTY_CHOICE_NAME } from '../../../avatar/model/avatar_element_item.ts';
import type { AvatarOutfit } from '../../../avatar/model/avatar_outfit.ts';
import { CharacterColors, CharacterImages } from '../values/character_style.ts';
import { listKeys } from './list_keys.ts';
import { NewItemBadge } from './new_item_badge.tsx';

const PERSON_PATH =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';

/** The element worn in `element`'s category is this very element (same id and name). */
export function isWorn(element: AvatarElementItem, outfit: AvatarOutfit): boolean {
  const worn = outfit.get(String(element.categoryId));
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
  const keys = listKeys(items, (element) => String(element.id));
  return (
    <div
      data-testid="avatar-elements"
      inert={inert}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: 10,
          padding: 10,
        }}
      >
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
  const isEmptyChoice = element.name === EMPTY_CHOICE_NAME;
  return (
    <button
      type="button"
      aria-label={isEmptyChoice ? '无' : (element.name ?? '')}
      aria-pressed={worn}
      data-element-id={element.id ?? ''}
      onClick={onTap}
      style={{
        position: 'relative',
        // A string, which no renderer suffixes with px.
        aspectRatio: '1',
        margin: 0,
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          borderRadius: 10,
          border: `2px solid ${worn ? argb(CharacterColors.accent) : 'transparent'}`,
          background: argb(CharacterColors.card),
          boxShadow: '0 4px 10px 2px rgba(0, 0, 0, 0.2)',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isEmptyChoice ? (
          <span style={{ fontSize: 18, color: argb(CharacterColors.idleText) }}>无</span>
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
            data-testid="worn-now"
            alt=""
            src={CharacterImages.wornNow}
            width={18}
            height={18}
            draggable={false}
            style={{ position: 'absolute', top: 0, right: 0 }}
          />
        )}
      </div>
      {element.isView === 0 && <NewItemBadge style={{ top: -4, right: -4 }} />}
    </button>
  );
}

function PersonIcon() {
  return (
    <div
      data-testid="element-picture-missing"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={60} height={60} viewBox="0 0 24 24" aria-hidden="true">
        <path d={PERSON_PATH} fill="#fff" />
      </svg>
    </div>
  );
}
