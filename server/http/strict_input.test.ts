/*
 * Sends values that a lenient reader would accept and checks that the server refuses them with a
 * 400. Each table row pairs an endpoint with one integer parameter, and the loops spoil that
 * parameter alone. The later groups cover catalogue ids, where 0 is allowed, and the bytes and
 * declared charset of a JSON body. One server answers all the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope } from './envelope.ts';
import { NOT_UTF8_MESSAGE } from './strict_input.ts';
import { DEMO_TOKEN, startTestServer } from '../test_support/test_server.ts';
import type { TestServer } from '../test_support/test_server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** One integer parameter of each schema that reads them: in a query, and in a JSON body. */
const QUERY_PARAMS = [
  ['/api/task/getObtainPoint', 'taskId'],
  ['/api/questionNote/delete', 'noteId'],
  ['/api/goods/getList', 'categoryId'],
  ['/api/userAvatar/getAvatarElement', 'categoryId'],
] as const;
/**
 * The third item is the whole body, in which the test replaces only the named field, so the
 * refusal has to name that one.
 */
const BODY_PARAMS = [
  ['/api/questionStudy/getDialogList', 'courseId', { courseId: 1, chapterId: 1 }],
  [
    '/api/questionNote/list',
    'pageSize',
    { groupId: 1, questionId: 1, questionDetailId: 1, pageNum: 1, pageSize: 10 },
  ],
  ['/api/questionNote/operate', 'status', { noteId: 1, status: 1 }],
  ['/api/feedback/insert', 'source', { content: '反馈', wordRelationId: 1, source: 1, type: '' }],
] as const;

/**
 * Number() alone would read '0x10' as 16, '1e3' as 1000 and '' as 0. '١' is a digit outside ASCII,
 * which \d does not match in JavaScript.
 */
const NOT_DECIMAL_TEXTS = ['0x10', '1e3', ' 1 ', '1 ', '+1', '-1', '1.0', '١', 'true', ''];

const refusedAs = (name: string) => ({
  returncode: 400,
  success: false,
  message: `参数 ${name} 缺失或格式不正确`,
});

describe('integer parameters', () => {
  it.each(QUERY_PARAMS)('%s reads %s from decimal digits only', async (url, name) => {
    for (const text of NOT_DECIMAL_TEXTS) {
      expect(await server.get(url, { [name]: text }), JSON.stringify(text)).toMatchObject(refusedAs(name));
    }
    // digits pass the parameter check, whatever the answer then is
    expect((await server.get(url, { [name]: '1' })).message).not.toContain(name);
  });

  it.each(BODY_PARAMS)('%s takes %s as a JSON integer only', async (url, name, valid) => {
    // The text '1' is refused here though a query may carry it: bodies are checked without
    // coercion, and only query values go through the digit conversion.
    for (const value of [...NOT_DECIMAL_TEXTS, '1', true, false, 1.5, [1], { value: 1 }]) {
      const reply = await server.post(url, { ...valid, [name]: value });
      expect(reply, JSON.stringify(value)).toMatchObject(refusedAs(name));
    }
    // The unspoiled body must not be refused for this field, or the refusals above would prove
    // nothing.
    expect((await server.post(url, valid)).message).not.toContain(name);
  });
});

describe('catalogue ids', () => {
  it.each([
    ['the sale tab', '/api/goods/getList', { categoryId: 0 }, { returncode: 0 }],
    [
      'no avatar category',
      '/api/userAvatar/getAvatarElement',
      { categoryId: 0 },
      { returncode: 404, message: '装扮分类不存在' },
    ],
    ['no good', '/api/goods/createOrder', { goodsId: 0 }, { returncode: 404, message: '商品不存在' }],
  ])('read 0 as %s', async (_case, url, query, reply) => {
    expect(await server.get(url, query)).toMatchObject(reply);
  });
});

describe('JSON bodies', () => {
  // A Buffer goes out byte for byte, so a case can choose the encoding and the declared charset
  // separately.
  const post = async (contentType: string, body: Buffer) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/questionStudy/getDialogList',
      payload: body,
      headers: { authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': contentType },
    });
    return response.json<Envelope<unknown>>();
  };
  const json = JSON.stringify({ courseId: 1, chapterId: 1 });

  // The JSON is plain ASCII, so the Latin-1 and GBK cases hold valid UTF-8 bytes and are refused
  // for their declared charset alone. In the last case "\xff" becomes the single byte 0xFF, which
  // never occurs in UTF-8, so the fatal decoder throws.
  it.each([
    ['declared as Latin-1', 'application/json; charset=iso-8859-1', Buffer.from(json, 'latin1')],
    ['declared as UTF-16', 'application/json; charset=UTF-16LE', Buffer.from(json, 'utf16le')],
    ['declared as GBK', 'application/json;charset="gbk"', Buffer.from(json)],
    [
      'with bytes that are not UTF-8',
      'application/json',
      Buffer.from('{"courseId":1,"chapterId":1,"x":"\xff"}', 'latin1'),
    ],
  ])('refuses a body %s with a message', async (_, contentType, body) => {
    expect(await post(contentType, body)).toEqual({
      message: NOT_UTF8_MESSAGE,
      returncode: 400,
      success: false,
      result: null,
    });
  });

  it.each([
    ['without a charset', 'application/json'],
    ['declared as UTF-8', 'application/json; charset=UTF-8'],
    ['declared as utf8', 'application/json;charset=utf8'],
  ])('reads a UTF-8 body %s', async (_, contentType) => {
    expect(await post(contentType, Buffer.from(json))).toMatchObject({ returncode: 0 });
  });
});
