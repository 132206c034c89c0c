import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/**
 * SVG as PNG, `width` pixels wide (the SVG's own size when absent). Only pictures that write characters
 * ask for `withText`: loading the system fonts is slow.
 */
export function renderPng(
  svg: string,
  { width, withText = false }: { width?: number; withText?: boolean } = {},
): Buffer {
  return new Resvg(svg, {
    fitTo: width === undefined ? { mode: 'original' } : { mode: 'width', value: width },
    font: withText
      ? { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' }
      : { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

/**
 * Writes a generated file unless it exists, through a temporary name, so servers sharing a media
 * directory never read half a file. The name is random: process ids repeat across machines that share
 * the directory.
 */
export async function writeMedia(dir: string, path: string, make: () => Uint8Array): Promise<void> {
  const file = join(dir, path);
  if (existsSync(file)) return;
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${randomUUID()}.tmp`;
  await writeFile(temporary, make());
  await rename(temporary, file);
}
