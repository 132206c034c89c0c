/*
 * Chooses between the user's own note and the button that starts one, and asks the cubit for a
 * redraw when `myNote` has become a different reference.
 */
import { useCubitState } from '../../../platform/state/cubit_scope.tsx';
import type { NoteCubit } from '../cubit/note_cubit.ts';
import { AddNoteWidget } from './add_note_widget.tsx';
import type { NotePopHandler } from './note_list_view.tsx';
import { NoteItemWidget } from './note_item_widget.tsx';
import { useNoteViewHandle } from './use_note_view_handle.ts';

/** The user's own note on top of the sheet, or the button to write one. */
export function MyNoteView({ cubit, onPopSelected }: { cubit: NoteCubit; onPopSelected: NotePopHandler }) {
  const state = useCubitState(cubit, (previous, current) => previous.myNote !== current.myNote);
  const handle = useNoteViewHandle();
  if (!cubit.checkHasMyNote()) return <AddNoteWidget onTap={() => cubit.updateEditState(true)} />;
  // The callbacks read `cubit.state.myNote` when they run, so a tap acts on the note held at that
  // moment, not on the one this render drew.
  return (
    <div data-testid="my-note">
      <NoteItemWidget
        note={state.myNote}
        popItems={cubit.myPopItems}
        onPopSelected={(type) => onPopSelected(type, cubit.state.myNote)}
        onLike={() => void cubit.likeNote(handle, cubit.state.myNote)}
        onExpand={() => cubit.updateMyNoteExpanded()}
      />
    </div>
  );
}
