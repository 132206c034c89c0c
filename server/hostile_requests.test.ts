/*
 * Sends malformed, oversized, misleading and slow requests to a test server and checks what comes
 * back. The first suite injects requests straight into the app, and its refusal cases take a
 * database snapshot before and after to show that nothing changed. The second suite listens on a
 * real port, because timeouts and the connection cap act on sockets. Both suites assign the shared
 * `server` in `beforeEach`, and the file-wide `afterEach` closes it, so no case sees what another
 * one wrote.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { crc32, deflateSync } from 'node:zlib';
import type { InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from './http/envelope.ts';
import { MAX_TOKEN_LENGTH } from './http/token_hashes.ts';
import { NUL_MESSAGE } from './http/strict_input.ts';
import { MALFORMED_UPLOAD_MESSAGE } from './areas/uploads/uploads_routes.ts';
import { DEMO_TOKEN, startTestServer } from './test_support/test_server.ts';
import type { TestServer } from './test_support/test_server.ts';

// Requests an attacker or a broken client sends, each with the reply it must get, and nothing written.

const PUBLIC_ORIGIN = 'https://study.example.com';
const AUTH = { authorization: `Bearer ${DEMO_TOKEN}` };

/**
 * One PNG chunk. The length counts the data alone, while the checksum covers the type and the
 * data, so an empty IEND still takes 4 + 4 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A sound 8-bit RGBA PNG of the given sides whose pixels are all zero: tiny however large it unpacks. */
function blankPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // After the two sides come bit depth 8 and colour type 6 (RGBA), then zeros for the compression,
  // filter and interlace methods.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row is a filter byte followed by four bytes per pixel. A 4 by 4 picture has 4 * 17 = 68
  // bytes before packing; 8192 by 8192 has 8192 * 32769 = 268,443,648, all of them allocated here
  // before they shrink.
  const pixels = deflateSync(Buffer.alloc(height * (width * 4 + 1)), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BOUNDARY = 'study-boundary';
/**
 * The content type can be replaced so that a case can leave the boundary out while the body still
 * uses it.
 */
const multipart = (body: string | Buffer, contentType = `multipart/form-data; boundary=${BOUNDARY}`) => ({
  method: 'POST' as const,
  url: '/api/file/upload',
  headers: { ...AUTH, 'content-type': contentType },
  payload: body,
});
/**
 * Ends right after the file's bytes, with no closing delimiter. Sent as it is, it makes an
 * unterminated upload; `closed` turns it into a complete one.
 */
const filePart = (bytes: Buffer) =>
  Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="type"\r\n\r\n1\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    bytes,
  ]);
/**
 * The line break before the delimiter belongs to the delimiter, so it does not become part of the
 * picture.
 */
const closed = (part: Buffer) => Buffer.concat([part, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);

const post = (url: string, body: Record<string, unknown>): InjectOptions => ({
  method: 'POST',
  url,
  headers: AUTH,
  payload: body,
});
const question = { groupId: 1, questionId: 1, questionDetailId: 1 };
/**
 * Only the members that differ between refusals are given here; the test adds `success: false` and
 * `result: null` to each.
 */
const refusedNul = { returncode: 400, message: NUL_MESSAGE };
const badUpload = { returncode: 400, message: MALFORMED_UPLOAD_MESSAGE };

let server: TestServer;
afterEach(() => server.close());

/** What the cases may have written: notes, feedback, outfits, uploads, orders and the demo user's coins. */
async function written(): Promise<unknown> {
  const { db } = server;
  // Two snapshots are compared with `toEqual`, which minds the order of rows, so the notes are
  // sorted by id.
  return Promise.all([
    db.selectFrom('notes').select(['id', 'content']).orderBy('id').execute(),
    db.selectFrom('feedback').selectAll().execute(),
    db.selectFrom('avatar_outfits').select(['user_id', 'back_url', 'head_img_url']).execute(),
    db.selectFrom('uploads').selectAll().execute(),
    db.selectFrom('shop_orders').selectAll().execute(),
    db.selectFrom('users').select('coins').where('name', '=', 'demo').execute(),
  ]);
}

describe('hostile requests', () => {
  beforeEach(async () => {
    server = await startTestServer({ publicOrigin: PUBLIC_ORIGIN });
  });

  // The rows are built while tests are collected, before any server exists, so they can hold
  // requests but nothing read from `server`. In the last row the header has 7 + MAX_TOKEN_LENGTH +
  // 1 characters, within the slack of 32 that `bearerToken` allows, so it is the check of the
  // token itself that refuses it.
  it.each<[string, InjectOptions, Partial<Envelope<null>>]>([
    [
      'a note with U+0000',
      post('/api/questionNote/save', { ...question, content: 'a\u0000b', isPublic: 1 }),
      refusedNul,
    ],
    [
      'feedback with U+0000',
      post('/api/feedback/insert', { content: 'a\u0000b', wordRelationId: 1, source: 1 }),
      refusedNul,
    ],
    [
      'a feedback type with U+0000',
      post('/api/feedback/insert', { content: '好', wordRelationId: 1, source: 1, type: 'x\u0000' }),
      refusedNul,
    ],
    [
      'an avatar picture address with U+0000',
      post('/api/userAvatar/saveAvatar', { backUrl: 'https://x\u0000y', headImgUrl: '', elementIds: '' }),
      refusedNul,
    ],
    [
      'a query with U+0000',
      { method: 'GET', url: '/api/questionNote/delete?noteId=1%00', headers: AUTH },
      refusedNul,
    ],
    ['an unterminated file part', multipart(filePart(blankPng(4, 4))), badUpload],
    [
      'an unterminated field',
      multipart(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="type"\r\n\r\n1`),
      badUpload,
    ],
    [
      'a multipart body without a boundary',
      multipart(closed(filePart(blankPng(4, 4))), 'multipart/form-data'),
      badUpload,
    ],
    [
      'a picture that unpacks to 268 MB',
      multipart(closed(filePart(blankPng(8192, 8192)))),
      { returncode: 413, message: '图片尺寸过大' },
    ],
    [
      'a token of absurd length',
      {
        method: 'GET',
        url: '/api/task/getAwardList',
        headers: { authorization: `Bearer ${'t'.repeat(15_000)}` },
      },
      { returncode: 401, message: '请先登录' },
    ],
    [
      'a token one character too long',
      {
        method: 'GET',
        url: '/api/task/getAwardList',
        headers: { authorization: `Bearer ${'t'.repeat(MAX_TOKEN_LENGTH + 1)}` },
      },
      { returncode: 401, message: '请先登录' },
    ],
  ])('refuses %s and writes nothing', async (_case, request, reply) => {
    const before = await written();
    const response = await server.app.inject(request);
    // Refusals travel in the envelope, so the HTTP status stays 200 even when `returncode` is 413
    // or 401.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ ...reply, success: false, result: null });
    expect(await written()).toEqual(before);
  });

  it('stores an avatar picture as large as the module sends', async () => {
    // The counterpart of the 268 MB case: this one unpacks to 560 * 3001 = 1,680,560 bytes, and a
    // stricter size limit must not turn it away.
    const response = await server.app.inject(multipart(closed(filePart(blankPng(750, 560)))));
    expect(response.json()).toMatchObject({ returncode: 0, success: true });
  });

  // Fastify can answer HEAD with the handler of the GET route, so a GET that changes data would
  // change it on HEAD too.
  it('buys nothing on HEAD of a route that buys', async () => {
    const before = await written();
    const response = await server.app.inject({
      method: 'HEAD',
      url: '/api/goods/createOrder?goodsId=26',
      headers: AUTH,
    });
    expect(response.body).toBe('');
    expect(await written()).toEqual(before);
    // GET still buys
    expect((await server.get('/api/goods/createOrder', { goodsId: 26 })).returncode).toBe(0);
    // Shows that a purchase does alter the snapshot; without this, the equality after HEAD would
    // prove little.
    expect(await written()).not.toEqual(before);
  });

  it.each([
    ['the notes list', post('/api/questionNote/list', { ...question, pageNum: 1, pageSize: 10 })],
    ['the shop goods', { method: 'GET', url: '/api/goods/getList?categoryId=1', headers: AUTH }],
    [
      'the chapter',
      { method: 'GET', url: '/api/questionStudy/getChapterCourse?chapterId=1&courseId=1', headers: AUTH },
    ],
    ['an upload', multipart(closed(filePart(blankPng(4, 4))))],
  ])('names the public origin in %s, whatever Host the request names', async (_case, request) => {
    // The forged hosts are spread in last, so they win over the request's own headers while its
    // token and content type stay.
    const response = await server.app.inject({
      ...request,
      headers: { ...request.headers, host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    expect(response.json()).toMatchObject({ returncode: 0 });
    expect(response.body).not.toContain('evil.example');
    // Collects each scheme and host up to a slash, quote or backslash. A reply without an address
    // gives an empty set and fails too, so a case cannot pass by naming no origin at all.
    expect(new Set(response.body.match(/https?:\/\/[^/"\\]+/g))).toEqual(new Set([PUBLIC_ORIGIN]));
  });

  it('lets no cache keep an API reply, signed in or refused, and leaves pictures cacheable', async () => {
    // The third address spells the "a" of "/api/" as an escape. The router decodes it and matches
    // the same route, so a check on the address as written would miss it.
    const replies = await Promise.all([
      server.app.inject({ method: 'GET', url: '/api/task/getAwardList', headers: AUTH }),
      server.app.inject({ method: 'GET', url: '/api/task/getAwardList' }),
      server.app.inject({ method: 'GET', url: '/%61pi/task/getAwardList', headers: AUTH }),
    ]);
    for (const reply of replies) expect(reply.headers['cache-control']).toBe('no-store');
    const uploaded = (await server.app.inject(multipart(closed(filePart(blankPng(4, 4)))))).json<
      Envelope<string>
    >();
    // The upload answers with an absolute address on the public origin; only its path is needed to
    // ask this server for it.
    const picture = await server.app.inject({ method: 'GET', url: new URL(uploaded.result!).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['cache-control']).not.toContain('no-store');
  });
});

describe('slow clients', () => {
  // Short enough for a test, yet longer than the 100 ms between trickled bytes, so a client that
  // keeps sending still runs out of time.
  const LIMITS = { headersTimeoutMs: 300, requestTimeoutMs: 600, maxConnections: 3 };
  let port: number;
  beforeEach(async () => {
    server = await startTestServer({ connectionLimits: LIMITS });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });

  /** A connection that sends `start`, then one byte of `trickle` every 100 ms; resolves to what it got once closed. */
  function slowClient(start: string, trickle = 'a'): Promise<string> {
    return new Promise((resolve) => {
      const socket: Socket = connect(port, '127.0.0.1', () => socket.write(start));
      let got = '';
      // With an empty `trickle` nothing goes out, which makes the connection an idle one.
      const drip = setInterval(() => socket.write(trickle), 100);
      socket.on('data', (data) => (got += data.toString('latin1')));
      // An `error` event without a listener would be thrown and end the run. `close` follows it,
      // so the promise still resolves.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(drip);
        resolve(got);
      });
    });
  }

  // The first start never finishes its headers. The second finishes them but promises 100,000
  // bytes, which at ten a second would take 10,000 seconds, so the limit on the whole request has
  // to end it.
  it.each([
    ['its headers', 'GET /api/health HTTP/1.1\r\nHost: a\r\nX-Slow: '],
    [
      'its body',
      `POST /api/health HTTP/1.1\r\nHost: a\r\nContent-Type: text/plain\r\nContent-Length: 100000\r\n\r\n`,
    ],
  ])('closes a connection that trickles %s', async (_case, start) => {
    expect(await slowClient(start)).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('turns away connections beyond the cap, and answers again once the idle ones are closed', async () => {
    // Left pending on purpose: these connections must stay open while the next one tries to get
    // in.
    const idle = Array.from({ length: LIMITS.maxConnections }, () => slowClient('', ''));
    // Connecting takes a moment, and until the server counts all three, one more would still be
    // let in. A rejection makes `waitFor` ask again.
    await vi.waitFor(
      () =>
        new Promise<void>((resolve, reject) =>
          server.app.server.getConnections((_error, count) =>
            count === LIMITS.maxConnections ? resolve() : reject(new Error(`${count} connections`)),
          ),
        ),
      { timeout: 10_000 },
    );
    // A complete, valid request, so the empty answer comes from the cap and not from its content.
    expect(await slowClient('GET /api/health HTTP/1.1\r\nHost: a\r\n\r\n', '')).toBe('');
    // The clients never hang up themselves, so this waits until the server has closed all three
    // and their places are free.
    await Promise.all(idle);
    const health = await new Promise<number>((resolve, reject) =>
      httpRequest({ port, host: '127.0.0.1', path: '/api/health' }, (response) => {
        // An unread body would keep the response from ending and hold its connection open.
        response.resume();
        resolve(response.statusCode ?? 0);
      })
        .on('error', reject)
        .end(),
    );
    expect(health).toBe(200);
  });
});
