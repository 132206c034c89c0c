import '../../../platform/style/plain_button.css';
import './add_note_widget.css';

/** The write button shown while the user has no note on this question. */
export function AddNoteWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="plain-button add-note">
      +添加笔记
    </button>
  );
}
