/*
 * Draws one note row from its props alone, holding no state of its own: folding, liking and menu
 * choices go out through callbacks, and the row changes when a new `note` comes in. Three helpers,
 * called as plain functions and not as components, build the name line, the text and the bottom
 * line. A null note still gives a row, with empty texts, no like count and no button to unfold.
 */
import '../../../platform/style/plain_button.css';
import { noteTextStyle } from '../../../tool/string_tool.ts';
import type { MyNote } from '../model/my_note.ts';
import type { NotePopItemModel, NotePopType } from '../model/note_pop_item_model.ts';
import { NoteImages } from '../values/note_images.ts';
import { NoteAvatar } from './note_avatar.tsx';
import { NotePopMenuButton } from './note_pop_menu_button.tsx';
import './note_item_widget.css';

export interface NoteItemWidgetProps {
  popItems: readonly NotePopItemModel[];
  note: MyNote | null;
  /**
   * Gets the chosen type alone; the parent's closure adds the note it belongs to.
   */
  onPopSelected: (type: NotePopType) => void;
  onLike: () => void;
  onExpand: () => void;
}

/** One note: avatar, nickname and marks, the text folded to three lines, then open, like and menu. */
export function NoteItemWidget({ popItems, note, onPopSelected, onLike, onExpand }: NoteItemWidgetProps) {
  return (
    <div data-testid="note-item" className="note-item">
      <NoteAvatar note={note} />
      <div className="note-item__gap" />
      <div className="note-item__body">
        {_buildNickNameView(note)}
        {_buildContentView(note)}
        {_buildBottomView(note, popItems, onPopSelected, onLike, onExpand)}
      </div>
    </div>
  );
}

/**
 * Either `isVip` or `isWordVip` is enough for the mark, and both together still show one.
 */
function _buildNickNameView(note: MyNote | null) {
  return (
    <div className="note-item__nick-line">
      <span data-testid="note-nickname" className="note-item__nick">
        {note?.nickName ?? ''}
      </span>
      {(note?.isVip || note?.isWordVip) && (
        <img
          alt="会员"
          src={NoteImages.vip}
          width={15}
          height={15}
          draggable={false}
          className="note-item__vip"
        />
      )}
    </div>
  );
}

/**
 * Folding is a matter of class only: the full text is in the element either way, and
 * `note-item__text--folded` is dropped once `isExpanded` is true.
 */
function _buildContentView(note: MyNote | null) {
  return (
    <div
      data-testid="note-content"
      className={note?.isExpanded ? 'note-item__text' : 'note-item__text note-item__text--folded'}
      style={noteTextStyle}
    >
      {note?.content ?? ''}
    </div>
  );
}

function _buildBottomView(
  note: MyNote | null,
  popItems: readonly NotePopItemModel[],
  onPopSelected: (type: NotePopType) => void,
  onLike: () => void,
  onExpand: () => void,
) {
  // A count of 0 is hidden below with `!== 0`, because a bare `likeCount &&` would make React
  // print the 0 itself.
  const likeCount = note?.likeCount ?? 0;
  const isLiked = note?.isLiked ?? false;
  return (
    <div className="note-item__bottom">
      {note?.canExpand && (
        <button
          type="button"
          onClick={onExpand}
          className="plain-button note-item__small-button note-item__expand"
        >
          {note.isExpanded ? '收起' : '展开'}
        </button>
      )}
      <div className="note-item__space" />
      <button
        type="button"
        aria-label={isLiked ? '取消点赞' : '点赞'}
        onClick={onLike}
        className="plain-button note-item__small-button note-item__like"
      >
        <img
          alt=""
          src={isLiked ? NoteImages.liked : NoteImages.like}
          width={15}
          height={15}
          draggable={false}
        />
      </button>
      {likeCount !== 0 && (
        <span data-testid="note-like-count" className="note-item__count">
          {likeCount}
        </span>
      )}
      <NotePopMenuButton popItems={popItems} onPopSelected={onPopSelected} />
    </div>
  );
}
