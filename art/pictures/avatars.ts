/*
 * Builds the avatar pictures from one shared portrait drawing. A look supplies colours plus two
 * ready-made SVG fragments, one painted behind the body and one painted last, and portrait stacks
 * the fixed head, face and clothes between them. SVG paints in document order, so the order of the
 * pieces decides what covers what. The drawing happens when a picture's svg function is called.
 */
import { palette as p } from '../palette.ts';
import type { Picture } from '../picture.ts';
import { circle, ellipse, path, rect, stroke, svg } from '../svg.ts';

/**
 * The five built-in avatars: head-and-shoulders portraits on a transparent ground, drawn on a 100 grid.
 * The views put them on a coloured disc and clip them round, so everything stays inside the circle.
 */

interface Look {
  skin: string;
  skinShade: string;
  /**
   * SVG markup, not a colour: it is painted first, so clothes, neck and head cover it.
   */
  hairBack: string;
  /**
   * SVG markup painted last, over the face and the clothes. That is why it also carries collars,
   * ties and scarves, not only hair.
   */
  hairFront: string;
  /**
   * A fill colour for the fixed shoulder shape; details on the clothes go into hairFront.
   */
  clothes: string;
  eyes: string;
}

/**
 * Layers run from back to front: back hair, shoulders, neck, ears, head, eyes, blush, mouth, front
 * hair. The head spans x 29 to 71 and the ears are centred at 28.5 and 71.5, so about half of each
 * ear stays visible. Moving the ears after the head would show them whole on the cheeks.
 */
function portrait(look: Look): string {
  return svg(
    100,
    100,
    look.hairBack +
      path('M12 104Q14 76 40 71H60Q86 76 88 104Z', { fill: look.clothes }) +
      rect(43, 56, 14, 18, 5, { fill: look.skinShade }) +
      circle(28.5, 47, 5, { fill: look.skinShade }) +
      circle(71.5, 47, 5, { fill: look.skinShade }) +
      ellipse(50, 44, 21, 22, { fill: look.skin }) +
      ellipse(41, 47.5, 2.5, 3.1, { fill: look.eyes }) +
      ellipse(59, 47.5, 2.5, 3.1, { fill: look.eyes }) +
      circle(41.9, 46.4, 0.9, { fill: p.white }) +
      circle(59.9, 46.4, 0.9, { fill: p.white }) +
      ellipse(35.5, 54.5, 4, 2.3, { fill: p.blush, 'fill-opacity': 0.55 }) +
      ellipse(64.5, 54.5, 4, 2.3, { fill: p.blush, 'fill-opacity': 0.55 }) +
      stroke('M45.5 56.5Q50 60.5 54.5 56.5', p.brown, 1.8) +
      look.hairFront,
  );
}

/**
 * Shared by the looks that spread it; a look with other colours must set all three fields itself.
 */
const skin = { skin: p.skin, skinShade: p.skinShade, eyes: p.hairDark };

/** Collar and tie or bow, drawn over the clothes shape. */
const shirtCollar = (tie: string) =>
  path('M40 71L50 84L60 71Z', { fill: p.white }) + path('M47.6 76H52.4L54 92L50 96L46 92Z', { fill: tie });

export const avatarPictures: Picture[] = [
  {
    name: 'nvshangbanzu.png',
    shown: [44, 44],
    scale: 3,
    // The back hair hangs to about y 70 on both sides, with a gap from x 37 to 63 below y 46 that
    // leaves the neck free.
    svg: () =>
      portrait({
        ...skin,
        clothes: '#6E5C50',
        hairBack: path('M25 68Q19 24 50 19Q81 24 75 68Q69 72 63 68V46H37V68Q31 72 25 68Z', {
          fill: p.hairDark,
        }),
        hairFront:
          path('M28.5 45Q28 22 50 21.5Q72 22 71.5 45Q68 33 58 29Q48 38 28.5 45Z', { fill: p.hairDark }) +
          path('M40 71L50 86L60 71L56 70L50 78L44 70Z', { fill: p.white }) +
          circle(50, 90, 1.6, { fill: p.cream }),
      }),
  },
  {
    name: 'nvstudent.png',
    shown: [44, 44],
    scale: 3,
    // Left and right parts mirror around x 50: the buns sit at 26 and 74, and the red ties start
    // at 21 and end at 79. The green collar lies in hairFront because it has to cover the white
    // clothes.
    svg: () =>
      portrait({
        ...skin,
        clothes: p.white,
        hairBack:
          circle(26, 27, 9, { fill: p.hairBrown }) +
          circle(74, 27, 9, { fill: p.hairBrown }) +
          path('M27 56Q22 22 50 20Q78 22 73 56Z', { fill: p.hairBrown }),
        hairFront:
          path(
            'M29 40Q29 22 50 22Q71 22 71 40Q66 35 61 36Q58 31 55 36Q50 31 45 36Q42 31 39 36Q33 35 29 40Z',
            {
              fill: p.hairBrown,
            },
          ) +
          rect(21, 25, 4, 5, 2, { fill: p.red }) +
          rect(75, 25, 4, 5, 2, { fill: p.red }) +
          path('M20 96Q22 78 40 72L50 84L60 72Q78 78 80 96Q64 86 50 90Q36 86 20 96Z', { fill: p.green }) +
          stroke('M27 88Q38 80 47 86M73 88Q62 80 53 86', p.white, 1.6) +
          path('M50 84L43 80L43 90ZM50 84L57 80L57 90Z', { fill: p.red }) +
          circle(50, 85, 2.2, { fill: p.redDeep }),
      }),
  },
  {
    name: 'xiaogray.png',
    shown: [44, 44],
    scale: 3,
    // Sets its own skin, shade and eye colours instead of spreading the shared ones.
    svg: () =>
      portrait({
        skin: '#F1EEE9',
        skinShade: '#DCD7CF',
        eyes: '#6F6961',
        clothes: '#BDB7AD',
        hairBack: '',
        hairFront:
          path('M29 40Q29 21 50 21Q71 21 71 40Q63 31 50 31Q37 31 29 40Z', { fill: p.hairGrey }) +
          path('M50 22Q49 13 56 11Q53 17 55 22Z', { fill: p.hairGrey }) +
          path('M42 71L50 80L58 71Z', { fill: '#E4E0D9' }),
      }),
  },
  {
    name: 'nanshangbanzu.png',
    shown: [44, 44],
    scale: 3,
    // The collar joins the front hair so that it lands on top of the shoulders; inside it, the
    // white part comes before the tie.
    svg: () =>
      portrait({
        ...skin,
        clothes: '#5E6670',
        hairBack: '',
        hairFront:
          path('M28.5 44Q26 20 50 20Q74 20 71.5 44Q70 34 66 31Q56 34 44 30Q36 29 33 33Q30 37 28.5 44Z', {
            fill: p.hairDark,
          }) + shirtCollar(p.green),
      }),
  },
  {
    name: 'nanstudent.png',
    shown: [44, 44],
    scale: 3,
    // The two straps are strokes at x 40 and 60, running down to the lower edge of the grid.
    svg: () =>
      portrait({
        ...skin,
        clothes: p.green,
        hairBack: '',
        hairFront:
          path(
            'M28.5 44Q26 19 50 19Q74 19 71.5 44Q69 36 66 33Q62 37 57 33Q52 38 46 33Q40 38 35 34Q31 38 28.5 44Z',
            { fill: p.hairBrown },
          ) +
          path('M50 20Q52 12 59 13Q54 16 55 21Z', { fill: p.hairBrown }) +
          path('M41 71Q50 80 59 71Z', { fill: p.white }) +
          stroke('M40 80V100M60 80V100', p.greenDeep, 1.6),
      }),
  },
];
