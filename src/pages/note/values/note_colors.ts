import { argb } from '../../../platform/style/color.ts';
import { AvatarImageColor, AvatarTool } from '../../../tool/avatar_tool.ts';

/** The colours the notes' code picks at run time, 0xAARRGGBB; the stylesheets' palette is note_colors.css. */
export const NoteColors = {
  /** Behind the grey figure of an author without an avatar code. */
  defaultAvatar: 0xffa5cbd8,
} as const;

/** Every background a note's avatar can have, as CSS text: the built-in avatar colours and the default. */
const avatarBackgrounds = new Map<number, string>(
  [
    NoteColors.defaultAvatar,
    ...Object.values(AvatarImageColor).map((_, at) => AvatarTool.getAvatarColor(at)),
  ].map((color) => [color, argb(color)]),
);

/** The CSS text of an avatar background; a colour outside the ones above, which no look gives, is made here. */
export function noteAvatarBackground(color: number): string {
  return avatarBackgrounds.get(color) ?? argb(color);
}
