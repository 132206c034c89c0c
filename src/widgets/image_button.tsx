import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

/** Where the picture of an `ImageButton` stands beside its title. */
export enum ImagePosition {
  left = 'left',
  right = 'right',
  top = 'top',
  bottom = 'bottom',
}

export type MainAxisAlignment = 'flex-start' | 'center' | 'flex-end' | 'space-between' | 'space-around';

export interface ImageButtonProps {
  title: ReactNode;
  image?: ReactNode;
  spacing?: number;
  imagePosition?: ImagePosition;
  /** Alignment along the row of the horizontal layouts. */
  mainAxisAlignment?: MainAxisAlignment;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

const _imageFirst = new Set([ImagePosition.left, ImagePosition.top]);
const _horizontal = new Set([ImagePosition.left, ImagePosition.right]);

/** A picture beside a title (or a bare picture); the whole area, gaps included, takes the tap. */
export function ImageButton({
  title,
  image,
  spacing = 0,
  imagePosition = ImagePosition.left,
  mainAxisAlignment = 'center',
  onTap,
  className,
  style,
}: ImageButtonProps) {
  const horizontal = _horizontal.has(imagePosition);
  const gap = (
    <span aria-hidden="true" style={{ flexShrink: 0, [horizontal ? 'width' : 'height']: spacing }} />
  );
  const imageItem = image ?? null;
  const onKeyDown = onTap
    ? (event: KeyboardEvent) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap();
      }
    : undefined;
  return (
    <div
      className={className}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-image-position={imagePosition}
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: horizontal ? mainAxisAlignment : 'flex-start',
        alignItems: 'center',
        background: 'transparent',
        cursor: onTap ? 'pointer' : undefined,
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {_imageFirst.has(imagePosition) ? imageItem : title}
      {gap}
      {_imageFirst.has(imagePosition) ? title : imageItem}
    </div>
  );
}
