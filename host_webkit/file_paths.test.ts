/*
 * Checks the path resolver against real files and symbolic links in a new temporary folder. The
 * tree is built while the module loads, before a test runs, and is removed after the last one. The
 * cases go through readable, which resolves a path with entryOf as its view of the disk and
 * accepts the result only when it lies directly in the study folder.
 */
import { lstatSync, mkdirSync, mkdtempSync, readlinkSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { folderOf, resolveFile } from './file_paths.ts';
import type { PathEntry } from './file_paths.ts';

// A real folder with real links, read as the host reads its own (the link itself, not what it names).
const root = mkdtempSync(join(tmpdir(), 'file-paths-'));
const folder = join(root, 'study');
mkdirSync(folder);
writeFileSync(join(folder, 'shot.png'), 'png');
writeFileSync(join(root, 'secret.txt'), 'secret');
symlinkSync('shot.png', join(folder, 'alias.png'));
symlinkSync('../secret.txt', join(folder, 'out.png'));
symlinkSync(join(root, 'secret.txt'), join(folder, 'absolute.png'));
symlinkSync(join(folder, 'alias.png'), join(root, 'back.png'));
// Three links in a row: round-trip.png leads out to back.png, that one back in to alias.png, and
// that one to shot.png.
symlinkSync(join(root, 'back.png'), join(folder, 'round-trip.png'));
// A link can be made before its target exists, which is what allows the loop here and the dangling
// link below.
symlinkSync('loop-b.png', join(folder, 'loop-a.png'));
symlinkSync('loop-a.png', join(folder, 'loop-b.png'));
symlinkSync('missing.png', join(folder, 'dangling.png'));
// lstat follows links in the middle of a path, so up/secret.txt looks like a plain file; it is
// refused because its folder is study/up and not study.
symlinkSync(root, join(folder, 'up'));
mkdirSync(join(folder, 'inner'));
afterAll(() => rmSync(root, { recursive: true }));

/**
 * A missing path makes lstat throw; that and any other failure become null, which the resolver
 * treats as nothing there.
 */
function entryOf(path: string): PathEntry | null {
  try {
    const stats = lstatSync(path);
    if (stats.isSymbolicLink()) return { kind: 'link', target: readlinkSync(path) };
    return stats.isFile() ? { kind: 'file' } : { kind: 'other' };
  } catch {
    return null;
  }
}

/** What the host would read for a path, if it is in the folder. */
const readable = (path: string) => {
  // The folder is checked on the resolved file: out.png lies in study by name but resolves to
  // secret.txt beside it, so the answer is null.
  const file = resolveFile(path, entryOf);
  return file !== null && folderOf(file) === folder ? file : null;
};

describe('the temporary folder’s path check', () => {
  it.each([
    ['the file itself', join(folder, 'shot.png')],
    ['a link to a file beside it', join(folder, 'alias.png')],
    ['a `..` that comes back in', `${folder}/../study/shot.png`],
    ['a link that leaves and comes back', join(folder, 'round-trip.png')],
  ])('reads %s as the folder’s own file', (_, path) => {
    expect(readable(path)).toBe(join(folder, 'shot.png'));
  });

  it.each([
    ['a relative link out of the folder', join(folder, 'out.png')],
    ['an absolute link out of the folder', join(folder, 'absolute.png')],
    ['a `..` out of the folder', `${folder}/../secret.txt`],
    ['a path through a link to a folder outside', join(folder, 'up', 'secret.txt')],
    ['a loop of links', join(folder, 'loop-a.png')],
    ['a link to nothing', join(folder, 'dangling.png')],
    ['a folder', join(folder, 'inner')],
    ['a relative path', 'study/shot.png'],
  ])('refuses %s', (_, path) => {
    expect(readable(path)).toBeNull();
  });
});
