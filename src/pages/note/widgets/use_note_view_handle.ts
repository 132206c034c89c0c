import { useEffect, useState } from 'react';
import { mediaSettings } from '../../../platform/media/media_settings.ts';
import type { NoteViewHandle } from '../cubit/note_view_handle.ts';

/** A view's handle: on screen while its owner says so. */
export class ScreenViewHandle implements NoteViewHandle {
  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  /** The owner is on screen from now on, or (false) no longer. */
  setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }

  get screenWidth(): number {
    return mediaSettings().width;
  }
}

/** This view's handle for the notes state holder: on screen from mount to unmount. */
export function useNoteViewHandle(): NoteViewHandle {
  const [handle] = useState(() => new ScreenViewHandle());
  useEffect(() => {
    handle.setMounted(true);
    return () => handle.setMounted(false);
  }, [handle]);
  return handle;
}
