/** Colours of the avatar pages, 0xAARRGGBB. */
export const CharacterColors = {
  page: 0xffe7e1ce,
  bar: 0xfff4f0e3,
  card: 0xfff4f0e3,
  selectedTab: 0xffd39766,
  idleText: 0xffab9a79,
  accent: 0xffe3a36e,
  /** The default theme's primary colour, for progress indicators. */
  progress: 0xff6750a4,
} as const;

/** The avatar pages' own pictures. */
export const CharacterImages = {
  back: 'assets/images/back_brown.png',
  random: 'assets/images/character/head_random.png',
  reset: 'assets/images/character/head_refresh_icon.png',
  newBadge: 'assets/images/character/head_new_icon.png',
  wornNow: 'assets/images/character/head_now_icon.png',
  confirmButton: 'assets/images/character/head_confirm_button_enable.png',
} as const;
