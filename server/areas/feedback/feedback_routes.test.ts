/*
 * Runs the feedback route against a test server and then looks into its database, so that both the
 * reply and the stored row are checked. Each test gets its own server, closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../test_support/test_server.ts';
import type { TestServer } from '../../test_support/test_server.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * `fields` is spread last and so overrides the valid defaults; `content: undefined` thereby takes
 * the default text away. A null `token` stands for a request without one.
 */
const send = (fields: Record<string, unknown>, token?: string | null) =>
  server.post(
    '/api/feedback/insert',
    { content: '很好', wordRelationId: 7, source: 12, type: '', ...fields },
    token,
  );

describe('feedback', () => {
  it.each([['一条"建议"; DELETE FROM feedback; <img src=x>'], ['  ']])(
    'stores %j verbatim',
    async (content) => {
      expect(await send({ content })).toMatchObject({ returncode: 0, message: '提交反馈成功' });
      const rows = await server.db.selectFrom('feedback').selectAll().execute();
      expect(rows).toEqual([expect.objectContaining({ content, word_relation_id: 7, source: 12, type: '' })]);
    },
  );

  // The text of 1001 characters is one over the limit. The empty table proves that a refused
  // request wrote nothing.
  it.each([
    [{ content: '' }, 400],
    [{ content: '字'.repeat(1001) }, 400],
    [{ content: undefined }, 400],
    [{ source: 'practice' }, 400],
  ])('refuses %j', async (fields, returncode) => {
    expect(await send(fields)).toMatchObject({ returncode, success: false });
    expect(await server.db.selectFrom('feedback').selectAll().execute()).toHaveLength(0);
  });

  it('refuses without a valid token', async () => {
    expect(await send({}, null)).toMatchObject({ returncode: 401 });
  });
});
