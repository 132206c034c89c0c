/*
 * Runs `noteAvatarLook` over a table of avatar codes and picture addresses, comparing the whole
 * look each time.
 */
import { expect, it } from 'vitest';
import { noteAvatarLook } from './note_avatar.tsx';

const blue = 0xffa5cbd8;
const pink = 0xffe094e1;

// Codes read as picture, then colour: `2_4` gives the grey figure on pink, while `1_x` keeps
// picture 1 and only its colour falls back to blue.
it.each([
  [
    'no code',
    { headImg: null, headImgUrl: null },
    { url: null, picture: 'assets/images/xiaogray.png', color: blue },
  ],
  [
    'picture 2 on pink',
    { headImg: '2_4', headImgUrl: null },
    { url: null, picture: 'assets/images/xiaogray.png', color: pink },
  ],
  [
    'picture 1 on a letter',
    { headImg: '1_x', headImgUrl: '' },
    { url: null, picture: 'assets/images/nvstudent.png', color: blue },
  ],
  [
    'numbers past the built-in ones',
    { headImg: '7_9', headImgUrl: null },
    { url: null, picture: 'assets/images/xiaogray.png', color: blue },
  ],
  [
    'an own picture over a code',
    { headImg: '2_4', headImgUrl: 'http://example.test/a.png' },
    { url: 'http://example.test/a.png', picture: 'assets/images/xiaogray.png', color: pink },
  ],
])('%s', (_case, note, look) => {
  expect(noteAvatarLook(note)).toEqual(look);
});
