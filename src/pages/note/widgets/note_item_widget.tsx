import type { CSSProperties } from 'react';
import { argb } from '../../../platform/style/color.ts';
import { noteTextStyle } from '../../../tool/string_tool.ts';
import type { MyNote } from '../model/my_note.ts';
import type { NotePopItemModel, NotePopType } from '../model/note_pop_item_model.ts';
import { NoteColors } from '../values/note_colors.ts';
import { NoteImages } from '../values/note_images.ts';
import { NoteAvatar } from './note_avatar.tsx';
import { NotePopMenuButton } from './note_pop_menu_button.tsx';

export interface NoteItemWidgetProps {
  popItems: readonly NotePopItemModel[];
  note: MyNote | null;
  onPopSelected: (type: NotePopType) => void;
  onLike: () => void;
  onExpand: () => void;
}

/** A transparent button around a small picture or text, its touch area reaching a little past it. */
const smallButton: CSSProperties = {
  flexShrink: 0,
  padding: 6,
  margin: -6,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

const foldedText: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
};

/** One note: avatar, nickname and marks, the text folded to three lines, then open, like and menu. */
export function NoteItemWidget({ popItems, note, onPopSelected, onLike, onExpand }: NoteItemWidgetProps) {
  return (
    <div data-testid="note-item" style={{ display: 'flex', alignItems: 'flex-start', padding: '12px 0' }}>
      <NoteAvatar note={note} />
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {_buildNickNameView(note)}
        <div style={{ height: 6 }} />
        {_buildContentView(note)}
        <div style={{ height: 4 }} />
        {_buildBottomView(note, popItems, onPopSelected, onLike, onExpand)}
      </div>
    </div>
  );
}

function _buildNickNameView(note: MyNote | null) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 15, minWidth: 0 }}>
      <span
        data-testid="note-nickname"
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 12,
          color: argb(NoteColors.grey),
        }}
      >
        {note?.nickName ?? ''}
      </span>
      {(note?.isVip || note?.isWordVip) && (
        <img
          alt="会员"
          src={NoteImages.vip}
          width={15}
          height={15}
          draggable={false}
          style={{ marginLeft: 5, flexShrink: 0 }}
        />
      )}
    </div>
  );
}

function _buildContentView(note: MyNote | null) {
  return (
    <div data-testid="note-content" style={{ ...noteTextStyle, ...(note?.isExpanded ? null : foldedText) }}>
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
  const likeCount = note?.likeCount ?? 0;
  const isLiked = note?.isLiked ?? false;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 19 }}>
      {note?.canExpand && (
        <button
          type="button"
          onClick={onExpand}
          style={{ ...smallButton, fontSize: 13, color: argb(NoteColors.green) }}
        >
          {note.isExpanded ? '收起' : '展开'}
        </button>
      )}
      <div style={{ flex: 1 }} />
      <button type="button" aria-label={isLiked ? '取消点赞' : '点赞'} onClick={onLike} style={smallButton}>
        <img
          alt=""
          src={isLiked ? NoteImages.liked : NoteImages.like}
          width={15}
          height={15}
          draggable={false}
        />
      </button>
      <div style={{ width: 5, flexShrink: 0 }} />
      {likeCount !== 0 && (
        <span data-testid="note-like-count" style={{ fontSize: 12, color: argb(NoteColors.grey) }}>
          {likeCount}
        </span>
      )}
      <div style={{ width: 15, flexShrink: 0 }} />
      <NotePopMenuButton popItems={popItems} onPopSelected={onPopSelected} />
    </div>
  );
}
