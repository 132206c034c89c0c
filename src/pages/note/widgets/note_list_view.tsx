import { memo, useState, useSyncExternalStore } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import type { RefreshController } from '../../../platform/refresh/refresh_controller.ts';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher.tsx';
import { useCubitState } from '../../../platform/state/cubit_scope.tsx';
import { WindowTool } from '../../../tool/window_tool.ts';
import { EmptyWidget } from '../../../widgets/empty_widget.tsx';
import type { NoteCubit } from '../cubit/note_cubit.ts';
import type { MyNote } from '../model/my_note.ts';
import type { NotePopType } from '../model/note_pop_item_model.ts';
import { NoteItemWidget } from './note_item_widget.tsx';
import { useNoteViewHandle } from './use_note_view_handle.ts';
import './note_list_view.css';

/** What a chosen menu entry does, decided by the page. */
export type NotePopHandler = (type: NotePopType, note: MyNote | null) => void;

/** Rows drawn beyond the visible part, so a quick fling rarely meets an empty stretch. */
const OVERSCAN_PX = 250;
/** Rows drawn in the list's first render, before it has measured anything: about a screenful. */
const FIRST_ROWS = 6;

/**
 * Other learners' notes in the pull-to-refresh list, or the invitation to write the first one, clear of the
 * bottom system inset. Built again only for a new list; a note changed in place redraws its own row alone.
 */
export function NoteListView({
  cubit,
  controller,
  onRefresh,
  onLoading,
  onPopSelected,
}: {
  cubit: NoteCubit;
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  onPopSelected: NotePopHandler;
}) {
  const state = useCubitState(cubit, (previous, current) => previous.noteList !== current.noteList);
  const media = useMediaSettings();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className="note-list-view" style={{ paddingBottom: WindowTool.getBottomHeight(media) }}>
      {cubit.checkHasNoteData() ? (
        <SmartRefresher
          controller={controller}
          refreshEnabled
          loadMoreEnabled
          onRefresh={onRefresh}
          onLoading={onLoading}
          scrollerRef={setScroller}
        >
          {scroller && (
            <Virtuoso
              customScrollParent={scroller}
              totalCount={state.noteList.length}
              initialItemCount={Math.min(FIRST_ROWS, state.noteList.length)}
              increaseViewportBy={OVERSCAN_PX}
              data-testid="note-list"
              itemContent={(index) => (
                <NoteListRow index={index} cubit={cubit} onPopSelected={onPopSelected} />
              )}
            />
          )}
        </SmartRefresher>
      ) : (
        <EmptyWidget message="留下第一条笔记吧！" />
      )}
    </div>
  );
}

/** Row `index`: follows its own entry of the shared list and redraws only when that entry is replaced. */
const NoteListRow = memo(function NoteListRow({
  index,
  cubit,
  onPopSelected,
}: {
  index: number;
  cubit: NoteCubit;
  onPopSelected: NotePopHandler;
}) {
  const note = useSyncExternalStore(cubit.subscribe, () => cubit.state.noteList[index] ?? null);
  const handle = useNoteViewHandle();
  if (!note) return null;
  return (
    <NoteItemWidget
      note={note}
      popItems={cubit.otherPopItems}
      onPopSelected={(type) => onPopSelected(type, note)}
      onLike={() => void cubit.likeNote(handle, note)}
      onExpand={() => cubit.updateNoteItemExpanded(note, index)}
    />
  );
});
