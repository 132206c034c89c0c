import { AvatarTool } from '../../../tool/avatar_tool.ts';
import { argb } from '../../../platform/style/color.ts';

/** The teacher and the student of the lesson wear fixed built-in avatars. */
export const TEACHER_AVATAR_CODE = '1_2';
export const STUDENT_AVATAR_CODE = '1_1';

/** A 44 × 44 round built-in avatar: the code's picture on the code's colour. */
export function ClassChatAvatar({ code }: { code: string }) {
  const picture = AvatarTool.getAvatarImageName(AvatarTool.imagePositionOfCode(code));
  const colour = AvatarTool.getAvatarColor(AvatarTool.colorPositionOfCode(code));
  return (
    <img
      alt=""
      src={picture}
      width={44}
      height={44}
      draggable={false}
      style={{
        flex: 'none',
        borderRadius: '50%',
        background: argb(colour),
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
}
