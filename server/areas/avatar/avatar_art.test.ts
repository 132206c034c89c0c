/*
 * Draws the avatar and shop pictures once into a temporary folder and holds them against the rows
 * of a seeded database. Catalogue and drawings meet only through paths and coordinates, so the
 * tests look for missing files and for sizes that disagree. The pictures are shared by all tests,
 * which only read them or ask for them again.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../test_support/test_server.ts';
import type { TestServer } from '../../test_support/test_server.ts';
import { makeShopMedia } from '../shop/shop_art.ts';
import { makeAvatarMedia } from './avatar_art.ts';

/**
 * Reads the size straight from the header: 8 signature bytes, then 4 for the chunk length and 4
 * for its type, put the width at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

let server: TestServer;
const dir = mkdtempSync(join(tmpdir(), 'avatar-art-'));
beforeAll(async () => {
  server = await startTestServer();
  await makeAvatarMedia(dir);
  await makeShopMedia(dir);
}, 60_000);
afterAll(() => server.close());

describe('avatar and shop pictures', () => {
  it('draws every seeded layer at the size its coordinates give, so it stacks in the design square', async () => {
    const layers = await server.db.selectFrom('avatar_element_layers').selectAll().execute();
    expect(layers.length).toBeGreaterThan(40);
    // The text form and the number columns must agree. A glasses layer placed at 340, 370 with
    // size 320 × 110 needs a picture of exactly 320 × 110, or it would be stretched when stacked.
    for (const layer of layers) {
      const [x, y, w, h] = layer.layer_coord.split(',').map((part) => Number(part.trim()));
      expect([x, y]).toEqual([layer.x, layer.y]);
      expect(pngSize(join(dir, layer.layer_path))).toEqual({ width: w, height: h });
    }
  });

  it('draws every thumbnail, goods picture and tab icon the seed names', async () => {
    const thumbs = await server.db.selectFrom('avatar_elements').select('preview_path').execute();
    const goods = await server.db.selectFrom('shop_goods').select('picture_path as path').execute();
    const logos = await server.db.selectFrom('shop_categories').select('logo_path as path').execute();
    const paths = [
      ...thumbs.map((t) => t.preview_path),
      ...goods.map((g) => g.path),
      ...logos.map((l) => l.path),
    ];
    // Rows without a picture hold null and are skipped. A missing file makes `statSync` throw.
    for (const path of paths.filter((p) => p !== null))
      expect(statSync(join(dir, path)).size).toBeGreaterThan(100);
  });

  it('composes the default outfit as the editor captures it', () => {
    expect(pngSize(join(dir, 'avatar/default_full.png'))).toEqual({ width: 750, height: 560 });
    expect(pngSize(join(dir, 'avatar/default_head.png'))).toEqual({ width: 256, height: 256 });
  });

  it('leaves pictures that exist alone', async () => {
    const file = join(dir, 'avatar/layer_101_0.png');
    const before = statSync(file).mtimeMs;
    // The first run in `beforeAll` has drawn this file, so an unchanged modification time shows
    // that the second run didn't write it.
    await makeAvatarMedia(dir);
    expect(statSync(file).mtimeMs).toBe(before);
  });
});
