/*
 * Draws the lesson screen's artwork, from full backgrounds to buttons and animation frames. Two
 * helpers do the repeated work: one builds pill buttons from a size and colours, the other
 * computes one frame of the sound wave. The rest is written out as layered shapes, where later
 * ones cover earlier ones. Sizes appear both in a picture's shown field and in its drawing, and
 * the two must keep the same proportions.
 */
import { palette as p } from '../palette.ts';
import type { Picture } from '../picture.ts';
import { circle, dropShadow, ellipse, linearGradient, path, rect, stroke, svg } from '../svg.ts';

/** The lesson screen: its backgrounds, the blackboard, answer buttons, the green button and the audio wave. */

/** A pill button with a darker lip along its bottom, so it reads as pressable. */
function pillButton(w: number, h: number, top: string, bottom: string, lip: string, border?: string): string {
  // Half the height rounds the ends fully. The lip reaches the bottom edge while the face stops 3
  // units above it, so for a height of 40 the face ends at 37 and the strip from 37 to 40 shows
  // the lip. The pale highlight starts 0.8 r from the side, at 16, which keeps it clear of the
  // curved ends.
  const r = h / 2;
  return svg(
    w,
    h,
    rect(0, 1.5, w, h - 1.5, r - 1, { fill: lip }) +
      rect(0, 0, w, h - 3, r - 1.5, {
        fill: 'url(#face)',
        stroke: border,
        'stroke-width': border ? 1.5 : undefined,
      }) +
      rect(r * 0.8, 3, w - r * 1.6, 2.2, 1.1, { fill: p.white, 'fill-opacity': 0.25 }),
    linearGradient('face', [
      [0, top],
      [1, bottom],
    ]),
  );
}

/** Seven rounded bars whose heights ripple with the frame index; frame 0 is the resting look. */
function waveFrame(frame: number): string {
  // The frame number only shifts the phase of a sine, so bars keep their places and colours while
  // their heights change.
  const bars = 7;
  const w = 44;
  const h = 28;
  const barW = 3.4;
  // The distance between bar centres: 38 / 6, about 6.33, which puts the first centre at x 3 and
  // the last at 41.
  const step = (w - 6) / (bars - 1);
  let body = '';
  for (let i = 0; i < bars; i++) {
    // Makes the middle bars taller than the outer ones: about 0.65 for the first bar and exactly 1
    // for the fourth.
    const envelope = 0.55 + 0.45 * Math.sin((Math.PI * (i + 0.5)) / bars);
    // Runs between 0 and 1 and repeats after 8 frames, so frame 7 leads back to frame 0 without a
    // jump. This 8 must match the number of wave pictures made below. The 0.95 per bar makes
    // neighbours peak at different times.
    const ripple = 0.5 + 0.5 * Math.sin((2 * Math.PI * frame) / 8 + i * 0.95);
    // The tallest possible bar is 24, leaving 2 units above and below. In frame 0 the middle bar
    // has a ripple of about 0.64, so its height is 24 × 0.77, about 18.4.
    const bh = Math.max(5, (h - 4) * envelope * (0.35 + 0.65 * ripple));
    const x = 3 + i * step - barW / 2;
    // Each bar is centred vertically: a height of 18.44 starts at y 4.78. The unary plus turns the
    // rounded text back into a number.
    body += rect(+x.toFixed(2), +((h - bh) / 2).toFixed(2), barW, +bh.toFixed(2), barW / 2, {
      fill: i % 2 ? p.green : p.greenDeep,
    });
  }
  return svg(w, h, body);
}

export const lessonPictures: Picture[] = [
  {
    name: 'ai_chat_button_03.png',
    shown: [251, 40],
    scale: 3,
    svg: () => pillButton(251, 40, '#86C9A0', p.green, p.greenDeep),
  },
  {
    name: 'character/head_confirm_button_enable.png',
    shown: [251, 44],
    scale: 3,
    svg: () => pillButton(251, 44, '#EDB684', p.orange, p.orangeDeep),
  },
  {
    name: 'home_icon.png',
    shown: [60, 40],
    scale: 3,
    svg: () =>
      svg(
        60,
        40,
        rect(1, 2.5, 58, 36.5, 18, { fill: p.brownPale }) +
          rect(1, 1, 58, 35, 17.5, { fill: p.paper, stroke: p.brownPale, 'stroke-width': 1.5 }) +
          path('M20.5 18.5L30 10L39.5 18.5', {
            fill: 'none',
            stroke: p.greenDeep,
            'stroke-width': 2.6,
            'stroke-linecap': 'round',
            'stroke-linejoin': 'round',
          }) +
          path('M23.5 17V26.5Q23.5 28 25 28H35Q36.5 28 36.5 26.5V17L30 11.5Z', { fill: p.green }) +
          rect(28, 21, 4, 7, 1.2, { fill: p.paper }),
      ),
  },
  {
    name: 'class/class_bg.png',
    shown: [375, 734],
    scale: 2,
    // The pale circles reach past the edges on purpose of the layout: the first, centred at x 30
    // with radius 90, shows only its part right of 0.
    svg: () =>
      svg(
        375,
        734,
        rect(0, 0, 375, 734, 0, { fill: p.beige }) +
          circle(30, 60, 90, { fill: p.cream, 'fill-opacity': 0.3 }) +
          circle(360, 330, 120, { fill: p.cream, 'fill-opacity': 0.25 }) +
          circle(40, 690, 110, { fill: p.greenPale, 'fill-opacity': 0.35 }),
      ),
  },
  {
    name: 'class/class_test_bg01.png',
    shown: [343, 702],
    scale: 2,
    // The outlines are inset because a stroke lies half outside its shape: at x 1, a 1.5 stroke
    // reaches out to 0.25 and is not cut off.
    svg: () =>
      svg(
        343,
        702,
        rect(1, 3, 341, 698, 18, { fill: p.brownPale, 'fill-opacity': 0.7 }) +
          rect(1, 1, 341, 697, 18, { fill: p.paper, stroke: p.brownPale, 'stroke-width': 1.5 }) +
          rect(7, 7, 329, 685, 13, {
            fill: 'none',
            stroke: p.creamDeep,
            'stroke-width': 1.5,
            'stroke-dasharray': '6 5',
          }),
      ),
  },
  {
    name: 'class/class_test_bg_card.png',
    shown: [343, 220.67],
    scale: 3,
    // The height is fractional, but 220.67 × 3 is 662.01, which rounds to 662 pixels. The frame is
    // painted first, then the paper, then the tray with its three pieces, which must come last to
    // lie over the frame.
    svg: () =>
      svg(
        343,
        220.67,
        rect(2, 4, 339, 214.67, 16, { fill: p.woodDeep }) +
          rect(2, 2, 339, 213.67, 16, { fill: p.wood }) +
          rect(4, 4, 335, 6, 3, { fill: p.white, 'fill-opacity': 0.18 }) +
          rect(12, 12, 319, 193.67, 9, { fill: p.paper }) +
          rect(12, 12, 319, 193.67, 9, {
            fill: 'none',
            stroke: p.woodDeep,
            'stroke-opacity': 0.35,
            'stroke-width': 1.2,
          }) +
          circle(34, 34, 4, { fill: p.greenPale }) +
          circle(309, 34, 4, { fill: p.greenPale }) +
          rect(130, 203, 83, 7, 3.5, { fill: p.woodDeep }) +
          rect(138, 200.5, 14, 5, 2, { fill: p.white }) +
          rect(158, 200.5, 12, 5, 2, { fill: p.gold }) +
          rect(175, 200.5, 12, 5, 2, { fill: p.greenSoft }),
      ),
  },
  {
    name: 'class/class_line.png',
    shown: [343, 4],
    scale: 3,
    // Dashes are 5 wide and 9 apart, which leaves gaps of 4. The centres run from 4 to 337, so
    // there are 38 dashes and the last ends at 339.5, inside the width.
    svg: () => {
      let dots = '';
      for (let x = 4; x < 343; x += 9) dots += rect(x - 2.5, 0.6, 5, 2.8, 1.4, { fill: p.brownPale });
      return svg(343, 4, dots);
    },
  },
  {
    name: 'class/class_test_button05.png',
    shown: [325, 45],
    scale: 3,
    // The last argument adds an outline, here in the lip's colour, so that the pale face stands
    // out from a pale ground.
    svg: () => pillButton(325, 45, p.white, p.paper, p.brownPale, p.brownPale),
  },
  {
    name: 'class/class_test_button06.png',
    shown: [325, 45],
    scale: 3,
    svg: () => pillButton(325, 45, '#EEF9E6', '#CDEBD4', p.green, p.green),
  },
  ...Array.from({ length: 8 }, (_, i): Picture => ({
    name: `wave0${i + 1}.png`,
    shown: [44, 28],
    scale: 3,
    // File numbers start at 1 and frames at 0, so wave01.png holds frame 0.
    svg: () => waveFrame(i),
  })),
  {
    name: 'loadingicon.png',
    shown: [67, 67],
    scale: 3,
    // The stem and leaves come after the pages and so stand in front of the book. Both leaves
    // refer to the filter by the id 's', which has to match the id given to dropShadow.
    svg: () =>
      svg(
        67,
        67,
        ellipse(33.5, 58, 25, 4.5, { fill: p.shadow, 'fill-opacity': 0.12 }) +
          path('M33.5 33Q22 26 8.5 28.5V54Q22 51.5 33.5 57Z', {
            fill: p.paper,
            stroke: p.brown,
            'stroke-width': 2,
          }) +
          path('M33.5 33Q45 26 58.5 28.5V54Q45 51.5 33.5 57Z', {
            fill: p.cream,
            stroke: p.brown,
            'stroke-width': 2,
          }) +
          stroke(
            'M14 36Q21 35 28 38M14 42Q21 41 28 44M39 38Q46 35 53 36M39 44Q46 41 53 42',
            p.brownPale,
            1.6,
          ) +
          stroke('M33.5 33V18', p.greenDeep, 2.4) +
          path('M33.5 22Q31 10 18.5 10.5Q20.5 22 33.5 22Z', { fill: p.green, filter: 'url(#s)' }) +
          path('M33.5 19Q36.5 7 48.5 7.5Q46.5 19.5 33.5 19Z', { fill: '#86C9A0', filter: 'url(#s)' }) +
          stroke('M22.5 13.5Q28 15.5 32 20.5M45 10.5Q39.5 13 35 18', p.greenDeep, 1.2),
        dropShadow('s', 0.6, 0.6, 0.2, p.shadow),
      ),
  },
];
