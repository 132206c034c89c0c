// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageOverlayContext } from '../platform/navigation/page_overlay.tsx';
import type { PageOverlay } from '../platform/navigation/page_overlay.tsx';
import { envelope, hostError, installFakeHost } from '../test_support/fake_host.ts';
import type { FakeAnswer } from '../test_support/fake_host.ts';
import { FeedBackDialogWidget, FeedBackType } from './feed_back_dialog_widget.tsx';
import { Toast } from './toast_widget.tsx';

// React reads this global flag; without it each act() call logs a warning that the environment is
// not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Undo steps for the panels a test opened, run in the order they were pushed: React unmounts
 * first, while the element is still in the document and the fake host still answers.
 */
let cleanup: (() => void)[] = [];

// The toast lives outside the rendered tree, so unmounting does not remove it; without the cancel
// it would still be on screen in the next test.
afterEach(() => {
  for (const step of cleanup) step();
  cleanup = [];
  Toast.cancel();
});

/**
 * Mounts a panel whose requests all get the same answer, and returns the handles a test needs to
 * type, submit and look. The overlay is a stub, so closing the panel shows up only as a call of
 * popTop.
 */
function openPanel(answer: FakeAnswer) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const host = installFakeHost(() => answer);
  const popTop = vi.fn();
  const overlay: PageOverlay = { show: vi.fn(), popTop };
  const element = document.createElement('div');
  document.body.append(element);
  const root = createRoot(element);
  act(() => {
    root.render(
      <PageOverlayContext.Provider value={overlay}>
        <FeedBackDialogWidget type={FeedBackType.practice} wordRelationId={1111} />
      </PageOverlayContext.Provider>,
    );
  });
  cleanup.push(
    () => act(() => root.unmount()),
    () => element.remove(),
    () => host.uninstall(),
    () => vi.restoreAllMocks(),
  );
  const field = element.querySelector('textarea')!;
  return {
    host,
    popTop,
    field,
    type(text: string) {
      act(() => {
        // React remembers a field's value through a setter it puts on the element itself. Going
        // through the prototype's setter leaves that memory old, so the input event counts as a
        // change and onChange runs; a plain assignment to field.value would be ignored. No
        // beforeinput event is sent, so over-limit text reaches _takeEdit.
        Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(field, text);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
    },
    counter: () => element.querySelector('.feedback-panel__counter')?.textContent,
    async submit() {
      await act(async () => {
        element.querySelector<HTMLButtonElement>('.feedback-panel__submit')!.click();
        // The click handler does not hand back its promise, so a short real wait inside act lets
        // the reply arrive and the toast settle before the checks.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    },
  };
}

describe('FeedBackDialogWidget submit', () => {
  it('asks for a text and sends nothing when the field is empty', async () => {
    const panel = openPanel(envelope(null));
    await panel.submit();
    expect(Toast.currentBox?.message).toBe('请输入反馈内容');
    expect(panel.host.requests).toEqual([]);
  });

  it('sends a text of spaces unchanged, shows success and closes', async () => {
    const panel = openPanel(envelope(null));
    // Two spaces have length 2, so the check for an empty field lets them through.
    panel.type('  ');
    await panel.submit();
    expect(panel.host.requests).toHaveLength(1);
    const request = panel.host.requests[0]!;
    expect(request.url).toBe('api/feedback/insert');
    expect(request.method).toBe('POST');
    // Comparing entries rather than objects also fixes the order of the keys; 12 is the code of
    // FeedBackType.practice.
    expect(Object.entries(request.params)).toEqual([
      ['content', '  '],
      ['wordRelationId', 1111],
      ['source', 12],
      ['type', ''],
    ]);
    expect(Toast.currentBox?.message).toBe('提交反馈成功');
    expect(panel.popTop).toHaveBeenCalledTimes(1);
  });

  // Three ways to fail: a refusal with its own message, a refusal that falls back to the default
  // text, and a failed call handled by the catch branch.
  it.each<[string, FakeAnswer, string]>([
    ['a refused reply shows its message', envelope(null, 3, '内容太短'), '内容太短'],
    ['a refused reply without a message', { returncode: 5, success: false }, '提交反馈失败'],
    ['a host failure', hostError('channel-error', 'no host'), '提交反馈失败'],
  ])('%s and keeps the panel and its text', async (_name, answer, toast) => {
    const panel = openPanel(answer);
    panel.type('有问题');
    await panel.submit();
    expect(Toast.currentBox).toMatchObject({ message: toast, type: 'text' });
    expect(panel.popTop).not.toHaveBeenCalled();
    expect(panel.field.value).toBe('有问题');
  });
});

describe('FeedBackDialogWidget length limit', () => {
  // The two halves use different letters, so a text cut at its end or changed in the middle cannot
  // pass for the original.
  const full = 'a'.repeat(150) + 'b'.repeat(150);
  // The paste adds 2 characters to 299, giving 301: it is refused whole, not shortened to the one
  // character that would fit.
  it.each([
    ['a character typed into the middle of a full text', full, full.slice(0, 150) + 'X' + full.slice(150)],
    [
      'a paste that would pass the limit',
      full.slice(0, 299),
      full.slice(0, 10) + '贴入' + full.slice(10, 299),
    ],
    ['a character typed at the end of a full text', full, full + 'c'],
  ])('refuses %s and keeps the text as it was', (_name, before, after) => {
    const panel = openPanel(envelope(null));
    panel.type(before);
    panel.type(after);
    expect(panel.field.value).toBe(before);
    expect(panel.counter()).toBe(`${[...before].length}/300`);
  });

  it('takes an edit that reaches the limit exactly, counting characters as the user sees them', () => {
    const panel = openPanel(envelope(null));
    // This emoji is one visible character but four UTF-16 units, so 299 of them have a length of
    // 1196. With one more character the count is 300, which a limit on length would refuse.
    const emoji = '👍🏽'.repeat(299);
    panel.type(emoji);
    panel.type('中' + emoji);
    expect(panel.field.value).toBe('中' + emoji);
    expect(panel.counter()).toBe('300/300');
  });
});
