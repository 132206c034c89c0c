import { argb } from '../../../platform/style/color.ts';

const theme = 0xfffff5d8;

/** The task page's colours that code hands on; the rest of its palette is in task_colors.css. */
export const TaskColors = {
  /** The cream of the page, the list panel and the navigation bar, 0xAARRGGBB as the system bars and the page frame take it. */
  theme,
  /** The cream as CSS: `--task-theme` on the page's root, for its stylesheets. */
  themeCss: argb(theme),
  /** Black at 75 % behind the reward dialog. */
  dialogBarrier: 'rgba(0, 0, 0, 0.75)',
} as const;
