import type { MessageHandler } from '../src/platform/channel/message_channel.ts';
import { temporaryDirectory } from '../src/platform/files/temp_files.ts';

const utf8 = new TextEncoder();

/** A plain file name, as the module sends it: no separators, no "." or "..", no zero byte. */
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function answer(json: { path: string } | { error: string }): Promise<Uint8Array> {
  return Promise.resolve(utf8.encode(JSON.stringify(json)));
}

/**
 * The host's side of the temporary-file message (docs/host.md, "Temporary files"), as a native host
 * answers it when the module runs over a WebView bridge: the files are kept here and uploads read them.
 */
export class HostTemporaryFiles {
  private readonly _files = new Map<string, Uint8Array>();

  readonly handle: MessageHandler = (message) => {
    const end = message.indexOf(0);
    if (end < 0) return answer({ error: 'Not a file name' });
    let name: string;
    try {
      name = new TextDecoder('utf-8', { fatal: true }).decode(message.subarray(0, end));
    } catch {
      return answer({ error: 'Not a file name' });
    }
    if (!isPlainFileName(name)) return answer({ error: 'Not a file name' });
    const path = `${temporaryDirectory}/${name}`;
    this._files.set(path, message.slice(end + 1));
    return answer({ path });
  };

  read(path: string): Uint8Array | null {
    return this._files.get(path) ?? null;
  }
}
