/**
 * The one place where the pictures' colours live: restyle every picture by editing these.
 * The first four are the module's own theme colours; the rest are tints and accents drawn from them.
 */
export const palette = {
  beige: '#E7E1CE',
  cream: '#FFF5D8',
  green: '#6FB88D',
  brown: '#534942',
  white: '#FFFFFF',

  greenDeep: '#4F9A6F',
  greenSoft: '#A9D8B9',
  greenPale: '#E3F3E6',
  brownSoft: '#8A7B6A',
  brownMuted: '#AB9A79',
  brownPale: '#D9CDB4',
  creamDeep: '#F4E6BF',
  paper: '#FFFBEF',

  gold: '#F7B733',
  goldDeep: '#D9891E',
  goldLight: '#FFE07A',
  orange: '#E3A36E',
  orangeDeep: '#C9824A',
  red: '#E5564B',
  redDeep: '#B93A31',
  grey: '#B8B1A5',
  greyDeep: '#8F887D',
  greyPale: '#E4DFD6',

  coffee: '#8B5A3C',
  coffeeDeep: '#6A4029',
  sand: '#D2A46E',
  sandDeep: '#B3844F',
  sandLight: '#F8DBA4',
  wood: '#A0714A',
  woodDeep: '#7D5333',
  shopInk: '#674127',
  shopInkLight: '#FFEBB0',
  pink: '#F29BB0',
  sky: '#A5CBD8',

  skin: '#FFDCC4',
  skinShade: '#F2BFA0',
  blush: '#F6A5A0',
  hairDark: '#3F342E',
  hairBrown: '#7A4E33',
  hairGrey: '#9A958D',

  shadow: '#3A2F28',
} as const;
