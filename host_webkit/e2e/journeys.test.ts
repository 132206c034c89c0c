/*
 * Plays user journeys in the WebKit host and, where the outcome is stored, asks the server for it
 * as well. A test opens a route, sends commands one after another through the driven host and may
 * then read the server's state with askServer, so that a change shown only on the page does not
 * pass there. The hooks and the tests share the server and the host through two module variables.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support/server_process.ts';
import { DrivenHost, askServer, freshServer } from './webkit_host.ts';

// Each journey writes: each gets a freshly seeded server.
let server: RunningServer;
/**
 * Null until a test calls open, so the cleanup also works for a test that fails before it has a
 * window.
 */
let host: DrivenHost | null = null;
beforeEach(async () => {
  server = await freshServer();
});
afterEach(async () => {
  // The host goes first: close waits for its process to exit, so the server is not stopped under a
  // running page.
  await host?.close();
  host = null;
  server.stop();
});

/**
 * Keeps the host for afterEach to close. Call it once per test: a second call would replace the
 * first host, which nothing would then close.
 */
function open(route: string): DrivenHost {
  host = new DrivenHost(server.origin, route);
  return host;
}

/**
 * The same ids as in the note route's query below, so the server is asked about the question the
 * page wrote to.
 */
const SEEDED_QUESTION = { groupId: 1, questionId: 1, questionDetailId: 1 };

it('a lesson question takes the tapped answer and the teacher goes on', async () => {
  const lesson = open('#/class?chapterId=1&courseId=1');
  await lesson.do({ do: 'tap', selector: '[data-testid="class-option-sheet"] button', text: '装饰房子' });
  // Looks inside a student row, because the option button carries the same text before the answer
  // is taken.
  await lesson.do({ do: 'waitFor', selector: '[data-row="student"]', text: '装饰房子' });
  await lesson.do({ do: 'waitFor', text: '其实不是哦，古人最早用汉字记录生活中的大事。' });
});

it('a note written in the editor reaches the server', async () => {
  const notes = open('#/note?groupId=1&questionId=1&questionDetailId=1');
  await notes.do({ do: 'tap', text: '+添加笔记' });
  await notes.do({
    do: 'type',
    selector: '[data-testid="edit-note"] [aria-label="笔记内容"]',
    value: '象形字是画出来的字',
  });
  await notes.do({ do: 'tap', selector: '[data-testid="edit-note"] button', text: '发布' });
  // The success text marks the save as done; without this wait the list could be read too early.
  await notes.do({ do: 'waitFor', text: '发布成功' });
  const list = await askServer<{ myNote: { content: string } | null }>(
    server.origin,
    'api/questionNote/list',
    {
      ...SEEDED_QUESTION,
      pageNum: 1,
      pageSize: 10,
    },
  );
  expect(list.myNote?.content).toBe('象形字是画出来的字');
});

it('an outfit save uploads its two pictures from the temporary folder and stores the outfit', async () => {
  const editor = open('#/character');
  await editor.do({ do: 'tap', selector: '[data-element-id="702"]' });
  await editor.do({ do: 'tap', selector: 'button', text: '确定' });
  await editor.do({ do: 'waitFor', selector: '[data-testid="avatar-snack-bar"]', text: '保存成功！' });
  const saved = await askServer<{
    backUrl: string;
    headImgUrl: string;
    avatarElementInfos: { id: number }[];
  }>(server.origin, 'api/userAvatar/getUserAvatarInfo');
  expect(saved.avatarElementInfos.map((element) => element.id)).toContain(702);
  for (const picture of [saved.backUrl, saved.headImgUrl]) {
    expect(picture).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
    const bytes = new Uint8Array(await (await fetch(picture)).arrayBuffer());
    // Bytes 1 to 3 of a PNG file are the letters PNG in ASCII, so the stored address must serve a
    // picture and not, say, an error page.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  }
});

it('a finished task claimed on the task page reaches the server', async () => {
  // Writes the note straight to the server before the page opens, so the task can already be
  // claimed when the page loads its list.
  await askServer(server.origin, 'api/questionNote/save', {
    ...SEEDED_QUESTION,
    content: '今天学会了形声字',
    isPublic: 1,
  });
  const tasks = open('#/task');
  await tasks.do({ do: 'tap', selector: 'button', text: '领取' });
  await tasks.do({ do: 'waitFor', selector: '[data-status="2"]', text: '写1条学习笔记' });
  const list = await askServer<{ list: { description: string; status: number }[] }>(
    server.origin,
    'api/task/list',
    {
      pageNum: 1,
      pageSize: 10,
    },
  );
  expect(list.list.find((task) => task.description === '写1条学习笔记')?.status).toBe(2);
});

it('a purchase in the shop spends the coins on the server', async () => {
  const shop = open('#/shop');
  await shop.do({ do: 'tap', selector: '[role="tablist"][aria-label="分类"] [role="tab"]', text: '服装' });
  await shop.do({ do: 'tap', selector: '[data-testid="shop-goods-card"][aria-label="条纹衫"]' });
  await shop.do({ do: 'tap', selector: '[data-testid="shop-buy-button"]' });
  await shop.do({ do: 'waitFor', selector: '[data-testid="shop-obtain-dialog"]', text: '获得物品' });
  const categories = await askServer<{ coinNum: number }>(server.origin, 'api/goods/getCategory');
  // An exact sum holds only because the server is freshly seeded for this test; a purchase made by
  // another test would change it.
  expect(categories.coinNum).toBe(440);
});
