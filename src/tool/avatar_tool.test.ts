/*
 * Runs avatar codes through both steps of AvatarTool, code to position and position to picture or
 * colour, and compares the final values. Picture and colour fall back independently, so one bad
 * half leaves the other intact.
 */
import { describe, expect, it } from 'vitest';
import { AvatarImageName, AvatarTool, avatarImageNameText } from './avatar_tool.ts';

function avatarOf(code: string): [string, number] {
  return [
    AvatarTool.getAvatarImageName(AvatarTool.imagePositionOfCode(code)),
    AvatarTool.getAvatarColor(AvatarTool.colorPositionOfCode(code)),
  ];
}

describe('AvatarTool', () => {
  // The picture comes from the first part and the colour from the last: "3_9_3" reads 3 and 3,
  // ignoring the 9. In "7_-1" both parts parse, but 7 is past the five entries and -1 is negative,
  // so both defaults apply.
  it.each([
    ['1_2', 'assets/images/nvstudent.png', 0xffa5cbd8],
    ['1_1', 'assets/images/nvstudent.png', 0xffb6b962],
    ['0_0', 'assets/images/nvshangbanzu.png', 0xffd8a76c],
    ['4_4', 'assets/images/nanstudent.png', 0xffe094e1],
    ['3_9_3', 'assets/images/nanshangbanzu.png', 0xffac9ce1],
    ['abc', 'assets/images/xiaogray.png', 0xffa5cbd8],
    ['', 'assets/images/xiaogray.png', 0xffa5cbd8],
    ['x_3', 'assets/images/xiaogray.png', 0xffac9ce1],
    ['1_', 'assets/images/nvstudent.png', 0xffa5cbd8],
    ['7_-1', 'assets/images/xiaogray.png', 0xffa5cbd8],
  ])('code %j gives %s on %s', (code, picture, colour) => {
    expect(avatarOf(code)).toEqual([picture, colour]);
  });

  it('gives the defaults for empty positions', () => {
    expect(AvatarTool.getAvatarImageName(null)).toBe('assets/images/xiaogray.png');
    expect(AvatarTool.getAvatarColor(undefined)).toBe(0xffa5cbd8);
  });

  it('writes members as the class name and member name', () => {
    expect(avatarImageNameText(AvatarImageName.nvstudeng)).toBe('AvatarImageName.nvstudeng');
  });
});
