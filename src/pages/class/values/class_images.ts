/** The lesson's own pictures. */
export const ClassImages = {
  background: 'assets/images/class/class_bg.png',
  panel: 'assets/images/class/class_test_bg01.png',
  blackboard: 'assets/images/class/class_test_bg_card.png',
  divider: 'assets/images/class/class_line.png',
  pictureHint: 'assets/images/class/class_button_picture.png',
  optionSelected: 'assets/images/class/class_test_button06.png',
  option: 'assets/images/class/class_test_button05.png',
  back: 'assets/images/back_brown.png',
  settings: 'assets/images/ai_chat_set.png',
  feedbackIcon: 'assets/images/word_icon_edit_2.png',
  home: 'assets/images/home_icon.png',
  wideButton: 'assets/images/ai_chat_button_03.png',
  close: 'assets/images/share_close02.png',
  waveFrames: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `assets/images/wave0${n}.png`),
} as const;
