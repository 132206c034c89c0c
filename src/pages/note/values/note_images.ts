/** The notes page's pictures. */
export const NoteImages = {
  close: 'assets/images/share_close02.png',
  report: 'assets/images/word_icon_report.png',
  edit: 'assets/images/word_icon_edit.png',
  delete: 'assets/images/word_icon_del_3.png',
  defaultAvatar: 'assets/images/xiaogray.png',
  vip: 'assets/images/scene_icon_vip.png',
  like: 'assets/images/word_icon_zan.png',
  liked: 'assets/images/word_icon_zan01.png',
  menu: 'assets/images/top4.png',
  chooseOn: 'assets/images/player_choose_on.png',
  chooseOff: 'assets/images/player_choose_off.png',
} as const;
