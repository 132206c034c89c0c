/*
 * Builds the markup of each task picture by joining shape strings and lists it with an output
 * name, a shown size and a scale. Nothing is drawn until an entry's svg function is called. Later
 * shapes paint over earlier ones, so the order of the terms in each sum is the stacking order.
 * Coordinates are view box units, and each view box has the same size as the entry's shown pair.
 * The row cards go through one shared helper and differ in their colours and extra marks.
 * Gradients and filters are handed over as separate definitions and reached by id from the shapes
 * of the same picture.
 */
import { palette as p } from '../palette.ts';
import type { Picture } from '../picture.ts';
import { circle, dropShadow, ellipse, linearGradient, path, rect, starPath, stroke, svg } from '../svg.ts';

/** The daily task page: its header background, the three row backgrounds, the coffee point, the coin and the trophy. */

const sparkle = (x: number, y: number, r: number, colour: string, opacity = 1) =>
  path(
    `M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z`,
    {
      fill: colour,
      'fill-opacity': opacity,
    },
  );

/**
 * The point (x, y) is the left end of the flat base, which is 60k wide: k = 1.3 at x = 250 gives a
 * base from 250 to 328. Four arcs then run back from right to left, and their steps cancel the
 * base exactly (60 - 8 - 30 - 22 = 0), so the outline closes without a slanted edge. k must be
 * positive, because minus signs are written in front of the scaled values.
 */
const cloud = (x: number, y: number, k: number, opacity: number) =>
  path(
    `M${x} ${y}h${60 * k}a${12 * k} ${12 * k} 0 0 0 -${8 * k} -${20 * k}a${18 * k} ${18 * k} 0 0 0 -${30 * k} -${8 * k}a${13 * k} ${13 * k} 0 0 0 -${22 * k} ${10 * k}a${9 * k} ${9 * k} 0 0 0 0 ${18 * k}z`,
    { fill: p.white, 'fill-opacity': opacity },
  );

interface RowLook {
  fill: string;
  border: string;
  zone: string;
  /**
   * Colour of the card drawn first, 1.4 units lower than the face, so that a thin strip of it
   * shows as a lower edge.
   */
  lip: string;
  /**
   * Raw SVG markup in the card's own 343 × 72 coordinates, painted last and so on top of the
   * pocket; an empty string adds nothing.
   */
  extra: string;
}

/** A task row card, 343 × 72, with the tinted pocket on the left where the points sit. */
function taskRow(look: RowLook): string {
  // The border is centred on the edge of the face, so 0.6 of its 1.2 width falls outside. The 0.8
  // inset leaves room for that: the border runs from 0.2 to 342.8 and is not cut off by the view
  // box.
  return svg(
    343,
    72,
    rect(0.8, 2.2, 341.4, 69, 14, { fill: look.lip }) +
      rect(0.8, 0.8, 341.4, 68.4, 14, { fill: look.fill, stroke: look.border, 'stroke-width': 1.2 }) +
      rect(6, 6, 66, 57, 11, { fill: look.zone }) +
      look.extra,
  );
}

export const taskPictures: Picture[] = [
  {
    name: 'task/task_page_bg.png',
    shown: [375, 812],
    scale: 2,
    // The cream panel comes last and covers everything from y = 540 to 812, so the hills, whose
    // paths run to the bottom, show only above it. The gradient still spans the full 812, which
    // puts its 0.62 stop near y = 503.
    svg: () =>
      svg(
        375,
        812,
        rect(0, 0, 375, 812, 0, { fill: 'url(#sky)' }) +
          circle(330, 250, 70, { fill: p.white, 'fill-opacity': 0.08 }) +
          circle(330, 250, 44, { fill: p.white, 'fill-opacity': 0.1 }) +
          cloud(250, 300, 1.3, 0.22) +
          cloud(20, 360, 0.9, 0.16) +
          cloud(180, 410, 0.7, 0.14) +
          sparkle(300, 232, 6, p.goldLight, 0.9) +
          sparkle(232, 262, 3.5, p.white, 0.7) +
          sparkle(352, 318, 4, p.white, 0.6) +
          sparkle(196, 236, 2.5, p.goldLight, 0.7) +
          path('M0 470Q70 430 150 462Q240 498 320 452Q352 436 375 444V812H0Z', {
            fill: '#9DD3B1',
            'fill-opacity': 0.7,
          }) +
          path('M0 505Q90 470 190 500Q290 530 375 492V812H0Z', { fill: '#B7DFC4', 'fill-opacity': 0.8 }) +
          rect(0, 540, 375, 272, 0, { fill: p.cream }),
        linearGradient('sky', [
          [0, '#4E9F73'],
          [0.3, '#5FAE82'],
          [0.62, '#86C8A0'],
          [1, '#A8D9B9'],
        ]),
      ),
  },
  {
    name: 'task/me2_task_ing01.png',
    shown: [343, 72],
    scale: 3,
    svg: () => taskRow({ fill: p.paper, border: '#EADFC6', zone: '#FFF0CF', lip: '#EADFC6', extra: '' }),
  },
  {
    name: 'task/me2_task_receive01.png',
    shown: [343, 72],
    scale: 3,
    svg: () =>
      taskRow({
        fill: '#FFF6D6',
        border: '#F2C65A',
        zone: '#FFE49A',
        lip: '#E9B547',
        extra:
          sparkle(318, 14, 5, p.gold) + sparkle(330, 26, 3, p.gold, 0.7) + sparkle(282, 58, 3, p.goldLight),
      }),
  },
  {
    name: 'task/me2_task_complete01.png',
    shown: [343, 72],
    scale: 3,
    // The tick and the ring share one colour, and the unfilled ring lets the card show through.
    svg: () =>
      taskRow({
        fill: '#F4F0E8',
        border: '#E0D9CC',
        zone: '#E9E3D8',
        lip: '#DDD5C7',
        extra:
          circle(315, 35, 17, { fill: 'none', stroke: '#DDD3C2', 'stroke-width': 2.4 }) +
          stroke('M306.5 35.5L312.5 41.5L324 29.5', '#DDD3C2', 3.2),
      }),
  },
  {
    name: 'task/me2_icon_coffee.png',
    shown: [48, 48],
    scale: 3,
    // The handle is drawn before the body because its ends start at x = 35, inside the body's
    // right edge at 37.5; the body hides them. The coffee goes over the darker rim ellipse and
    // leaves a ring of it visible.
    svg: () =>
      svg(
        48,
        48,
        ellipse(23, 40.5, 19, 4.6, { fill: p.brownPale }) +
          ellipse(23, 39.5, 19, 4.6, { fill: p.paper, stroke: p.brownMuted, 'stroke-width': 1.2 }) +
          path('M35 22.5a6 6 0 1 1 0 10.5', { fill: 'none', stroke: p.greenDeep, 'stroke-width': 3.2 }) +
          path('M8.5 19H37.5V30Q37.5 40 27.5 40H18.5Q8.5 40 8.5 30Z', { fill: p.green }) +
          rect(8.5, 25, 29, 4.5, 0, { fill: p.white, 'fill-opacity': 0.85 }) +
          ellipse(23, 19, 14.5, 3.6, { fill: p.greenDeep }) +
          ellipse(23, 19.3, 12.4, 2.6, { fill: p.coffee }) +
          ellipse(20, 18.8, 4, 0.9, { fill: p.sandLight, 'fill-opacity': 0.7 }) +
          stroke(
            'M17 13.5Q14.5 10.5 17 7.5Q19.5 4.5 17 2M24.5 13.5Q22 10.5 24.5 7.5Q27 4.5 24.5 2',
            p.brownMuted,
            1.9,
          ) +
          rect(11.5, 21.5, 2.4, 14, 1.2, { fill: p.white, 'fill-opacity': 0.35 }),
      ),
  },
  {
    name: 'task/me2_icon_coin.png',
    shown: [24, 24],
    scale: 3,
    // The darker disc is larger and sits 1 unit lower, so it shows 1.6 units at the bottom but 0.4
    // at the top, which reads as thickness.
    svg: () =>
      svg(
        24,
        24,
        circle(12, 12.6, 11, { fill: p.goldDeep }) +
          circle(12, 11.6, 10.4, { fill: p.gold }) +
          circle(12, 11.6, 7.6, {
            fill: 'none',
            stroke: p.goldDeep,
            'stroke-width': 1,
            'stroke-opacity': 0.55,
          }) +
          path(starPath(12, 11.9, 5, 2.2), {
            fill: p.goldLight,
            stroke: p.goldDeep,
            'stroke-width': 0.6,
            'stroke-linejoin': 'round',
          }) +
          path('M5 8.5A7.8 7.8 0 0 1 9.5 4.3', {
            fill: 'none',
            stroke: p.white,
            'stroke-width': 1.3,
            'stroke-linecap': 'round',
            'stroke-opacity': 0.8,
          }),
      ),
  },
  {
    name: 'task/me2_task_complete03.png',
    shown: [120, 120],
    scale: 3,
    // Both handles come before the cup so that it covers their inner ends. The ids cup and s used
    // in the url references must match the two definitions passed as the last argument; the cup
    // and the wooden base share the one shadow filter.
    svg: () =>
      svg(
        120,
        120,
        circle(60, 54, 50, { fill: p.goldLight, 'fill-opacity': 0.18 }) +
          circle(60, 54, 38, { fill: p.goldLight, 'fill-opacity': 0.22 }) +
          path('M34 28H22Q20 46 40 52', {
            fill: 'none',
            stroke: p.goldDeep,
            'stroke-width': 5,
            'stroke-linecap': 'round',
          }) +
          path('M86 28H98Q100 46 80 52', {
            fill: 'none',
            stroke: p.goldDeep,
            'stroke-width': 5,
            'stroke-linecap': 'round',
          }) +
          path('M32 22H88V42Q88 66 60 70Q32 66 32 42Z', { fill: 'url(#cup)', filter: 'url(#s)' }) +
          rect(30, 19, 60, 7, 3.5, { fill: p.goldDeep }) +
          path('M52 69H68L66 82H54Z', { fill: p.goldDeep }) +
          rect(42, 82, 36, 8, 3, { fill: p.gold }) +
          rect(36, 90, 48, 12, 4, { fill: p.wood, filter: 'url(#s)' }) +
          rect(48, 93.5, 24, 5, 2.5, { fill: p.goldLight }) +
          path(starPath(60, 43, 11, 4.8), { fill: p.white, 'fill-opacity': 0.92 }) +
          rect(38, 28, 4, 22, 2, { fill: p.white, 'fill-opacity': 0.35 }) +
          sparkle(16, 20, 6, p.goldLight) +
          sparkle(104, 16, 5, p.white) +
          sparkle(106, 72, 4, p.goldLight) +
          sparkle(14, 74, 3.5, p.white) +
          circle(24, 100, 2.2, { fill: p.green }) +
          circle(98, 98, 2.2, { fill: p.red }) +
          circle(96, 40, 1.8, { fill: p.white }),
        linearGradient('cup', [
          [0, p.goldLight],
          [0.55, p.gold],
          [1, p.goldDeep],
        ]) + dropShadow('s', 1.5, 1.5, 0.25, p.shadow),
      ),
  },
];
