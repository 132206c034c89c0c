/*
 * Feeds raw messages to HostTemporaryFiles and checks both the JSON reply and what read returns
 * afterwards. Each case builds its own store, so no file carries over.
 */
import { describe, expect, it } from 'vitest';
import { HostTemporaryFiles } from './host_temporary_files.ts';

const utf8 = new TextEncoder();
/**
 * The name, one zero byte, then the content: message('a', 1) gives the bytes 97, 0, 1.
 */
const message = (name: string, ...bytes: number[]) => Uint8Array.of(...utf8.encode(name), 0, ...bytes);
/**
 * A null reply decodes to empty text, on which JSON.parse throws, so it cannot pass for an answer.
 */
const answerOf = async (files: HostTemporaryFiles, bytes: Uint8Array) =>
  JSON.parse(new TextDecoder().decode((await files.handle(bytes)) ?? new Uint8Array())) as unknown;

describe('the dev host side of the temporary-file message', () => {
  it('writes the bytes after the name and answers the path uploads read them from', async () => {
    const files = new HostTemporaryFiles();
    await expect(answerOf(files, message('screenshot_1.png', 137, 80, 0))).resolves.toEqual({
      path: '/tmp/screenshot_1.png',
    });
    // The last 0 is content: only the first zero byte ends the name.
    expect(files.read('/tmp/screenshot_1.png')).toEqual(Uint8Array.of(137, 80, 0));
  });

  it.each([
    ['a name with a separator', message('../escape.png', 1)],
    ['a name with a backslash', message('a\\b.png', 1)],
    ['a name of two dots', message('..', 1)],
    ['an empty name', message('', 1)],
    ['no zero byte after the name', utf8.encode('screenshot_1.png')],
    ['a name that is not UTF-8', Uint8Array.of(0xff, 0, 1)],
  ])('refuses %s and keeps nothing', async (_, bytes) => {
    const files = new HostTemporaryFiles();
    await expect(answerOf(files, bytes)).resolves.toEqual({ error: 'Not a file name' });
    expect(files.read('/tmp/escape.png')).toBeNull();
  });
});
