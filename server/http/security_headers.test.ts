/*
 * Starts one server on a temporary static directory, gives it a page, an audio file and a picture
 * to serve, and asks it in process for eight addresses. The replies come from different stages,
 * such as a refused sign-in, a refused parameter, an unknown endpoint and a served file. Each must
 * carry the same headers, which works because an onRequest hook sets them before any handler runs.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, startTestServer } from '../test_support/test_server.ts';
import type { TestServer } from '../test_support/test_server.ts';

let server: TestServer;
beforeAll(async () => {
  const staticDir = mkdtempSync(join(tmpdir(), 'study-test-static-'));
  writeFileSync(join(staticDir, 'module.html'), '<!doctype html><title>module</title>');
  server = await startTestServer({ staticDir });
  // The media and upload directories are named by the started server, so their files can only be
  // written after it.
  mkdirSync(join(server.mediaDir, 'audio'), { recursive: true });
  writeFileSync(join(server.mediaDir, 'audio', 'line.mp3'), Buffer.alloc(16));
  writeFileSync(join(server.uploadDir, 'picture.png'), Buffer.alloc(16));
});
afterAll(() => server.close());

const authorization = { authorization: `Bearer ${DEMO_TOKEN}` };

describe('security headers', () => {
  it.each([
    ['an API reply', '/api/task/getAwardList', authorization],
    ['a refusal before the route', '/api/task/getAwardList', {}],
    ['a refused parameter', '/api/goods/getList?categoryId=0x10', authorization],
    ['an unknown endpoint', '/api/nothing', authorization],
    ['a module page', '/module.html', {}],
    ['a missing file', '/missing.js', {}],
    ['a media file', '/media/audio/line.mp3', {}],
    ['an uploaded picture', '/uploads/picture.png', {}],
  ])('%s carries nosniff and the content security policy', async (_, url, headers) => {
    const response = await server.app.inject({ method: 'GET', url, headers });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // String() turns a missing header into the text "undefined", so the first toContain below
    // fails on it.
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("img-src 'self' data: blob: http: https:");
    expect(policy).not.toContain('upgrade-insecure-requests');
    // pictures may be drawn by a module served from another origin
    expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });
});
