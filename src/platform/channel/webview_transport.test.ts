/*
 * Checks how messages and replies cross the bridge to a native host, and when the in-page
 * messenger is used instead. The tests put a fake bridge on the global object and then go through
 * `platformMessageChannel`, so the choice of transport is exercised along with the transport
 * itself. The iOS fake answers through the promise its `postMessage` returns, whereas the Android
 * fake takes JSON text and answers later through `onmessage`, with an id that ties a reply to its
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './base64.ts';
import { inPageMessenger } from './in_page_messenger.ts';
import { platformMessageChannel } from './platform_message_channel.ts';

/**
 * The loose type lets the tests add and delete bridge globals that `globalThis` does not declare.
 */
const globals = globalThis as Record<string, unknown>;
const bytes = (...values: number[]) => Uint8Array.from(values);

// Both bridges must go, since a leftover iOS one would win over the Android fake of a later test.
afterEach(() => {
  delete globals.webkit;
  delete globals.studyBridge;
  vi.restoreAllMocks();
});

it('is the in-page messenger when no native bridge is injected', () => {
  expect(platformMessageChannel()).toBe(inPageMessenger);
});

describe('iOS WebView transport', () => {
  function injectIos(postMessage: (body: unknown) => Promise<unknown>) {
    const handler = { postMessage: vi.fn(postMessage) };
    globals.webkit = { messageHandlers: { studyBridge: handler } };
    return handler;
  }

  it('posts the channel and base64 text and decodes the base64 reply', async () => {
    const handler = injectIos(() => Promise.resolve(bytesToBase64(bytes(7, 0))));
    await expect(platformMessageChannel().send('c', bytes(1, 2, 255))).resolves.toEqual(bytes(7, 0));
    // The bytes 1, 2, 255 encode to `AQL/`; the slash shows that the standard base64 alphabet is
    // used, not the URL form.
    expect(handler.postMessage).toHaveBeenCalledWith({ channel: 'c', message: 'AQL/' });
  });

  // No answer and a refused message look the same to the sender: both give null and not an error.
  it.each([
    ['a null reply', () => Promise.resolve(null)],
    ['a rejected message', () => Promise.reject(new Error('no handler'))],
  ])('resolves null on %s', async (_, postMessage) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    injectIos(postMessage);
    await expect(platformMessageChannel().send('c', bytes(1))).resolves.toBeNull();
  });

  it('fails on a reply that is not base64 text', async () => {
    // A reply of the wrong type is a `TypeError`, while text that cannot be decoded fails in its
    // own way. Neither is passed off as a missing reply.
    injectIos(() => Promise.resolve(42));
    await expect(platformMessageChannel().send('c', bytes(1))).rejects.toThrow(TypeError);
    injectIos(() => Promise.resolve('not base64!'));
    await expect(platformMessageChannel().send('c', bytes(1))).rejects.toThrow();
  });

  it('posts a message that expects no reply without waiting for the answer, reporting a rejection', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handler = injectIos(() => Promise.reject(new Error('no handler')));
    platformMessageChannel().post('c', bytes(1));
    expect(handler.postMessage).toHaveBeenCalledWith({ channel: 'c', message: 'AQ==' });
    // `post` has already returned by now, and the rejection is reported afterwards.
    await vi.waitFor(() =>
      expect(report).toHaveBeenCalledWith(
        'Native host rejected a message on channel "c":',
        new Error('no handler'),
      ),
    );
  });

  it('takes precedence over an Android listener', () => {
    const ios = injectIos(() => Promise.resolve(null));
    globals.studyBridge = { postMessage: vi.fn(), onmessage: null };
    void platformMessageChannel().send('c', bytes(1));
    expect(ios.postMessage).toHaveBeenCalledOnce();
  });
});

describe('Android WebView transport', () => {
  function injectAndroid() {
    const posted: { id: number; channel: string; message: string }[] = [];
    // Stands in for the object the host injects. It starts without an `onmessage`, which the
    // transport has to set before `reply` can reach it.
    const listener = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage: vi.fn((text: string) => void posted.push(JSON.parse(text) as (typeof posted)[number])),
      reply(data: unknown) {
        // Strings go through as they are, so a test can send text that is not JSON; other values
        // are turned into JSON first.
        listener.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
      },
    };
    globals.studyBridge = listener;
    return { listener, posted };
  }

  it('correlates replies that come back out of order by id', async () => {
    const { listener, posted } = injectAndroid();
    const first = platformMessageChannel().send('a', bytes(1));
    const second = platformMessageChannel().send('b', bytes(2));
    // Ids start at 1 for the freshly injected listener, which the later tests with literal ids
    // count on too.
    expect(posted).toEqual([
      { id: 1, channel: 'a', message: 'AQ==' },
      { id: 2, channel: 'b', message: 'Ag==' },
    ]);
    // The second request is answered first. `Ig==` is the byte 0x22 and `EQ==` is 0x11, so a
    // mix-up would show in the results.
    listener.reply({ id: 2, reply: 'Ig==' });
    listener.reply({ id: 1, reply: 'EQ==' });
    await expect(first).resolves.toEqual(bytes(0x11));
    await expect(second).resolves.toEqual(bytes(0x22));
  });

  it('resolves null on a null reply or when posting fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { listener, posted } = injectAndroid();
    const answered = platformMessageChannel().send('a', bytes(1));
    listener.reply({ id: posted[0]!.id, reply: null });
    await expect(answered).resolves.toBeNull();
    // Only the next post throws. The sender gets null for it and does not wait for a reply that
    // cannot come.
    listener.postMessage.mockImplementationOnce(() => {
      throw new Error('detached');
    });
    await expect(platformMessageChannel().send('a', bytes(1))).resolves.toBeNull();
  });

  it('ignores messages that answer no pending request', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { listener, posted } = injectAndroid();
    const pending = platformMessageChannel().send('a', bytes(1));
    // Three kinds of stray message: an id nobody waits for, text that does not parse, and data
    // that is not a string. Each is reported once and must leave the pending request alone.
    listener.reply({ id: 99, reply: 'AA==' });
    listener.reply('not json');
    listener.onmessage?.({ data: 5 });
    expect(report).toHaveBeenCalledTimes(3);
    // The real answer still arrives after the strays; `AA==` is a single zero byte, which is not
    // the same as null.
    listener.reply({ id: posted[0]!.id, reply: 'AA==' });
    await expect(pending).resolves.toEqual(bytes(0));
  });

  it('posts a message that expects no reply without an id, so nothing waits for it', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { listener, posted } = injectAndroid();
    platformMessageChannel().post('a', bytes(1));
    const request = platformMessageChannel().send('b', bytes(2));
    // The posted message carries no id and uses none up, so the request after it still gets 1.
    expect(posted).toEqual([
      { channel: 'a', message: 'AQ==' },
      { id: 1, channel: 'b', message: 'Ag==' },
    ]);
    listener.reply({ id: 1, reply: 'Ig==' });
    await expect(request).resolves.toEqual(bytes(0x22));
    listener.postMessage.mockImplementationOnce(() => {
      throw new Error('detached');
    });
    platformMessageChannel().post('a', bytes(1));
    expect(report).toHaveBeenCalledWith(
      'Native host refused a message on channel "a":',
      new Error('detached'),
    );
  });

  it('fails a request whose reply is not base64 text', async () => {
    const { listener } = injectAndroid();
    const notText = platformMessageChannel().send('a', bytes(1));
    const notBase64 = platformMessageChannel().send('a', bytes(1));
    // Ids follow the order of sending, so 1 belongs to `notText` and 2 to `notBase64`. A bad reply
    // rejects only the request it names.
    listener.reply({ id: 1, reply: 7 });
    listener.reply({ id: 2, reply: '@@@' });
    await expect(notText).rejects.toThrow(TypeError);
    await expect(notBase64).rejects.toThrow();
  });
});
