/** The temporary directory of the module's own files. */
export const temporaryDirectory = '/tmp';

const files = new Map<string, Uint8Array>();

/**
 * Writes `bytes` as `name` in the temporary directory and returns the file's path. In a browser the
 * directory is memory the host reads uploads from.
 */
export function writeTempFile(name: string, bytes: Uint8Array): string {
  const fileName = name.replace(/^\/+/, '');
  if (fileName === '' || fileName.split('/').some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error(`Not a file name: "${name}"`);
  }
  const path = `${temporaryDirectory}/${fileName}`;
  files.set(path, bytes.slice());
  return path;
}

/** The bytes of a temporary file, or null when there is none at `path`. */
export function readTempFile(path: string): Uint8Array | null {
  return files.get(path) ?? null;
}
