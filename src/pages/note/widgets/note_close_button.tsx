import type { CSSProperties } from 'react';
import '../../../platform/style/plain_button.css';
import { NoteImages } from '../values/note_images.ts';
import './note_close_button.css';

/** The close mark; `className` places it, `style` only with a place computed at run time. */
export function NoteCloseButton({
  onTap,
  className,
  style,
}: {
  onTap: () => void;
  className: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      className={`plain-button note-close-button ${className}`}
      style={style}
    >
      <img alt="" src={NoteImages.close} width={12} height={12} draggable={false} />
    </button>
  );
}
