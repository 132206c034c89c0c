import { argb } from '../../../platform/style/color.ts';
import { installStyleRules } from '../../../platform/style/style_rules.ts';
import { AvatarTool } from '../../../tool/avatar_tool.ts';
import './class_chat_rows.css';

/** The teacher and the student of the lesson wear fixed built-in avatars. */
const avatarCodes = { teacher: '1_2', student: '1_1' } as const;
export type ClassChatAvatarKind = keyof typeof avatarCodes;

/** Each avatar's picture on its colour, as a class: every row of the chat shows one of the two. */
function avatarRules(): string {
  return Object.entries(avatarCodes)
    .map(([kind, code]) => {
      const picture = AvatarTool.getAvatarImageName(AvatarTool.imagePositionOfCode(code));
      const colour = argb(AvatarTool.getAvatarColor(AvatarTool.colorPositionOfCode(code)));
      return `.class-chat-avatar--${kind}{background:url("${picture}") center/cover no-repeat ${colour}}`;
    })
    .join('\n');
}

/** A 44 × 44 round built-in avatar: the code's picture on the code's colour. */
export function ClassChatAvatar({ kind }: { kind: ClassChatAvatarKind }) {
  installStyleRules('class-chat-avatar', avatarRules);
  return <div className={`class-chat-avatar class-chat-avatar--${kind}`} />;
}
