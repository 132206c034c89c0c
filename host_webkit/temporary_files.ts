import Gio from 'gi://Gio';
import GLib from 'gi://GLib';
import { folderOf, normalPath, resolveFile } from './file_paths.ts';
import type { PathEntry } from './file_paths.ts';

/** A name the module may use for a temporary file: one plain name, never a way out of the folder. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** The module's temporary files: one fresh folder of this run, the only place uploads are read from. */
export class TemporaryFiles {
  readonly folder = GLib.dir_make_tmp('study-XXXXXX');

  /** Writes (or replaces) one file and answers its path; throws on a name that is not plain. */
  write(name: string, bytes: Uint8Array): string {
    if (!isPlainFileName(name)) throw new Error('Not a file name');
    const path = GLib.build_filenamev([this.folder, name]);
    GLib.file_set_contents(path, bytes);
    return path;
  }

  /**
   * The bytes of a file this folder holds, or null for any other path: `..` and links are followed first, so
   * neither leads out of the folder.
   */
  read(path: string): Uint8Array | null {
    const file = resolveFile(path, entryOf);
    if (file === null || folderOf(file) !== normalPath(this.folder)) return null;
    try {
      const [, contents] = GLib.file_get_contents(file);
      return contents;
    } catch {
      return null;
    }
  }

  /** Deletes the folder and what it holds. */
  remove(): void {
    const folder = Gio.File.new_for_path(this.folder);
    const children = folder.enumerate_children(
      'standard::name',
      Gio.FileQueryInfoFlags.NOFOLLOW_SYMLINKS,
      null,
    );
    for (let info = children.next_file(null); info; info = children.next_file(null)) {
      folder.get_child(info.get_name()).delete(null);
    }
    folder.delete(null);
  }
}

function entryOf(path: string): PathEntry | null {
  let info: Gio.FileInfo;
  try {
    info = Gio.File.new_for_path(path).query_info(
      'standard::type,standard::symlink-target',
      Gio.FileQueryInfoFlags.NOFOLLOW_SYMLINKS,
      null,
    );
  } catch {
    return null;
  }
  switch (info.get_file_type()) {
    case Gio.FileType.REGULAR:
      return { kind: 'file' };
    case Gio.FileType.SYMBOLIC_LINK:
      return { kind: 'link', target: info.get_symlink_target() ?? '' };
    default:
      return { kind: 'other' };
  }
}
