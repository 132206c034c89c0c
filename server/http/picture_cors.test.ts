/*
 * Checks that pictures from the media and upload folders carry the headers that let a page on
 * another origin read them, while an API reply does not. One server serves all cases, since they
 * only read.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, startTestServer } from '../test_support/test_server.ts';
import type { TestServer } from '../test_support/test_server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // The folders are known only once the server has started, so the files are added afterwards.
  mkdirSync(join(server.mediaDir, 'word-bookcover'), { recursive: true });
  // Sixteen zero bytes are no real picture; the cases look at status and headers alone.
  writeFileSync(join(server.mediaDir, 'word-bookcover', 'cover.png'), Buffer.alloc(16));
  writeFileSync(join(server.mediaDir, 'face.png'), Buffer.alloc(16));
  writeFileSync(join(server.uploadDir, 'picture.png'), Buffer.alloc(16));
});
afterAll(() => server.close());

const fromBundledModule = { origin: 'studymodule://app' };

describe('pictures for a module on another origin', () => {
  it.each([
    ['a generated picture', '/media/face.png'],
    ['a teacher picture', '/word-bookcover/cover.png'],
    ['an uploaded picture', '/uploads/picture.png'],
  ])('%s may be read by any origin', async (_, url) => {
    const response = await server.app.inject({ method: 'GET', url, headers: fromBundledModule });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    // Needed besides the CORS header: it lets pages of other sites embed the picture without a
    // CORS request.
    expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('shares no API reply', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/task/getAwardList',
      headers: { ...fromBundledModule, authorization: `Bearer ${DEMO_TOKEN}` },
    });
    // Refusals also have status 200, so this shows that the route replied, not that the token was
    // accepted.
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});
