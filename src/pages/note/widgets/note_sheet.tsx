/*
 * Lays out a close button as the backdrop and, beside it in the tree, the panel that holds
 * `children`.
 */
import type { ReactNode } from 'react';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import '../../../platform/style/plain_button.css';
import { WindowTool } from '../../../tool/window_tool.ts';
import { NoteSizes } from '../values/note_sizes.ts';
import './note_sheet.css';

/** The darkened screen with the sheet over its lower 80 %; a tap above the sheet closes the page. */
export function NoteSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  // The panel's height is the screen height times a factor: at 0.8, a screen 800 high gives 640.
  const media = useMediaSettings();
  // The barrier is the panel's sibling, not its parent, so a tap inside the sheet does not bubble
  // into `onClose`.
  return (
    <div className="note-sheet">
      <button
        type="button"
        aria-label="关闭"
        data-testid="note-barrier"
        className="plain-button note-sheet__barrier"
        onClick={onClose}
      />
      <div
        data-testid="note-sheet"
        className="note-sheet__panel"
        style={{
          width: WindowTool.getScreenWidth(media),
          height: WindowTool.getScreenHeight(media) * NoteSizes.sheetHeightFactor,
        }}
      >
        {children}
      </div>
    </div>
  );
}
