import { argb } from '../../../platform/style/color.ts';
import { NoteColors } from '../values/note_colors.ts';

/** The write button shown while the user has no note on this question. */
export function AddNoteWidget({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        alignSelf: 'flex-start',
        flexShrink: 0,
        width: 90,
        height: 25,
        boxSizing: 'border-box',
        padding: 0,
        border: `1px solid ${argb(NoteColors.green)}`,
        borderRadius: 12.5,
        background: '#fff',
        color: argb(NoteColors.green),
        font: 'inherit',
        fontSize: 13,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      +添加笔记
    </button>
  );
}
