/*
 * Takes the pictures one by one: draws the SVG at its pixel width, writes the PNG, then checks the
 * size in its header. The first mismatch ends the run, leaving the files written so far in place.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { pictures } from '../art/catalog.ts';
import { pixelSize } from '../art/picture.ts';

// Renders every picture of the catalogue to public/assets/images/<name> at its device-pixel size.
const outDir = join(import.meta.dirname, '..', 'public', 'assets', 'images');

let bytes = 0;
for (const picture of pictures) {
  const [width, height] = pixelSize(picture);
  const png = new Resvg(picture.svg(), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const file = join(outDir, picture.name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  bytes += png.length;
  console.log(`${picture.name.padEnd(48)} ${width} × ${height}  ${(png.length / 1024).toFixed(1)} KB`);
  // Only the width is given to Resvg and the height follows from the view box, so wrong
  // proportions show up here.
  if (png.readUInt32BE(16) !== width || png.readUInt32BE(20) !== height) {
    throw new Error(`${picture.name}: the view box does not have the proportions of its shown size`);
  }
}
console.log(`${pictures.length} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
