/*
 * Checks the PNG files under public/assets/images from three sides: against a table of expected
 * sizes, against the catalogue they are drawn from, and against the paths the sources in src and
 * host mention. Size and colour type are read straight from the file header, while the freshness
 * and corner tests draw the SVG again with Resvg. Adding, renaming or resizing a picture therefore
 * means changing the catalogue, the table and the rendered file together. The tests only read
 * files and share no changing state, so their order does not matter.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { pictures } from '../art/catalog.ts';
import { pixelSize } from '../art/picture.ts';

const root = join(import.meta.dirname, '..');
const imagesDir = join(root, 'public', 'assets', 'images');

// Every picture the views name, with the pixel size it must have (3× its shown size, 2× for screen backgrounds).
const expected: Record<string, [number, number]> = {
  'ai_chat_button_03.png': [753, 120],
  'ai_chat_set.png': [66, 66],
  'back_brown.png': [66, 66],
  'home_icon.png': [180, 120],
  'icon_back_w.png': [66, 66],
  'loadingicon.png': [201, 201],
  'player_choose_off.png': [45, 45],
  'player_choose_on.png': [45, 45],
  'scene_icon_vip.png': [45, 45],
  'share_close02.png': [36, 36],
  'top4.png': [15, 57],
  'word_icon_del_3.png': [60, 60],
  'word_icon_edit.png': [60, 60],
  'word_icon_edit_2.png': [60, 60],
  'word_icon_report.png': [60, 60],
  'word_icon_zan.png': [45, 45],
  'word_icon_zan01.png': [45, 45],
  'nvshangbanzu.png': [132, 132],
  'nvstudent.png': [132, 132],
  'xiaogray.png': [132, 132],
  'nanshangbanzu.png': [132, 132],
  'nanstudent.png': [132, 132],
  ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`wave0${i + 1}.png`, [132, 84]])),
  'class/class_bg.png': [750, 1468],
  'class/class_button_picture.png': [75, 75],
  'class/class_line.png': [1029, 12],
  'class/class_test_bg01.png': [686, 1404],
  'class/class_test_bg_card.png': [1029, 662],
  'class/class_test_button05.png': [975, 135],
  'class/class_test_button06.png': [975, 135],
  'character/head_confirm_button_enable.png': [753, 132],
  'character/head_new_icon.png': [39, 39],
  'character/head_now_icon.png': [54, 54],
  'character/head_random.png': [66, 66],
  'character/head_refresh_icon.png': [66, 66],
  'task/task_page_bg.png': [750, 1624],
  'task/me2_task_ing01.png': [1029, 216],
  'task/me2_task_receive01.png': [1029, 216],
  'task/me2_task_complete01.png': [1029, 216],
  'task/me2_task_complete03.png': [360, 360],
  'task/me2_icon_coffee.png': [144, 144],
  'task/me2_icon_coin.png': [72, 72],
  'shop/me2_shop_bg01.png': [1125, 176],
  'shop/me2_shop_bg02.png': [598, 1624],
  'shop/me2_shop_card.png': [265, 372],
  'shop/me2_shop_kuang.png': [900, 807],
  'shop/me2_shop_photo.png': [1053, 990],
  'shop/me2_shop_sale.png': [120, 120],
  'shop/me2_shop_icon_view.png': [60, 60],
  'shop/me2_shop_icon_on.png': [36, 36],
  'shop/me2_shop_icon_off.png': [36, 36],
  ...Object.fromEntries(
    ['sale', 'clothes', 'hair', 'flower', 'star', 'background', 'hat'].flatMap((icon) =>
      ['01', '02'].map((n) => [`shop/me2_shop_icon_${icon}${n}.png`, [72, 72]]),
    ),
  ),
};

// Pictures the views show as rounded cards or buttons: their corners must let the page show through.
const roundedCorners = [
  'ai_chat_button_03.png',
  'home_icon.png',
  'class/class_test_bg01.png',
  'class/class_test_bg_card.png',
  'class/class_test_button05.png',
  'class/class_test_button06.png',
  'character/head_confirm_button_enable.png',
  'task/me2_task_ing01.png',
  'task/me2_task_receive01.png',
  'task/me2_task_complete01.png',
  'shop/me2_shop_card.png',
  'shop/me2_shop_kuang.png',
  'shop/me2_shop_photo.png',
];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Reads fixed offsets: 8 bytes of signature, 4 of chunk length, the chunk type at 12, then width
 * at 16, height at 20 and colour type at 25. The pixel data is not decoded, so damage further on
 * goes unnoticed here.
 */
function pngHeader(file: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE), `${file} is not a PNG`).toBe(true);
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes.readUInt8(25) };
}

/**
 * The pattern is tested on the path relative to dir, subfolders included; the result is joined
 * with dir so it can be opened directly.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name))
    .map((name) => join(dir, name));
}

describe('packaged pictures', () => {
  it.each(Object.entries(expected))('%s is an RGBA PNG of %j pixels', (name, [width, height]) => {
    // Colour type 6 is red, green and blue with an alpha channel; an opaque or palette PNG fails
    // even at the right size.
    expect(pngHeader(join(imagesDir, name))).toEqual({ width, height, colourType: 6 });
  });

  it('the catalogue draws exactly the expected pictures, at their sizes', () => {
    const drawn = Object.fromEntries(pictures.map((picture) => [picture.name, pixelSize(picture)]));
    // Key order does not count here, but a picture missing from either side fails, as does a
    // different size.
    expect(drawn).toEqual(expected);
    const onDisk = filesUnder(imagesDir, /\.png$/).map((file) => relative(imagesDir, file));
    // Both lists are sorted because the folder listing and the table have different orders. A
    // leftover PNG that the catalogue no longer draws fails here.
    expect(onDisk.sort()).toEqual(Object.keys(expected).sort());
  });

  it('every picture a view names exists', () => {
    const named = new Set<string>();
    const sources = ['src', 'host'].flatMap((dir) => filesUnder(join(root, dir), /\.tsx?$/));
    for (const file of sources) {
      // Captures the part after assets/images/, so assets/images/task/me2_icon_coin.png yields
      // task/me2_icon_coin.png. Only paths written out in full match; a name with a placeholder in
      // it does not.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/assets\/images\/([\w./-]+\.png)/g)) {
        if (name) named.add(name);
      }
    }
    const missing = [...named].filter((name) => !existsSync(join(imagesDir, name)));
    // Comparing the list, not its length, makes a failure print the missing names.
    expect(missing).toEqual([]);
  });

  it('the committed files are up to date with their sources', () => {
    const stale = pictures
      .filter((picture) => {
        // These options must stay the same as in scripts/render_art.ts, since the comparison is
        // byte for byte. System fonts are off so that the fonts of a machine cannot change the
        // result.
        const png = new Resvg(picture.svg(), {
          fitTo: { mode: 'width', value: pixelSize(picture)[0] },
          font: { loadSystemFonts: false },
        })
          .render()
          .asPng();
        return !png.equals(readFileSync(join(imagesDir, picture.name)));
      })
      .map((picture) => picture.name);
    expect(stale, 'run npm run art').toEqual([]);
  });

  it.each(roundedCorners)('%s has transparent corners', (name) => {
    const picture = pictures.find((candidate) => candidate.name === name);
    if (!picture) throw new Error(`${name} is not in the catalogue`);
    const [width, height] = pixelSize(picture);
    const image = new Resvg(picture.svg(), { fitTo: { mode: 'width', value: width } }).render();
    // Pixels are stored row by row with four bytes each, alpha last. For a 180 × 120 picture the
    // bottom right corner is (119 × 180 + 179) × 4 + 3 = 86399, the last of 86400 bytes.
    const alphaAt = (x: number, y: number) => image.pixels[(y * width + x) * 4 + 3];
    expect([
      alphaAt(0, 0),
      alphaAt(width - 1, 0),
      alphaAt(0, height - 1),
      alphaAt(width - 1, height - 1),
    ]).toEqual([0, 0, 0, 0]);
  });

  it('all pictures together stay small enough to ship', () => {
    // Adds up file sizes on disk; the total must stay below 3145728 bytes.
    const total = filesUnder(imagesDir, /\.png$/).reduce((sum, file) => sum + readFileSync(file).length, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
