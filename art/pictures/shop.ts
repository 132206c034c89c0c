/*
 * Draws the shop's artwork: large frames and grounds with a function apiece, and tab icons in a
 * selected and an unselected look. A table joins file names to icon names and states, and the
 * exported list turns its rows into pictures beside the large ones. The drawing functions work in
 * CSS pixels and repeat the sizes given in that list, so a size must be changed in both places.
 * Gradients and shadows are tied to their shapes by id within one drawing.
 */
import { palette as p } from '../palette.ts';
import type { Picture } from '../picture.ts';
import { circle, dropShadow, ellipse, linearGradient, path, rect, starPath, stroke, svg } from '../svg.ts';

/** The shop: its awning header, the panel ground, card and dialog frames, the sale tag and the tab icons. */

type TabIcon = (selected: boolean) => string;

/** Selected tabs sit on a light fill and get coloured, ink-outlined icons; the others are light line drawings. */
function shape(d: string, selected: boolean, colour: string): string {
  // An unselected shape has no fill, so whatever was drawn beneath it stays visible. Icons built
  // from overlapping shapes therefore show crossing outlines in that state.
  return path(d, {
    fill: selected ? colour : 'none',
    stroke: selected ? p.shopInk : p.shopInkLight,
    'stroke-width': 1.7,
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
  });
}

/**
 * Uses the same ink choice and width as shape, so inner details match the outline.
 */
const line = (d: string, selected: boolean) => stroke(d, selected ? p.shopInk : p.shopInkLight, 1.7);

/**
 * The satisfies check types the parameters while keeping the exact keys, which lets the file table
 * accept only icon names that exist here.
 */
const tabIcons = {
  sale: (on) =>
    shape(
      'M3.5 11.6V5Q3.5 3.5 5 3.5H11.6L20.3 12.2Q21.4 13.3 20.3 14.4L14.4 20.3Q13.3 21.4 12.2 20.3Z',
      on,
      '#F07A5E',
    ) +
    circle(7.8, 7.8, 1.5, {
      fill: on ? p.white : 'none',
      stroke: on ? p.shopInk : p.shopInkLight,
      'stroke-width': 1.4,
    }) +
    line('M10.8 15.6L15.6 10.8', on) +
    circle(11.4, 11.4, 0.9, { fill: on ? p.shopInk : p.shopInkLight }) +
    circle(15.2, 15.2, 0.9, { fill: on ? p.shopInk : p.shopInkLight }),
  // The two very short lines are buttons: 0.5 long, they look like dots once the stroke is 1.7
  // wide.
  clothes: (on) =>
    shape(
      'M8.5 3.5L3 6.5L5 11.2L7 10.4V20.5H17V10.4L19 11.2L21 6.5L15.5 3.5Q14.6 6 12 6Q9.4 6 8.5 3.5Z',
      on,
      p.green,
    ) + line('M12 9.5V10M12 13V13.5', on),
  // The face is drawn second and covers the lower part of the hair when filled.
  hair: (on) =>
    shape(
      'M4.8 19.5Q3.2 4 12 3.6Q20.8 4 19.2 19.5Q17 20.6 15.6 19V12H8.4V19Q7 20.6 4.8 19.5Z',
      on,
      p.hairBrown,
    ) + shape('M7.2 12.5Q7.2 18.6 12 18.6Q16.8 18.6 16.8 12.5Q16.6 9 14 7.4Q11 10.6 7.2 11Z', on, p.skin),
  // Petals first, centre last, so that the filled centre hides where the petals meet.
  flower: (on) =>
    [0, 1, 2, 3, 4]
      .map((i) => {
        // Starts at the top and steps by 72 degrees: petal 0 is centred at (12, 6.8) and petal 1
        // at (16.95, 10.39). Neighbouring centres are about 6.1 apart with radii of 3.6, so the
        // petals overlap into a closed ring.
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        return circle(+(12 + 5.2 * Math.cos(a)).toFixed(2), +(12 + 5.2 * Math.sin(a)).toFixed(2), 3.6, {
          fill: on ? p.pink : 'none',
          stroke: on ? p.shopInk : p.shopInkLight,
          'stroke-width': 1.5,
        });
      })
      .join('') +
    circle(12, 12, 2.8, {
      fill: on ? p.gold : 'none',
      stroke: on ? p.shopInk : p.shopInkLight,
      'stroke-width': 1.5,
    }),
  star: (on) =>
    shape(starPath(12, 12.8, 10, 5.2), on, p.gold) +
    circle(10, 12, 0.95, { fill: on ? p.shopInk : p.shopInkLight }) +
    circle(14, 12, 0.95, { fill: on ? p.shopInk : p.shopInkLight }) +
    line('M10.2 14.6Q12 16 13.8 14.6', on),
  // Sky, hills and sun are painted in that order; the sky has to be first, as its fill would cover
  // the other two.
  background: (on) =>
    shape('M3 6Q3 4.5 4.5 4.5H19.5Q21 4.5 21 6V18Q21 19.5 19.5 19.5H4.5Q3 19.5 3 18Z', on, p.sky) +
    shape('M3.5 18.5L9 11.5L13 16L15.5 13.5L20.5 18.5Z', on, p.green) +
    circle(16.5, 8.8, 1.7, {
      fill: on ? p.goldLight : 'none',
      stroke: on ? p.shopInk : p.shopInkLight,
      'stroke-width': 1.4,
    }),
  // The brim follows the crown because it hides the crown's straight lower edge when filled.
  hat: (on) =>
    shape('M7 15.2V9.8Q7 5.4 12 5.4Q17 5.4 17 9.8V15.2Z', on, p.orange) +
    shape('M2.5 15.8Q12 12.6 21.5 15.8Q21.5 18.8 12 18.8Q2.5 18.8 2.5 15.8Z', on, p.orangeDeep) +
    line('M7.2 12.6Q12 13.8 16.8 12.6', on),
} satisfies Record<string, TabIcon>;

/** The tab icon pairs by file name; the state each number stands for follows the shop's own table. */
const tabFiles: [file: string, icon: keyof typeof tabIcons, selected: boolean][] = [
  ['me2_shop_icon_sale02.png', 'sale', true],
  ['me2_shop_icon_sale01.png', 'sale', false],
  ['me2_shop_icon_clothes02.png', 'clothes', true],
  ['me2_shop_icon_clothes01.png', 'clothes', false],
  ['me2_shop_icon_hair01.png', 'hair', true],
  ['me2_shop_icon_hair02.png', 'hair', false],
  ['me2_shop_icon_flower01.png', 'flower', true],
  ['me2_shop_icon_flower02.png', 'flower', false],
  ['me2_shop_icon_star01.png', 'star', true],
  ['me2_shop_icon_star02.png', 'star', false],
  ['me2_shop_icon_background02.png', 'background', true],
  ['me2_shop_icon_background01.png', 'background', false],
  ['me2_shop_icon_hat01.png', 'hat', true],
  ['me2_shop_icon_hat02.png', 'hat', false],
];

/** Green and cream awning stripes with a scalloped lower edge. */
function awning(): string {
  const w = 375;
  // A third of 176, so that scale 3 gives exactly 176 pixels.
  const h = 176 / 3;
  const stripes = 10;
  const sw = w / stripes;
  // The straight part of the stripes ends here, at y 42, and the scallops hang below it.
  const edge = 42;
  let body = rect(0, 0, w, h, 0, { fill: 'none' });
  // Stripes are 37.5 wide and start with green; with ten of them, the last is cream. Each
  // rectangle is 0.4 wider than its stripe, and the next one paints over the excess, which hides
  // hairline seams. The scallop is half an ellipse with radii 18.75 and about 14.67; its sweep
  // flag of 0 makes it bulge downwards. It ends 2 units above the bottom, leaving some room for
  // the shadow.
  for (let i = 0; i < stripes; i++) {
    const x = i * sw;
    const colour = i % 2 ? p.cream : p.green;
    body +=
      rect(+x.toFixed(2), 0, +sw.toFixed(2) + 0.4, edge, 0, { fill: colour }) +
      path(`M${x.toFixed(2)} ${edge}A${sw / 2} ${h - edge - 2} 0 0 0 ${(x + sw).toFixed(2)} ${edge}Z`, {
        fill: colour,
        filter: 'url(#lip)',
      });
  }
  // The shade line and the top bar follow the stripes, so they run across all ten without a break.
  return svg(
    w,
    h,
    body +
      rect(0, edge - 1, w, 2.2, 0, { fill: p.shadow, 'fill-opacity': 0.12 }) +
      rect(0, 0, w, 5, 0, { fill: p.woodDeep }),
    dropShadow('lip', 1.2, 1, 0.25, p.shadow),
  );
}

function panelGround(): string {
  const w = 299;
  const h = 812;
  let planks = '';
  // Lines stand at x 50, 100, 150, 200 and 250. They end at 742, just below the skirting's top at
  // 740, so no gap shows between them.
  for (let x = 50; x < w; x += 50)
    planks += rect(x, 0, 1.5, h - 70, 0, { fill: '#EBD5AC', 'fill-opacity': 0.6 });
  // From the bottom up, the floor takes 66 units and the skirting the 6 above it. Both are
  // measured from h, so they move with the height.
  return svg(
    w,
    h,
    rect(0, 0, w, h, 0, { fill: 'url(#wall)' }) +
      planks +
      rect(0, h - 72, w, 6, 0, { fill: p.sandDeep, 'fill-opacity': 0.5 }) +
      rect(0, h - 66, w, 66, 0, { fill: p.sandLight }) +
      rect(0, h - 66, w, 3, 0, { fill: p.white, 'fill-opacity': 0.5 }),
    linearGradient('wall', [
      [0, '#F9EDD3'],
      [1, '#F3DFB9'],
    ]),
  );
}

function goodsCard(): string {
  // Thirds again: at scale 3 the card is exactly 265 by 372 pixels.
  const w = 265 / 3;
  const h = 372 / 3;
  // The coloured header takes this share of the height, about 32.4 of 124.
  const band = h * 0.26136363636363635;
  // The header path follows the card's rounded top corners 1.7 units in from the edge and ends
  // square at the band line. A thin dark strip lies on its last 2 units. The two ellipses are
  // placed by fractions of the card size, the lower one by a fixed 16 from the bottom.
  return svg(
    w,
    h,
    rect(1, 2, w - 2, h - 2, 12, { fill: '#E1C19B' }) +
      rect(1, 1, w - 2, h - 3, 12, { fill: '#FFF8EA', stroke: '#E1C19B', 'stroke-width': 1.4 }) +
      path(`M1.7 ${band}V13Q1.7 1.7 13 1.7H${w - 13}Q${w - 1.7} 1.7 ${w - 1.7} 13V${band}Z`, {
        fill: 'url(#band)',
      }) +
      rect(1.7, band - 2, w - 3.4, 2, 0, { fill: p.woodDeep, 'fill-opacity': 0.35 }) +
      ellipse(w / 2, h * 0.62, w * 0.36, h * 0.26, { fill: p.white, 'fill-opacity': 0.8 }) +
      ellipse(w / 2, h - 16, w * 0.3, 3.2, { fill: p.sandLight, 'fill-opacity': 0.9 }),
    linearGradient('band', [
      [0, '#C79361'],
      [1, p.wood],
    ]),
  );
}

function buyDialogFrame(): string {
  const w = 300;
  const h = 269;
  // The ribbon's dark tails come before its front, which spans x 58 to 242 and so covers their
  // inner 8 units. The points at 54 and 246 cut a notch into each outer end. Left and right x
  // values add up to 300, and a change on one side needs the mirrored change on the other.
  return svg(
    w,
    h,
    rect(2, 6, w - 4, h - 8, 22, { fill: p.woodDeep }) +
      rect(2, 2, w - 4, h - 8, 22, { fill: p.wood }) +
      rect(10, 10, w - 20, h - 24, 15, { fill: p.paper }) +
      rect(10, 10, w - 20, h - 24, 15, { fill: 'none', stroke: p.sandLight, 'stroke-width': 2 }) +
      path('M48 14H66V48H48L54 31Z', { fill: p.greenDeep }) +
      path('M252 14H234V48H252L246 31Z', { fill: p.greenDeep }) +
      path('M62 8H238Q242 8 242 12V40Q242 44 238 44H62Q58 44 58 40V12Q58 8 62 8Z', {
        fill: p.green,
        filter: 'url(#s)',
      }) +
      rect(64, 11, 172, 2.5, 1.2, { fill: p.white, 'fill-opacity': 0.35 }) +
      ellipse(w / 2, h * 0.58, 92, 62, { fill: p.cream }) +
      path(starPath(32, 70, 5, 2.2), { fill: p.goldLight }) +
      path(starPath(268, 92, 4, 1.8), { fill: p.goldLight }),
    dropShadow('s', 1.2, 1, 0.3, p.shadow),
  );
}

function previewFrame(): string {
  const w = 351;
  const h = 330;
  // wx and wy are the window's side and top margins and wb is its lower edge, all as fractions of
  // the frame. With 351×330 they come to about 14.7, 12.5 and 244.2, so the window is about 321.5
  // wide and 231.7 high.
  const wx = w * 0.042;
  const wy = h * 0.038;
  const wb = h * 0.74;
  // The light rectangle is 4 units larger than the window on each side and becomes its border, so
  // it must be painted before it. Below the window, a dark strip runs from 254.2 to 314, and the
  // stars at 22% and 78% of the width sit on it near its middle.
  return svg(
    w,
    h,
    rect(1, 5, w - 2, h - 6, 20, { fill: p.woodDeep }) +
      rect(1, 1, w - 2, h - 6, 20, { fill: p.wood }) +
      rect(wx - 4, wy - 4, w - 2 * wx + 8, wb - wy + 8, 12, { fill: p.sandLight }) +
      rect(wx, wy, w - 2 * wx, wb - wy, 8, { fill: 'url(#room)' }) +
      ellipse(w / 2, wb - 22, 92, 13, { fill: p.greenSoft, 'fill-opacity': 0.55 }) +
      circle(wx + 34, wy + 30, 15, { fill: p.white, 'fill-opacity': 0.6 }) +
      circle(w - wx - 42, wy + 48, 9, { fill: p.white, 'fill-opacity': 0.5 }) +
      rect(wx, wb + 10, w - 2 * wx, h - wb - 26, 14, { fill: p.woodDeep, 'fill-opacity': 0.35 }) +
      path(starPath(w * 0.22, (wb + h) / 2 - 2, 7, 3), { fill: p.goldLight, 'fill-opacity': 0.9 }) +
      path(starPath(w * 0.78, (wb + h) / 2 - 2, 7, 3), { fill: p.goldLight, 'fill-opacity': 0.9 }),
    linearGradient('room', [
      [0, '#EAF5EE'],
      [0.7, p.paper],
      [1, p.cream],
    ]),
  );
}

function saleTag(): string {
  // Close radii of 19 and 15.5 give a shallow zigzag edge. With half of the 1.4 stroke added, the
  // points reach 19.7 from the centre and stay inside the 40 square.
  return svg(
    40,
    40,
    path(starPath(20, 20, 19, 15.5, 14), {
      fill: p.red,
      stroke: p.white,
      'stroke-width': 1.4,
      'stroke-linejoin': 'round',
    }) +
      circle(20, 20, 12.5, { fill: 'none', stroke: p.redDeep, 'stroke-width': 1, 'stroke-opacity': 0.5 }) +
      path('M9.5 14A12 12 0 0 1 16 8.6', {
        fill: 'none',
        stroke: p.white,
        'stroke-width': 1.5,
        'stroke-linecap': 'round',
        'stroke-opacity': 0.6,
      }),
  );
}

/**
 * The functions are passed, not called, so nothing is drawn until a picture's svg is used.
 * Fractional sizes match the ones inside the functions: 176 / 3 for the awning and 265 / 3 for the
 * card.
 */
export const shopPictures: Picture[] = [
  { name: 'shop/me2_shop_bg01.png', shown: [375, 176 / 3], scale: 3, svg: awning },
  { name: 'shop/me2_shop_bg02.png', shown: [299, 812], scale: 2, svg: panelGround },
  { name: 'shop/me2_shop_card.png', shown: [265 / 3, 124], scale: 3, svg: goodsCard },
  { name: 'shop/me2_shop_kuang.png', shown: [300, 269], scale: 3, svg: buyDialogFrame },
  { name: 'shop/me2_shop_photo.png', shown: [351, 330], scale: 3, svg: previewFrame },
  { name: 'shop/me2_shop_sale.png', shown: [40, 40], scale: 3, svg: saleTag },
  ...tabFiles.map(([file, icon, selected]): Picture => ({
    name: `shop/${file}`,
    shown: [24, 24],
    scale: 3,
    // Looks up the icon by its key and draws it in the state from the table row; 24 CSS pixels at
    // scale 3 give a 72-pixel image.
    svg: () => svg(24, 24, tabIcons[icon](selected)),
  })),
];
