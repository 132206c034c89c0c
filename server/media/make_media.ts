import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { makeAvatarMedia } from '../areas/avatar/avatar_art.ts';
import { makeShopMedia } from '../areas/shop/shop_art.ts';
import { LESSON_PICTURES } from './lesson_art.ts';
import { wavTones } from './wav_tones.ts';

const TEACHER_AUDIO: Record<string, [number, number][]> = {
  'lesson/teacher_1.wav': [
    [523, 0.25],
    [659, 0.25],
    [784, 0.4],
  ],
  'lesson/teacher_2.wav': [
    [392, 0.2],
    [0, 0.05],
    [440, 0.2],
    [0, 0.05],
    [523, 0.45],
  ],
  'lesson/teacher_3.wav': [
    [659, 0.3],
    [587, 0.3],
    [523, 0.5],
  ],
};

/** Writes through a temporary name, so parallel servers sharing a media directory never read half a file. */
function writeAtomically(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

export function renderPng(svgText: string): Buffer {
  return new Resvg(svgText, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } })
    .render()
    .asPng();
}

/** Generates the pictures and audio the seed refers to, skipping files that already exist. */
export async function ensureMedia(mediaDir: string): Promise<void> {
  for (const [path, draw] of Object.entries(LESSON_PICTURES)) {
    const target = join(mediaDir, path);
    if (!existsSync(target)) writeAtomically(target, renderPng(draw()));
  }
  for (const [path, tones] of Object.entries(TEACHER_AUDIO)) {
    const target = join(mediaDir, path);
    if (!existsSync(target)) writeAtomically(target, wavTones(tones));
  }
  await makeAvatarMedia(mediaDir);
  await makeShopMedia(mediaDir);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await ensureMedia(resolve(process.argv[2] ?? 'data/media'));
}
