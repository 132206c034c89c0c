/*
 * Lays out a title and an optional picture along one flex axis with a spacer between them. Two
 * sets of positions decide the order and the axis separately, so one block of content serves all
 * four placements. The same content, classes and layout then go into a button when there is a tap
 * handler, or into a plain div when there is none.
 */
import type { CSSProperties, ReactNode } from 'react';
import '../platform/style/plain_button.css';
import './image_button.css';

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

/**
 * Membership here and in _horizontal is independent: right is horizontal but not image-first,
 * which gives title, gap, picture in a row.
 */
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
  // The gap is rendered even without a picture, so a non-zero spacing then still stands on one
  // side of the title.
  const gap = (
    <span
      aria-hidden="true"
      className="image-button__gap"
      style={horizontal ? { width: spacing } : { height: spacing }}
    />
  );
  const imageItem = image ?? null;
  // The caller's style is spread last, so it can override the direction and alignment computed
  // here.
  const layout: CSSProperties = {
    flexDirection: horizontal ? 'row' : 'column',
    justifyContent: horizontal ? mainAxisAlignment : 'flex-start',
    ...style,
  };
  const content = (
    <>
      {_imageFirst.has(imagePosition) ? imageItem : title}
      {gap}
      {_imageFirst.has(imagePosition) ? title : imageItem}
    </>
  );
  const classes = className ? `image-button ${className}` : 'image-button';
  if (!onTap) {
    return (
      <div className={classes} data-image-position={imagePosition} style={layout}>
        {content}
      </div>
    );
  }
  // The explicit type matters inside a form, where a button without one would submit it.
  return (
    <button
      type="button"
      className={`plain-button ${classes}`}
      onClick={onTap}
      data-image-position={imagePosition}
      style={layout}
    >
      {content}
    </button>
  );
}
