/*
 * Opens a list of routes in WebKit and waits for some known content on each, then checks that the
 * back key ends the host and that a saved picture has the right shape. The tests share one server,
 * while every case starts a host process of its own.
 */
import { readFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support/server_process.ts';
import { DrivenHost, freshServer, runHost } from './webkit_host.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await freshServer();
});
afterAll(() => server.stop());

it.each([
  ['#/', { text: '任务页面' }],
  ['#/class?chapterId=1&courseId=1', { text: '欢迎来到第一课：汉字的由来' }],
  ['#/note?groupId=1&questionId=1&questionDetailId=1', { text: '+添加笔记' }],
  ['#/character', { selector: '[data-element-id="701"]' }],
  ['#/showImage', { text: '截图临时展示' }],
  ['#/task', { text: '每日0点更新' }],
  ['#/shop', { selector: '[data-testid="shop-goods-card"][aria-label="新春福气套"]' }],
])('%s opens in WebKit and shows its content', async (route, content) => {
  const host = new DrivenHost(server.origin, route);
  try {
    // The driver remembers events it has heard, so this also passes when ready came before the
    // call.
    await host.event('ready');
    await host.do({ do: 'waitFor', ...content });
  } finally {
    // Runs on failure too, or the host process would outlive its test.
    await host.close();
  }
});

it('the back key on the only page closes the window', async () => {
  const host = new DrivenHost(server.origin, '#/task');
  await host.do({ do: 'waitFor', text: '每日0点更新' });
  await host.do({ do: 'back' });
  await host.event('closeContainer');
  // Nothing closes the host's input here, so the exit must come from the back key itself.
  expect(await host.exited()).toBe(0);
});

it('--screenshot saves a 375 × 812 picture of the drawn page', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'study-webkit-')), 'task.png');
  const { code } = await runHost(['--screenshot', file, '--server', server.origin, '#/task']);
  expect(code).toBe(0);
  const png = readFileSync(file);
  // A PNG file holds its width and height as big-endian 32-bit numbers at bytes 16 and 20.
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  // Compares scales, not sizes: at a screen scale of 2 the picture is 750 × 1624, and 750 / 375 =
  // 1624 / 812 = 2.
  expect(width / 375).toBe(height / 812);
  expect(width).toBeGreaterThanOrEqual(375);
});
