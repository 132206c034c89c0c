import type { LivenessHandle } from '../../../platform/lifecycle/liveness_handle.ts';

/**
 * What the notes state holder needs of the view that asked for an operation: whether it is still on
 * screen (its toasts and follow-up loads are dropped once it is gone), and the screen width, which sets
 * the width a note's text is folded at.
 */
export interface NoteViewHandle extends LivenessHandle {
  readonly screenWidth: number;
}
