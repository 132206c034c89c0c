import { useMemo } from 'react';
import { useLivenessHandle } from '../../../platform/lifecycle/liveness_handle.ts';
import type { LivenessHandle } from '../../../platform/lifecycle/liveness_handle.ts';
import { mediaSettings } from '../../../platform/media/media_settings.ts';
import type { NoteViewHandle } from '../cubit/note_view_handle.ts';

/** The handle the notes state holder is given for a view whose liveness `liveness` tells. */
export function noteViewHandle(liveness: LivenessHandle): NoteViewHandle {
  return {
    get mounted() {
      return liveness.mounted;
    },
    get screenWidth() {
      return mediaSettings().width;
    },
  };
}

/** This view's handle for the notes state holder: on screen from its first commit until it is removed. */
export function useNoteViewHandle(): NoteViewHandle {
  const liveness = useLivenessHandle();
  return useMemo(() => noteViewHandle(liveness), [liveness]);
}
