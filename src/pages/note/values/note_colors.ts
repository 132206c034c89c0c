/** The notes page's colours, 0xAARRGGBB. */
export const NoteColors = {
  barrier: 0xb3000000,
  sheet: 0xfffdfffa,
  divider: 0xffeaf0eb,
  title: 0xff485048,
  grey: 0xffa3ac9d,
  green: 0xff68b086,
  publish: 0xff6fb88d,
  textBox: 0xffe7eee8,
  menu: 0xfff8f8f8,
  defaultAvatar: 0xffa5cbd8,
} as const;
