import type { CSSProperties } from 'react';
import { NoteImages } from '../values/note_images.ts';

/** The 12 × 12 close mark, in a touch area large enough for a finger. */
export function NoteCloseButton({ onTap, style }: { onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{
        width: 32,
        height: 32,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      <img alt="" src={NoteImages.close} width={12} height={12} draggable={false} />
    </button>
  );
}
