/** The avatar pages' own pictures. */
export const CharacterImages = {
  back: 'assets/images/back_brown.png',
  random: 'assets/images/character/head_random.png',
  reset: 'assets/images/character/head_refresh_icon.png',
  newBadge: 'assets/images/character/head_new_icon.png',
  wornNow: 'assets/images/character/head_now_icon.png',
  confirmButton: 'assets/images/character/head_confirm_button_enable.png',
} as const;
