/*
 * Draws the small status marks, most of them through a helper that fixes a square 30-unit grid and
 * three pixels per CSS pixel. Shapes needed in more than one mark are kept as path strings and
 * only coloured differently, so paired states line up when one replaces the other. The "NEW" badge
 * is separate, because its text has to be measured before it can be centred.
 */
import { palette as p } from '../palette.ts';
import type { Picture } from '../picture.ts';
import { circle, dropShadow, letters, lettersWidth, path, rect, stroke, svg } from '../svg.ts';

/** Small state marks: radio buttons, likes, badges and switches, drawn on a 30 grid. */

const mark = (name: string, size: number, body: string, defs = ''): Picture => ({
  name,
  shown: [size, size],
  scale: 3,
  // A body that refers to a filter such as url(#s) has to come with the matching definition in
  // defs; marks without one rely on the default.
  svg: () => svg(30, 30, body, defs),
});

/**
 * The hand without its cuff. The liked and not-liked marks both use it, so an edit here changes
 * the two together.
 */
const thumb =
  'M9.6 13.2L13.6 5.6Q14.5 4 16.2 4.6Q17.9 5.3 17.5 7.1L16.6 11.4H23.2Q25.8 11.4 25.3 14L23.6 22.8Q23.1 25.3 20.7 25.3H9.6Z';
/**
 * Ends at x 7.6, while the hand starts at 9.6. The gap of 2 is narrower than the 2.2 outline of
 * the unfilled mark, so the two strokes there just touch.
 */
const cuff = 'M4.6 13.2H7.6V25.3H4.6Z';
/**
 * Open path, meant for stroking; the marks differ only in its colour and width.
 */
const check = 'M8.6 15.4L13 19.6L21.6 10.6';

/**
 * Where a letter or tick needs an edge, the order matters: the V is stroked in white at 3.4 first
 * and in dark gold at 1.2 on top, which leaves a white rim of 1.1 on both sides.
 */
export const markPictures: Picture[] = [
  mark(
    'player_choose_on.png',
    15,
    circle(15, 15, 13, { fill: p.green }) + circle(15, 15, 5.6, { fill: p.white }),
  ),
  mark(
    'player_choose_off.png',
    15,
    circle(15, 15, 12, { fill: p.white, stroke: p.brownMuted, 'stroke-width': 2.4 }),
  ),
  mark(
    'word_icon_zan.png',
    15,
    path(thumb, { fill: 'none', stroke: p.brownMuted, 'stroke-width': 2.2, 'stroke-linejoin': 'round' }) +
      path(cuff, { fill: 'none', stroke: p.brownMuted, 'stroke-width': 2.2, 'stroke-linejoin': 'round' }),
  ),
  mark(
    'word_icon_zan01.png',
    15,
    path(thumb, { fill: p.green, stroke: p.greenDeep, 'stroke-width': 1.6, 'stroke-linejoin': 'round' }) +
      path(cuff, { fill: p.greenDeep, stroke: p.greenDeep, 'stroke-width': 1.6, 'stroke-linejoin': 'round' }),
  ),
  mark(
    'scene_icon_vip.png',
    15,
    path('M15 1.5L27 8V22L15 28.5L3 22V8Z', {
      fill: p.gold,
      stroke: p.goldDeep,
      'stroke-width': 1.6,
      'stroke-linejoin': 'round',
    }) +
      path('M15 4.6L24.4 9.7V20.3L15 25.4L5.6 20.3V9.7Z', { fill: p.goldLight, 'fill-opacity': 0.45 }) +
      stroke(letters('V', 10.2, 9, 12, 0), p.white, 3.4) +
      stroke(letters('V', 10.2, 9, 12, 0), p.goldDeep, 1.2),
  ),
  {
    name: 'character/head_new_icon.png',
    shown: [13, 13],
    scale: 3,
    // The grid is 39 because 13 CSS pixels at scale 3 are 39 pixels, so one unit is one pixel. The
    // same height and gap go into measuring and drawing; if they differed, the word would sit off
    // centre. Vertically, 14.5 plus half the height of 10 gives 19.5, the middle of the pill.
    svg: () => {
      const h = 10;
      const gap = 2.2;
      const w = lettersWidth('NEW', h, gap);
      return svg(
        39,
        39,
        rect(1, 8.5, 37, 22, 11, { fill: p.red, stroke: p.white, 'stroke-width': 2 }) +
          stroke(letters('NEW', (39 - w) / 2, 14.5, h, gap), p.white, 2.3),
      );
    },
  },
  mark(
    'character/head_now_icon.png',
    18,
    circle(15, 15, 12.5, { fill: p.green, stroke: p.white, 'stroke-width': 2.4, filter: 'url(#s)' }) +
      stroke(check, p.white, 3),
    dropShadow('s', 0.8, 0.8, 0.25, p.shadow),
  ),
  mark(
    'shop/me2_shop_icon_on.png',
    12,
    circle(15, 15, 13, { fill: p.green, stroke: p.white, 'stroke-width': 2.6 }) + stroke(check, p.white, 3.6),
  ),
  mark(
    'shop/me2_shop_icon_off.png',
    12,
    circle(15, 15, 13, { fill: p.white, stroke: p.brownMuted, 'stroke-width': 2.6 }) +
      stroke(check, p.brownPale, 3.2),
  ),
  mark(
    'shop/me2_shop_icon_view.png',
    20,
    circle(15, 15, 13.5, { fill: p.brown, 'fill-opacity': 0.82, stroke: p.white, 'stroke-width': 1.6 }) +
      path('M6.5 15Q15 6.4 23.5 15Q15 23.6 6.5 15Z', { fill: p.white }) +
      circle(15, 15, 3.4, { fill: p.brown }) +
      circle(16.2, 13.8, 1.1, { fill: p.white }),
  ),
];
