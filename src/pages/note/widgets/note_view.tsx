/*
 * Stacks the sheet's content and passes everything through: it holds no state and subscribes to
 * nothing itself, so note changes reach `MyNoteView` and `NoteListView` through their own
 * subscriptions to the cubit.
 */
import type { RefreshController } from '../../../platform/refresh/refresh_controller.ts';
import type { NoteCubit } from '../cubit/note_cubit.ts';
import { MyNoteView } from './my_note_view.tsx';
import { NoteCloseButton } from './note_close_button.tsx';
import { NoteListView } from './note_list_view.tsx';
import type { NotePopHandler } from './note_list_view.tsx';
import './note_view.css';

/** The sheet's notes: the title with its close mark, the user's own note, then everybody else's. */
export function NoteView({
  cubit,
  controller,
  onClose,
  onRefresh,
  onLoading,
  onPopSelected,
}: {
  cubit: NoteCubit;
  /**
   * Handed on untouched to the list, together with `onRefresh` and `onLoading`.
   */
  controller: RefreshController;
  onClose: () => void;
  onRefresh: () => void;
  onLoading: () => void;
  /**
   * Shared by both parts; each adds its own note to the chosen type.
   */
  onPopSelected: NotePopHandler;
}) {
  return (
    <>
      <div className="note-view__title-row">
        <span className="note-view__title">笔记</span>
        <NoteCloseButton onTap={onClose} className="note-view__close" />
      </div>
      <MyNoteView cubit={cubit} onPopSelected={onPopSelected} />
      <div className="note-view__divider" />
      <NoteListView
        cubit={cubit}
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        onPopSelected={onPopSelected}
      />
    </>
  );
}
