/*
 * Runs tables of drawings and tones through one file writer, then has the avatar and shop areas
 * add their media. It works for an importing caller or as a script.
 */
import { resolve } from 'node:path';
import { makeAvatarMedia } from '../areas/avatar/avatar_art.ts';
import { makeShopMedia } from '../areas/shop/shop_art.ts';
import { LESSON_PICTURES } from './lesson_art.ts';
import { renderPng, writeMedia } from './media_file.ts';
import { wavTones } from './wav_tones.ts';

/**
 * A frequency of 0 is a pause.
 */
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

/** Generates the pictures and audio the seed refers to, skipping files that already exist. */
export async function ensureMedia(mediaDir: string): Promise<void> {
  for (const [path, draw] of Object.entries(LESSON_PICTURES)) {
    // Drawing and rendering happen inside the callback, so an existing file costs neither.
    await writeMedia(mediaDir, path, () => renderPng(draw(), { withText: true }));
  }
  for (const [path, tones] of Object.entries(TEACHER_AUDIO)) {
    await writeMedia(mediaDir, path, () => wavTones(tones));
  }
  await makeAvatarMedia(mediaDir);
  await makeShopMedia(mediaDir);
}

// Importing this module must generate nothing; only a direct run does, into the directory given as
// first argument.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await ensureMedia(resolve(process.argv[2] ?? 'data/media'));
}
