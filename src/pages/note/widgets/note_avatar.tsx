import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { AvatarTool } from '../../../tool/avatar_tool.ts';
import type { MyNote } from '../model/my_note.ts';
import { NoteColors, noteAvatarBackground } from '../values/note_colors.ts';
import { NoteImages } from '../values/note_images.ts';
import { NoteSizes } from '../values/note_sizes.ts';
import './note_avatar.css';

export interface NoteAvatarLook {
  /** The author's own picture, when there is one. */
  readonly url: string | null;
  /** The built-in picture, shown without an own picture and while or when it fails to load. */
  readonly picture: string;
  readonly color: number;
}

/**
 * What a note's avatar shows. Codes whose numbers are outside the built-in pictures and colours fall back
 * to the grey figure and the blue background, the look of a code that is not a number.
 */
export function noteAvatarLook(note: Pick<MyNote, 'headImg' | 'headImgUrl'> | null): NoteAvatarLook {
  const url = note?.headImgUrl ? note.headImgUrl : null;
  const code = note?.headImg ?? null;
  if (code === null) return { url, picture: NoteImages.defaultAvatar, color: NoteColors.defaultAvatar };
  return {
    url,
    picture: AvatarTool.getAvatarImageName(AvatarTool.imagePositionOfCode(code)),
    color: AvatarTool.getAvatarColor(AvatarTool.colorPositionOfCode(code)),
  };
}

/** The author's avatar, a circle 30 across. */
export function NoteAvatar({ note }: { note: MyNote | null }) {
  const look = noteAvatarLook(note);
  const builtIn = (
    <img
      src={look.picture}
      alt=""
      width={NoteSizes.avatar}
      height={NoteSizes.avatar}
      draggable={false}
      style={{ background: noteAvatarBackground(look.color) }}
    />
  );
  return (
    <div data-testid="note-avatar" className="note-avatar">
      {look.url === null ? (
        builtIn
      ) : (
        <NetworkImage
          url={look.url}
          width={NoteSizes.avatar}
          height={NoteSizes.avatar}
          fit="cover"
          placeholder={builtIn}
          errorWidget={builtIn}
        />
      )}
    </div>
  );
}
