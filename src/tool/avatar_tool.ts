/** The built-in avatar pictures, in code order. */
export enum AvatarImageName {
  nvshangbanzu = 'nvshangbanzu',
  nvstudeng = 'nvstudeng',
  xiaogray = 'xiaogray',
  nanshangbanzu = 'nanshangbanzu',
  nanstudeng = 'nanstudeng',
}

/** The background colours of built-in avatars, in code order. */
export enum AvatarImageColor {
  coffee = 'coffee',
  green = 'green',
  blue = 'blue',
  purple = 'purple',
  pink = 'pink',
}

const _imageNames: readonly AvatarImageName[] = Object.values(AvatarImageName);
const _imageColors: readonly AvatarImageColor[] = Object.values(AvatarImageColor);

// Two members keep their historical spelling while their files are spelled properly.
const _fileNames: Record<AvatarImageName, string> = {
  [AvatarImageName.nvshangbanzu]: 'nvshangbanzu',
  [AvatarImageName.nvstudeng]: 'nvstudent',
  [AvatarImageName.xiaogray]: 'xiaogray',
  [AvatarImageName.nanshangbanzu]: 'nanshangbanzu',
  [AvatarImageName.nanstudeng]: 'nanstudent',
};

const _colors: Record<AvatarImageColor, number> = {
  [AvatarImageColor.coffee]: 0xffd8a76c,
  [AvatarImageColor.green]: 0xffb6b962,
  [AvatarImageColor.blue]: 0xffa5cbd8,
  [AvatarImageColor.purple]: 0xffac9ce1,
  [AvatarImageColor.pink]: 0xffe094e1,
};

export function avatarImageNameText(name: AvatarImageName): string {
  return `AvatarImageName.${name}`;
}

/** Maps avatar codes ("picture_colour", e.g. "1_2") and their positions to built-in pictures and colours. */
export class AvatarTool {
  /** Empty or unknown positions give xiaogray. */
  static getAvatarImageName(position: number | null | undefined): string {
    const name = AvatarTool._at(_imageNames, position) ?? AvatarImageName.xiaogray;
    return `assets/images/${_fileNames[name]}.png`;
  }

  /** Empty or unknown positions give blue; the colour is 0xAARRGGBB. */
  static getAvatarColor(position: number | null | undefined): number {
    return _colors[AvatarTool._at(_imageColors, position) ?? AvatarImageColor.blue];
  }

  /** The picture position of a code: the part before the first "_", null when not a whole number. */
  static imagePositionOfCode(code: string | null | undefined): number | null {
    const [first = ''] = (code ?? '').split('_');
    return AvatarTool._wholeNumber(first);
  }

  /** The colour position of a code: the part after the last "_", null when not a whole number. */
  static colorPositionOfCode(code: string | null | undefined): number | null {
    return AvatarTool._wholeNumber((code ?? '').split('_').at(-1) ?? '');
  }

  private static _wholeNumber(text: string): number | null {
    return /^[+-]?\d+$/.test(text) ? Number(text) : null;
  }

  private static _at<T>(values: readonly T[], position: number | null | undefined): T | undefined {
    if (position == null || !Number.isInteger(position) || position < 0) return undefined;
    return values[position];
  }
}
