import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPng } from '../../media/media_file.ts';
import type { Envelope } from '../../http/envelope.ts';
import { DEMO_TOKEN, startTestServer } from '../../test_support/test_server.ts';
import type { TestServer } from '../../test_support/test_server.ts';
import { MAX_UPLOAD_BYTES } from './uploads_routes.ts';

const PNG = renderPng(
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>',
);

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

async function upload(
  file: Buffer | null,
  fields: Record<string, string> = { type: '1' },
  token: string | null = DEMO_TOKEN,
): Promise<Envelope<string>> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'screenshot_1.png');
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/file/upload',
    payload: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return response.json<Envelope<string>>();
}

describe('file upload', () => {
  it('stores a PNG under a generated name and answers its http address', async () => {
    const reply = await upload(PNG);
    expect(reply).toMatchObject({ returncode: 0, success: true });
    const match = /^http:\/\/localhost(:\d+)?\/uploads\/([0-9a-f-]{36}\.png)$/.exec(reply.result!);
    expect(match).not.toBeNull();
    expect(match![2]).not.toContain('screenshot');
    const served = await server.app.inject({ method: 'GET', url: `/uploads/${match![2]}` });
    expect(served.headers['content-type']).toBe('image/png');
    expect(Buffer.from(served.rawPayload).equals(PNG)).toBe(true);
    expect(await server.db.selectFrom('uploads').selectAll().execute()).toHaveLength(1);
  });

  it.each([
    ['a text file named .png', Buffer.from('not a picture at all, only some words'), 400],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.alloc(60)]), 400],
    ['a PNG cut short', PNG.subarray(0, PNG.length - 20), 400],
    ['a PNG signature without a header', Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(40)]), 400],
    ['a PNG with a ZIP after its end', Buffer.concat([PNG, Buffer.from('PK\x03\x04 payload')]), 400],
    ['a file over the size limit', Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]), 413],
  ])('refuses %s', async (_case, file, returncode) => {
    const reply = await upload(file);
    expect(reply).toMatchObject({ returncode, success: false, result: null });
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
    expect(await server.db.selectFrom('uploads').selectAll().execute()).toHaveLength(0);
  });

  it.each([
    ['no file', null, { type: '1' }],
    ['no type', PNG, {}],
    ['a type that is not a number', PNG, { type: 'avatar' }],
  ])('refuses an upload with %s', async (_case, file, fields) => {
    expect((await upload(file, fields)).returncode).toBe(400);
  });

  it('refuses an upload without a valid token', async () => {
    expect(await upload(PNG, { type: '1' }, null)).toMatchObject({ returncode: 401, message: '请先登录' });
  });

  it('refuses a request that is not multipart', async () => {
    expect((await server.post('/api/file/upload', { fileUrl: '/tmp/x.png', type: 1 })).returncode).toBe(400);
  });
});
