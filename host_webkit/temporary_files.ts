import Gio from 'gi://Gio';
import GLib from 'gi://GLib';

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

  /** The bytes of a file this folder holds, or null for any other path. */
  read(path: string): Uint8Array | null {
    if (GLib.path_get_dirname(path) !== this.folder || !isPlainFileName(GLib.path_get_basename(path))) {
      return null;
    }
    try {
      const [, contents] = GLib.file_get_contents(path);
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
