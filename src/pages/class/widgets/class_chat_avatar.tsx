import type { CSSProperties } from 'react';
import { AvatarTool } from '../../../tool/avatar_tool.ts';
import { argb } from '../../../platform/style/color.ts';
import './class_chat_rows.css';

/** The teacher and the student of the lesson wear fixed built-in avatars. */
export const TEACHER_AVATAR_CODE = '1_2';
export const STUDENT_AVATAR_CODE = '1_1';

interface AvatarLook {
  picture: string;
  style: CSSProperties;
}

const looks = new Map<string, AvatarLook>();

/** The picture and colour of a code, worked out once: every row of the chat shows one of two. */
function lookOf(code: string): AvatarLook {
  let look = looks.get(code);
  if (!look) {
    look = {
      picture: AvatarTool.getAvatarImageName(AvatarTool.imagePositionOfCode(code)),
      style: { background: argb(AvatarTool.getAvatarColor(AvatarTool.colorPositionOfCode(code))) },
    };
    looks.set(code, look);
  }
  return look;
}

/** A 44 × 44 round built-in avatar: the code's picture on the code's colour. */
export function ClassChatAvatar({ code }: { code: string }) {
  const look = lookOf(code);
  return (
    <img
      alt=""
      className="class-chat-avatar"
      src={look.picture}
      width={44}
      height={44}
      draggable={false}
      style={look.style}
    />
  );
}
