/*
 * Checks the messenger that joins sender and handler within one page, through both `send`, which
 * yields a reply, and `post`, which does not. The tests share one messenger object, so the handler
 * they register on channel `c` is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inPageMessenger } from './in_page_messenger.ts';

const bytes = (...values: number[]) => Uint8Array.from(values);

afterEach(() => {
  inPageMessenger.setMessageHandler('c', null);
  vi.restoreAllMocks();
});

describe('inPageMessenger', () => {
  it('routes a message to the handler of its channel and resolves null without one', async () => {
    // Adds a 9 to what it receives, so the reply shows that the handler ran and saw the message.
    inPageMessenger.setMessageHandler('c', (message) => Promise.resolve(bytes(...message, 9)));
    await expect(inPageMessenger.send('c', bytes(1))).resolves.toEqual(bytes(1, 9));
    await expect(inPageMessenger.send('other', bytes(1))).resolves.toBeNull();
    inPageMessenger.setMessageHandler('c', null);
    await expect(inPageMessenger.send('c', bytes(1))).resolves.toBeNull();
  });

  it('treats a failing handler as no reply and reports it', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    inPageMessenger.setMessageHandler('c', () => {
      // Thrown directly instead of as a rejected promise; both forms must end as a null reply.
      throw new Error('boom');
    });
    await expect(inPageMessenger.send('c', bytes(1))).resolves.toBeNull();
    expect(report).toHaveBeenCalledWith('Message handler on channel "c" failed:', new Error('boom'));
  });

  it('posts a message to the handler of its channel without a reply, reporting a failing handler', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const received: Uint8Array[] = [];
    inPageMessenger.setMessageHandler('c', (message) => {
      received.push(message);
      return Promise.reject(new Error('boom'));
    });
    inPageMessenger.post('c', bytes(1));
    inPageMessenger.post('other', bytes(2));
    // Can be checked straight away because the handler is called before `post` returns.
    expect(received).toEqual([bytes(1)]);
    // The rejection surfaces only in a later microtask, hence the wait.
    await vi.waitFor(() => expect(report).toHaveBeenCalledOnce());
  });
});
