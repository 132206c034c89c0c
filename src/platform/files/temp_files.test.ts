/*
 * Exercises temporary file writing in both modes: files the page keeps in its own map, and files
 * handed to a native host. The transport looks for a bridge object at each write, so a test
 * chooses its mode by planting a fake one on globalThis before it writes. Replies then travel
 * through the real transport and the real reply parsing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../channel/base64.ts';
import { readTempFile, TEMP_FILE_CHANNEL, writeTempFile } from './temp_files.ts';

const globals = globalThis as Record<string, unknown>;
const png = () => new Uint8Array([137, 80, 78, 71]);
/**
 * Encodes an answer the way a host does: JSON text to UTF-8 to base64. The transport undoes the
 * base64, the file code the rest.
 */
const reply = (json: unknown) => bytesToBase64(new TextEncoder().encode(JSON.stringify(json)));

// A bridge left behind would send later page-mode writes to the host, and a leftover webkit object
// would hide the Android listener, since iOS is looked up first.
afterEach(() => {
  delete globals.webkit;
  delete globals.studyBridge;
});

describe('temporary files in the page', () => {
  it('reads back what was written, under the path it returned, as a copy', async () => {
    const bytes = png();
    const path = await writeTempFile('/screenshot_1700000000000.png', bytes);
    expect(path).toBe('/tmp/screenshot_1700000000000.png');
    // Changing the caller's array after the write proves the stored bytes are a copy; a shared
    // array would now start with 0 instead of 137.
    bytes[0] = 0;
    expect(readTempFile(path)).toEqual(png());
  });

  it('has nothing at an unknown path', () => {
    expect(readTempFile('/tmp/never_written.png')).toBeNull();
  });

  // Leading slashes are stripped first, so "/" ends up empty. A zero byte is refused because it
  // separates name from contents in the native message.
  it.each(['', '/', '..', '../escape.png', 'a/b.png', 'a\\b.png', 'nul\0.png'])(
    'refuses the name %j',
    async (name) => {
      await expect(writeTempFile(name, new Uint8Array(1))).rejects.toThrow('Not a file name');
    },
  );
});

describe('temporary files in a native WebView', () => {
  function injectIos(answer: unknown) {
    const handler = {
      postMessage: vi.fn((_: { channel: string; message: string }) => Promise.resolve(answer)),
    };
    globals.webkit = { messageHandlers: { studyBridge: handler } };
    return handler;
  }

  it('sends the name and the bytes in one message and names the path the host wrote', async () => {
    const handler = injectIos(reply({ path: '/data/cache/screenshot_1.png' }));
    await expect(writeTempFile('/screenshot_1.png', png())).resolves.toBe('/data/cache/screenshot_1.png');
    const [{ channel, message }] = handler.postMessage.mock.calls[0]!;
    expect(channel).toBe(TEMP_FILE_CHANNEL);
    // The leading slash is gone: 16 name bytes, one zero byte and 4 file bytes make 21.
    expect(base64ToBytes(message)).toEqual(
      new Uint8Array([...new TextEncoder().encode('screenshot_1.png'), 0, 137, 80, 78, 71]),
    );
    expect(readTempFile('/tmp/screenshot_1.png')).toBeNull();
  });

  it('correlates the Android reply by id', async () => {
    // The transport's constructor fills in onmessage; until then there is nobody to hear a reply.
    const listener = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage: vi.fn((text: string) => {
        const { id } = JSON.parse(text) as { id: number };
        queueMicrotask(() =>
          listener.onmessage?.({ data: JSON.stringify({ id, reply: reply({ path: '/c/a.png' }) }) }),
        );
      }),
    };
    globals.studyBridge = listener;
    await expect(writeTempFile('a.png', png())).resolves.toBe('/c/a.png');
  });

  // The byte 0xff is not valid UTF-8, so the strict decoder throws before JSON is parsed, and both
  // failures give the same message.
  it.each([
    ['an error', reply({ error: 'disk full' }), 'could not write "a.png": disk full'],
    ['no answer', null, 'did not answer'],
    ['an answer that is not JSON', bytesToBase64(new Uint8Array([0xff])), 'not JSON'],
    ['an answer without a path', reply({ path: '' }), 'names no path'],
  ])('fails on %s', async (_, answer, message) => {
    injectIos(answer);
    await expect(writeTempFile('a.png', png())).rejects.toThrow(message);
  });
});
