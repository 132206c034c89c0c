/** What one path names, its last part's link not followed. */
export type PathEntry = { kind: 'file' } | { kind: 'link'; target: string } | { kind: 'other' };

/** As the kernel's limit: a loop of links ends in a refusal. */
const MAX_LINKS = 40;

/** An absolute path with its `.` and `..` parts worked out by name, or null for a relative one. */
export function normalPath(path: string): string | null {
  if (!path.startsWith('/')) return null;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** The folder a normal path is in. */
export function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

/**
 * The plain file a path ends at, its links followed (a relative target from the link's own folder), or null
 * when it ends at anything else, at nothing, or at a loop. Read the answer, not the path asked about: the
 * answer is what was checked.
 */
export function resolveFile(path: string, entryOf: (path: string) => PathEntry | null): string | null {
  let current = normalPath(path);
  for (let links = 0; current !== null && links <= MAX_LINKS; links++) {
    const entry = entryOf(current);
    if (entry?.kind === 'file') return current;
    if (entry?.kind !== 'link') return null;
    current = normalPath(
      entry.target.startsWith('/') ? entry.target : `${folderOf(current)}/${entry.target}`,
    );
  }
  return null;
}
