/*
 * Checks the assembled server from outside: who gets in, how failures look, which files are served
 * and what the seed leaves behind. Each test starts its own server, sends requests with `inject`
 * or the `get` helper and reads the reply envelope, whose `returncode` carries the outcome while
 * the HTTP status stays 200. A few tests also reach past HTTP into the database, the log or the
 * media directory to confirm what a reply can't show.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { hashToken } from './http/token_hashes.ts';
import { seedDatabase, setDemoToken } from './seed/seed.ts';
import { DEMO_TOKEN, startTestServer } from './test_support/test_server.ts';
import type { TestServer } from './test_support/test_server.ts';

/**
 * Set at the start of each test and closed after it. A test that didn't assign it would have the
 * hook close the previous test's server again.
 */
let server: TestServer;
afterEach(() => server.close());

describe('study server', () => {
  it('answers health without a token and refuses the API without a valid one', async () => {
    server = await startTestServer();
    expect(await server.get('/api/health', {}, null)).toMatchObject({ returncode: 0, success: true });
    // No header, a scheme without a token, an unknown token, the right token under the wrong
    // scheme, and the right token with no scheme.
    for (const authorization of [
      undefined,
      'Bearer',
      'Bearer wrong-token',
      `Basic ${DEMO_TOKEN}`,
      DEMO_TOKEN,
    ]) {
      const response = await server.app.inject({
        method: 'GET',
        url: '/api/task/getAwardList',
        headers: authorization ? { authorization } : {},
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ message: '请先登录', returncode: 401, success: false, result: null });
    }
    // Addresses the router reads as an API route, however they are written.
    for (const url of ['/%61pi/task/getAwardList', '/api/task/%67etAwardList', '//api/task/getAwardList']) {
      // `%61` is "a" and `%67` is "g", and `buildApp` collapses doubled slashes before routing, so
      // all three reach the award list route. A token check that compared the raw address would
      // let them through.
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.json(), url).toMatchObject({ returncode: 401, success: false, result: null });
    }
  });

  it.each([
    ['GET', '/api/questionStudy/getChapterCourse'],
    ['POST', '/api/questionStudy/getDialogList'],
    ['POST', '/api/questionNote/list'],
    ['POST', '/api/questionNote/operate'],
    ['GET', '/api/questionNote/delete'],
    ['POST', '/api/questionNote/save'],
    ['GET', '/api/userAvatar/getAvatarCategory'],
    ['GET', '/api/userAvatar/getAvatarElement'],
    ['GET', '/api/userAvatar/dealAvatarView'],
    ['GET', '/api/userAvatar/getRandomAvatarElement'],
    ['GET', '/api/userAvatar/resetAvatar'],
    ['POST', '/api/userAvatar/saveAvatar'],
    ['GET', '/api/userAvatar/getAvatarElementByIds'],
    ['GET', '/api/userAvatar/getUserAvatarInfo'],
    ['POST', '/api/file/upload'],
    ['POST', '/api/task/list'],
    ['GET', '/api/task/getAwardList'],
    ['GET', '/api/task/getObtainPoint'],
    ['GET', '/api/task/getAward'],
    ['GET', '/api/goods/getCategory'],
    ['GET', '/api/goods/getList'],
    ['GET', '/api/goods/createOrder'],
    ['POST', '/api/feedback/insert'],
  ] as const)('%s %s exists and refuses a request without a token', async (method, url) => {
    server = await startTestServer();
    // The POST body is empty on purpose: the refusal has to be 401 even when the input is
    // incomplete.
    const response = await server.app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) });
    expect(response.json()).toMatchObject({ returncode: 401, success: false, result: null });
    const known = await server.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${DEMO_TOKEN}` },
    });
    // Many of these calls still fail for want of parameters, which is fine here. Only the message
    // for an unknown route would show that the address is missing.
    expect(known.json<{ message: string }>().message).not.toBe('接口不存在');
  });

  it('keeps tokens only as hashes, and a changed demo token setting revokes the old token', async () => {
    server = await startTestServer();
    const hashes = (await server.db.selectFrom('user_tokens').select('token_hash').execute()).map(
      (row) => row.token_hash,
    );
    expect(hashes).toContain(hashToken(DEMO_TOKEN));
    expect(hashes).not.toContain(DEMO_TOKEN);

    // Changes the token in the running server's database, so the next request must already follow
    // it without a restart.
    await setDemoToken(server.db, 'next-token');
    expect((await server.get('/api/task/getAwardList', {}, 'next-token')).returncode).toBe(0);
    expect((await server.get('/api/task/getAwardList', {}, DEMO_TOKEN)).returncode).toBe(401);
  });

  it('turns every failure into an envelope with HTTP 200 and no internals', async () => {
    const lines: string[] = [];
    // Collects the log in memory. `done` must be called for each chunk, or the stream would hold
    // back the following ones.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    server = await startTestServer({ logger: { level: 'trace', stream } });
    // Must be added before the first `inject`, which makes the app ready; Fastify takes no new
    // routes after that.
    server.app.get('/api/test/crash', () => {
      throw new Error('secret internals at /srv/db');
    });
    // A handler that throws, an unknown route, JSON cut off in the middle, and a body sent without
    // a JSON content type.
    const cases = [
      { method: 'GET' as const, url: '/api/test/crash', returncode: 500 },
      { method: 'GET' as const, url: '/api/nowhere', returncode: 404 },
      { method: 'POST' as const, url: '/api/questionNote/list', payload: '{"groupId":', returncode: 400 },
      { method: 'POST' as const, url: '/api/questionNote/list', payload: 'groupId=1', returncode: 400 },
    ];
    // Splits off the expected code so that only request options are passed to `inject`.
    for (const { returncode, ...request } of cases) {
      const response = await server.app.inject({
        ...request,
        headers: {
          authorization: `Bearer ${DEMO_TOKEN}`,
          ...(request.payload?.startsWith('{') ? { 'content-type': 'application/json' } : {}),
        },
      });
      expect(response.statusCode).toBe(200);
      const body = response.json<{ returncode: number; message: string; success: boolean }>();
      expect(body).toMatchObject({ returncode, success: false });
      // At least one Chinese character shows that the message is written for the user and is not
      // the raw error text.
      expect(body.message).toMatch(/[\u4e00-\u9fa5]/);
      expect(response.body).not.toContain('internals');
    }
    // The detail kept from the client must still reach the log, while the token must not, even at
    // trace level; `buildApp` redacts the authorization header.
    expect(lines.join('')).toContain('secret internals');
    expect(lines.join('')).not.toContain(DEMO_TOKEN);
  });

  it('serves media and the teacher placeholder under its doubled slash, never outside the media directory', async () => {
    server = await startTestServer();
    // The file is created after the server has started and is still found, because the static
    // routes look on disk at each request.
    mkdirSync(join(server.mediaDir, 'word-bookcover'), { recursive: true });
    writeFileSync(join(server.mediaDir, 'word-bookcover', 'word_book_test1.png'), 'png');
    // The doubled slash is collapsed to `/word-bookcover/word_book_test1.png`, whose route has the
    // `word-bookcover` folder as its root. The `/media/` address below leads to the same file.
    const placeholder = await server.app.inject({
      method: 'GET',
      url: '/word-bookcover//word_book_test1.png',
    });
    expect(placeholder).toMatchObject({ statusCode: 200, body: 'png' });
    const media = await server.app.inject({
      method: 'GET',
      url: '/media/word-bookcover/word_book_test1.png',
    });
    expect(media.statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: '/media/../app.ts' })).statusCode).not.toBe(200);
  });

  it('seeds only an empty database', async () => {
    server = await startTestServer();
    // The test server is seeded at start, so a second call must find data and report false.
    expect(await seedDatabase(server.db)).toBe(false);
    const users = await server.db.selectFrom('users').select(['name', 'coins']).execute();
    // Without a demo user the value is undefined, which fails the comparison too.
    expect(users.find((user) => user.name === 'demo')?.coins).toBeGreaterThanOrEqual(300);
    expect(users.length).toBeGreaterThan(25);
  });
});
