import { webViewTransport } from '../channel/webview_transport.ts';

/** The temporary directory of the module's own files when the page itself keeps them (dev host, tests). */
export const temporaryDirectory = '/tmp';

/**
 * In a native WebView the host writes each temporary file: the message is the file name in UTF-8, one
 * zero byte, then the file's bytes; the reply is UTF-8 JSON, {"path": …} or {"error": …}.
 */
export const TEMP_FILE_CHANNEL = 'study.files.writeTemporary';

const files = new Map<string, Uint8Array>();
const utf8 = new TextEncoder();

/**
 * Writes `bytes` as `name` in the temporary directory and resolves with the file's path, which the host
 * reads uploads from. Rejects when the name is no plain file name or the file could not be written.
 */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const fileName = name.replace(/^\/+/, '');
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`Not a file name: "${name}"`);
  }
  const native = webViewTransport();
  if (!native) {
    const path = `${temporaryDirectory}/${fileName}`;
    files.set(path, bytes.slice());
    return path;
  }
  const nameBytes = utf8.encode(fileName);
  const message = new Uint8Array(nameBytes.length + 1 + bytes.length);
  message.set(nameBytes);
  message.set(bytes, nameBytes.length + 1);
  return _writtenPath(await native.send(TEMP_FILE_CHANNEL, message), fileName);
}

/** The bytes of a temporary file this page keeps, or null when there is none at `path`. */
export function readTempFile(path: string): Uint8Array | null {
  return files.get(path) ?? null;
}

function _writtenPath(reply: Uint8Array | null, fileName: string): string {
  if (reply === null) throw new Error(`The host did not answer when writing "${fileName}"`);
  let answer: unknown;
  try {
    answer = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(reply));
  } catch {
    throw new Error(`The host's answer to writing "${fileName}" is not JSON`);
  }
  const { path, error } = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  if (typeof path === 'string' && path !== '') return path;
  if (typeof error === 'string') throw new Error(`The host could not write "${fileName}": ${error}`);
  throw new Error(`The host's answer to writing "${fileName}" names no path`);
}
