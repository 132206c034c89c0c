import { argb } from '../../platform/style/color.ts';
import './broken_picture_icon.css';

/** The broken-picture mark (24 × 24 design) that stands in for a layer image that cannot load. */
export const BROKEN_PICTURE_PATH =
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z';
export const BROKEN_PICTURE_SIZE = 24;
// The capture paints the same stand-in on its canvas, so both colours are CSS text made here once.
export const BROKEN_PICTURE_COLOR = argb(0xff9e9e9e);
export const BROKEN_PICTURE_BACKGROUND = argb(0xffeeeeee);

/** A grey box filling its parent with the broken-picture mark in the middle. */
export function BrokenLayerPicture() {
  return (
    <div
      className="broken-layer-picture"
      data-testid="broken-layer"
      style={{ background: BROKEN_PICTURE_BACKGROUND }}
    >
      <svg
        className="broken-layer-picture__mark"
        width={BROKEN_PICTURE_SIZE}
        height={BROKEN_PICTURE_SIZE}
        viewBox={`0 0 ${BROKEN_PICTURE_SIZE} ${BROKEN_PICTURE_SIZE}`}
        aria-hidden="true"
      >
        <path d={BROKEN_PICTURE_PATH} fill={BROKEN_PICTURE_COLOR} />
      </svg>
    </div>
  );
}
