/*
 * Lays the rendered PNG files out on a six-column grid with their names and sizes, and writes the
 * result as one PNG. The catalog supplies names and sizes, the files supply the pixels as base64
 * data inside an SVG, and Resvg renders that SVG. The PNG files must exist beforehand, because a
 * missing one makes the read throw.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { pictures } from './catalog.ts';
import { palette } from './palette.ts';
import { pixelSize } from './picture.ts';

// Composes all rendered pictures on one grid with their names, for a designer's review:
// tsx art/contact_sheet.ts [out.png] [part of a name, to show only those]
const out = process.argv[2] ?? '/tmp/art-sheet.png';
const only = process.argv[3] ?? '';
const shown = pictures.filter((picture) => picture.name.includes(only));
const imagesDir = join(import.meta.dirname, '..', 'public', 'assets', 'images');
const columns = 6;
const cell = 200;
const box = 150;

const tiles = shown.map((picture, i) => {
  const [w, h] = pixelSize(picture);
  // Fits the picture into the 150 box but enlarges it by 1.2 at most. A 132×132 picture grows to
  // 150×150, while a 15×57 one stops at 18×68.4.
  const k = Math.min(box / w, box / h, 1.2);
  const x = (i % columns) * cell;
  const y = Math.floor(i / columns) * (cell + 10);
  const dw = w * k;
  const dh = h * k;
  const data = readFileSync(join(imagesDir, picture.name)).toString('base64');
  // Adding the row number to the index shifts the two tile colours by one per row, which makes a
  // checkerboard despite the even column count.
  return (
    `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell + 2}" rx="8" fill="${(i + Math.floor(i / columns)) % 2 ? '#C9C3B3' : '#8F887D'}"/>` +
    `<image x="${x + (cell - dw) / 2}" y="${y + 12 + (box - dh) / 2}" width="${dw}" height="${dh}" href="data:image/png;base64,${data}"/>` +
    `<text x="${x + cell / 2}" y="${y + cell - 18}" font-size="11" text-anchor="middle" fill="${palette.white}" font-family="DejaVu Sans">${picture.name.replace(/^.*\//, '')}</text>` +
    `<text x="${x + cell / 2}" y="${y + cell - 4}" font-size="10" text-anchor="middle" fill="${palette.cream}" font-family="DejaVu Sans">${picture.shown.map((n) => +n.toFixed(1)).join('×')} → ${w}×${h}</text>`
  );
});
/**
 * A part-filled last row still counts: 13 pictures need 3 rows, 630 units high.
 */
const rows = Math.ceil(shown.length / columns);
const width = columns * cell;
const height = rows * (cell + 10);
const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#FFFFFF"/>${tiles.join('')}</svg>`;
writeFileSync(out, new Resvg(sheet).render().asPng());
console.log(`contact sheet: ${out}`);
