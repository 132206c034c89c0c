import type { Picture } from './picture.ts';
import { iconPictures } from './pictures/icons.ts';
import { markPictures } from './pictures/marks.ts';
import { lessonPictures } from './pictures/lesson.ts';
import { avatarPictures } from './pictures/avatars.ts';
import { taskPictures } from './pictures/task.ts';
import { shopPictures } from './pictures/shop.ts';

/** Every packaged picture of the module. */
export const pictures: Picture[] = [
  ...iconPictures,
  ...markPictures,
  ...lessonPictures,
  ...avatarPictures,
  ...taskPictures,
  ...shopPictures,
];
