/*
 * Drives LastCaptureStore with hand-made pairs of request and answer, without a server. An
 * upload's answer ties the bytes of its file to an address, and a later save that names two such
 * addresses must produce one record and one notification.
 */
import { describe, expect, it } from 'vitest';
import { LastCaptureStore } from './last_capture.ts';

const files: Record<string, Uint8Array> = {
  '/tmp/full.png': new Uint8Array([1]),
  '/tmp/head.png': new Uint8Array([2]),
};
const ok = (result: unknown) => JSON.stringify({ returncode: 0, result });
const upload = (fileUrl: string) => ({
  url: 'api/file/upload',
  method: 'POSTFile',
  params: { fileUrl, type: 1 },
});
const save = (backUrl: string, headImgUrl: string) => ({
  url: 'api/userAvatar/saveAvatar',
  method: 'POST',
  params: { backUrl, headImgUrl, elementIds: '1' },
});

describe('LastCaptureStore', () => {
  it('pairs a saved avatar with the uploads its addresses came from', () => {
    const store = new LastCaptureStore((path) => files[path] ?? null);
    let told = 0;
    store.subscribe(() => told++);
    // The head goes up before the full picture, so the pairing has to follow the addresses in the
    // save, not the order of the uploads.
    store.noteAnswer(upload('/tmp/head.png'), ok('http://x/u/2.png'));
    store.noteAnswer(upload('/tmp/full.png'), ok('http://x/u/1.png'));
    expect(store.last).toBeNull();
    store.noteAnswer(save('http://x/u/1.png', 'http://x/u/2.png'), ok(null));
    expect(store.last).toEqual({
      fullSizeImageBytes: files['/tmp/full.png'],
      centerImageBytes: files['/tmp/head.png'],
      backUrl: 'http://x/u/1.png',
      headUrl: 'http://x/u/2.png',
    });
    expect(told).toBe(1);
  });

  // The columns are the full picture's upload answer and the save's answer; the head upload
  // succeeds in each case. In the last two rows the save succeeds as well, but its backUrl matches
  // no remembered upload.
  it.each([
    ['a refused save', ok('http://x/u/1.png'), JSON.stringify({ returncode: 403 })],
    ['a failed upload', JSON.stringify({ returncode: 413 }), ok(null)],
    ['an upload answer that is not JSON', '<html>', ok(null)],
  ])('keeps nothing after %s', (_, uploadBody, saveBody) => {
    const store = new LastCaptureStore((path) => files[path] ?? null);
    store.noteAnswer(upload('/tmp/full.png'), uploadBody);
    store.noteAnswer(upload('/tmp/head.png'), ok('http://x/u/2.png'));
    store.noteAnswer(save('http://x/u/1.png', 'http://x/u/2.png'), saveBody);
    expect(store.last).toBeNull();
  });
});
