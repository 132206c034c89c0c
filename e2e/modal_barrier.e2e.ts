/*
 * Puts a dialog over a loaded page, the feedback panel over the lesson or the delete alert over
 * the notes, and gives the shared check the steps that open it and its locator.
 */
import { expect } from '@playwright/test';
import { openRoute } from './support/dev_host.ts';
import { test } from './support/fresh_server.ts';
import { expectBarrierTakesEveryTap } from './support/modal_barrier.ts';

const SEEDED = { groupId: 1, questionId: 1, questionDetailId: 1 };

test('the lesson: nothing under the feedback dialog takes a tap', async ({ page }) => {
  await openRoute(page, '/class', { chapterId: 1, courseId: 1 });
  await expect(page.getByTestId('class-page')).toBeVisible();
  await expectBarrierTakesEveryTap(
    page,
    async () => {
      await page.getByRole('button', { name: '设置' }).click();
      await page.getByRole('menuitem', { name: '反馈' }).click();
    },
    page.getByTestId('feedback-panel'),
    { moving: '[data-testid="class-chat-list"]' },
  );
});

test('the notes: nothing under the delete alert takes a tap', async ({ page, request }) => {
  // The page is opened with no note of the user's own otherwise, so one is saved first, for its
  // menu to offer the delete entry.
  const saved = await request.post('/api/questionNote/save', {
    headers: { Authorization: 'Bearer demo-token' },
    data: { ...SEEDED, content: '我的笔记', isPublic: 1 },
  });
  // A refusal can come inside a normal reply, so the code in the body is what counts.
  expect(((await saved.json()) as { returncode: number }).returncode).toBe(0);
  await openRoute(page, '/note', SEEDED);
  const myNote = page.getByTestId('my-note');
  await expect(myNote).toContainText('我的笔记');
  await expectBarrierTakesEveryTap(
    page,
    async () => {
      await myNote.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '删除笔记' }).click();
    },
    page.getByTestId('vesk-alert'),
  );
});
