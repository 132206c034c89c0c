/*
 * Defines the small interface icons as SVG fragments and wraps them as pictures. Most go through
 * one helper that makes them square, at three pixels per CSS pixel; the narrow column of dots is
 * written out because its shape differs. Colours come from the palette, so a change there reaches
 * these icons too.
 */
import { palette as p } from '../palette.ts';
import type { Picture } from '../picture.ts';
import { circle, path, rect, stroke, svg } from '../svg.ts';

/** Line pictograms of the top bars and pop-up menus, drawn on a 24 grid. */

const icon = (name: string, size: number, body: string): Picture => ({
  name,
  shown: [size, size],
  scale: 3,
  // The body is drawn in 24 units whatever the shown size, so strokes scale with it: at size 12 a
  // 3.4 stroke appears 1.7 CSS pixels wide, at size 22 about 3.1.
  svg: () => svg(24, 24, body),
});

/**
 * Shared by the brown and the white back arrow, which keeps their outlines identical.
 */
const chevronLeft = 'M15.5 4L7.5 12L15.5 20';

/**
 * Returns a closed outline that walks round the centre and adds four points per tooth: base, tip,
 * tip, base. The angles are fixed offsets in radians, so a tooth takes up 0.72 of the circle's
 * 6.28. Eight teeth have a pitch of 0.785 and leave a small gap between them; with nine, the pitch
 * of 0.698 would make neighbours overlap.
 */
function gearPath(cx: number, cy: number, teeth: number, outer: number, base: number): string {
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    // Tooth 0 points right, and later ones follow clockwise because y grows downwards in SVG.
    const a = (i * 2 * Math.PI) / teeth;
    // Turns a radius and an offset from the tooth's middle into "x y" text. For the gear below,
    // the first base point is 8.2 out at -0.36, giving "19.67 9.11".
    const at = (r: number, da: number) =>
      `${(cx + r * Math.cos(a + da)).toFixed(2)} ${(cy + r * Math.sin(a + da)).toFixed(2)}`;
    // The tip offsets are narrower than the base offsets, so the flanks slope inwards. The order
    // must stay clockwise, or the outline crosses itself.
    points.push(at(base, -0.36), at(outer, -0.2), at(outer, 0.2), at(base, 0.36));
  }
  return `M${points.join('L')}Z`;
}

/**
 * In the gear icon the second subpath is a circle of radius 3.6, and the even-odd rule turns it
 * into a hole. Its arc ends 0.001 beside its start, since SVG drops an arc whose two ends are
 * equal.
 */
export const iconPictures: Picture[] = [
  icon('back_brown.png', 22, stroke(chevronLeft, p.brown, 2.8)),
  icon(
    'icon_back_w.png',
    22,
    path(chevronLeft, {
      fill: 'none',
      stroke: p.shadow,
      'stroke-opacity': 0.25,
      'stroke-width': 3.4,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      transform: 'translate(0 0.8)',
    }) + stroke(chevronLeft, p.white, 2.8),
  ),
  icon(
    'ai_chat_set.png',
    22,
    path(gearPath(12, 12, 8, 10.6, 8.2) + ' M12 8.4a3.6 3.6 0 1 0 0.001 0Z', {
      fill: p.brown,
      'fill-rule': 'evenodd',
    }),
  ),
  icon('share_close02.png', 12, stroke('M5 5L19 19M19 5L5 19', p.brown, 3.4)),
  icon(
    'word_icon_edit_2.png',
    20,
    path('M4 5.5Q4 3.5 6 3.5H18Q20 3.5 20 5.5V14.5Q20 16.5 18 16.5H11L6.5 20.5V16.5H6Q4 16.5 4 14.5Z', {
      fill: p.greenPale,
      stroke: p.brown,
      'stroke-width': 1.8,
      'stroke-linejoin': 'round',
    }) + stroke('M8 8.3H16M8 11.7H13', p.green, 1.8),
  ),
  icon(
    'word_icon_edit.png',
    20,
    path('M4.5 19.5L5.6 15L15.6 5Q17 3.6 18.4 5L19 5.6Q20.4 7 19 8.4L9 18.4Z', {
      fill: p.cream,
      stroke: p.brown,
      'stroke-width': 1.8,
      'stroke-linejoin': 'round',
    }) + stroke('M14 6.6L17.4 10M4.5 19.5L9 18.4', p.brown, 1.8),
  ),
  icon(
    'word_icon_report.png',
    20,
    path('M12 3.6L21 19.4H3Z', {
      fill: p.cream,
      stroke: p.brown,
      'stroke-width': 1.9,
      'stroke-linejoin': 'round',
    }) +
      stroke('M12 9.4V13.8', p.red, 2.2) +
      circle(12, 16.6, 1.25, { fill: p.red }),
  ),
  icon(
    'word_icon_del_3.png',
    20,
    path('M6 7L7.1 19.2Q7.3 20.5 8.6 20.5H15.4Q16.7 20.5 16.9 19.2L18 7Z', {
      fill: p.cream,
      stroke: p.brown,
      'stroke-width': 1.8,
      'stroke-linejoin': 'round',
    }) + stroke('M4 7H20M9.5 7V4.2H14.5V7M10.2 10.5V16.8M13.8 10.5V16.8', p.brown, 1.8),
  ),
  {
    name: 'top4.png',
    shown: [5, 19],
    scale: 3,
    // Uses its own 5×19 grid, equal to the shown size, so the dots stay round. Their centres are 6
    // apart, at 3.5, 9.5 and 15.5.
    svg: () =>
      svg(
        5,
        19,
        circle(2.5, 3.5, 1.7, { fill: p.brownMuted }) +
          circle(2.5, 9.5, 1.7, { fill: p.brownMuted }) +
          circle(2.5, 15.5, 1.7, { fill: p.brownMuted }),
      ),
  },
  icon(
    'class/class_button_picture.png',
    25,
    rect(2.5, 4, 19, 16, 3.5, { fill: p.white, stroke: p.green, 'stroke-width': 1.8 }) +
      circle(16.5, 8.6, 1.8, { fill: p.gold }) +
      path('M4.5 18L9.5 11.5L13 15.5L15 13.3L19.5 18Z', { fill: p.green, 'stroke-linejoin': 'round' }),
  ),
  icon(
    'character/head_random.png',
    22,
    rect(3.5, 3.5, 17, 17, 4.2, { fill: p.white, stroke: p.brown, 'stroke-width': 1.9 }) +
      (
        [
          [8, 8],
          [16, 8],
          [12, 12],
          [8, 16],
          [16, 16],
        ] as const
      )
        .map(([x, y]) => circle(x, y, 1.55, { fill: p.brown }))
        .join(''),
  ),
  icon(
    'character/head_refresh_icon.png',
    22,
    stroke('M19.2 12.6A7.3 7.3 0 1 1 16.9 6.6', p.brown, 2.2) + stroke('M18.9 3.4V7.6H14.7', p.brown, 2.2),
  ),
];
