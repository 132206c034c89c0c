/** The task page's own pictures. */
export const TaskImages = {
  pageBackground: 'assets/images/task/task_page_bg.png',
  back: 'assets/images/icon_back_w.png',
  point: 'assets/images/task/me2_icon_coffee.png',
  coin: 'assets/images/task/me2_icon_coin.png',
  rowInProgress: 'assets/images/task/me2_task_ing01.png',
  rowClaimable: 'assets/images/task/me2_task_receive01.png',
  rowClaimed: 'assets/images/task/me2_task_complete01.png',
  dayComplete: 'assets/images/task/me2_task_complete03.png',
} as const;
