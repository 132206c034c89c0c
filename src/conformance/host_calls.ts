import { decodeMessage, encodeMessage } from '../bridge/message_codec.ts';
import { platformMessageChannel } from '../platform/channel/platform_message_channel.ts';
import { ECHO_CHANNEL, LAST_MESSAGE_CHANNEL } from './conformance_channels.ts';

export class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${formatSeconds(ms)}`);
    this.name = 'TimeoutError';
  }
}

/** `promise`, or a TimeoutError naming `what` once `ms` have passed. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(what, ms)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export function formatSeconds(ms: number): string {
  return `${Math.round(ms / 100) / 10} s`;
}

/** The host's echo of `message`; null when nobody answered. */
export function echo(message: Uint8Array, timeoutMs: number): Promise<Uint8Array | null> {
  return within(platformMessageChannel().send(ECHO_CHANNEL, message), timeoutMs, `"${ECHO_CHANNEL}"`);
}

export type LastMessage =
  | { readonly kind: 'received'; readonly message: Uint8Array }
  | { readonly kind: 'none' }
  | { readonly kind: 'unanswered' };

/** What the host last received on `channel`, as it records it for the conformance page. */
export async function lastMessage(channel: string, timeoutMs: number): Promise<LastMessage> {
  const reply = await within(
    platformMessageChannel().send(LAST_MESSAGE_CHANNEL, encodeMessage(channel)),
    timeoutMs,
    `"${LAST_MESSAGE_CHANNEL}"`,
  );
  if (reply === null) return { kind: 'unanswered' };
  const value = decodeMessage(reply);
  if (value === null) return { kind: 'none' };
  if (value instanceof Uint8Array) return { kind: 'received', message: value };
  throw new TypeError(`"${LAST_MESSAGE_CHANNEL}" answered something other than a byte array or null`);
}

/** The reason a check gives when the host does not answer the page's own question about a channel. */
export function lastMessageUnanswered(): string {
  return `The host does not answer "${LAST_MESSAGE_CHANNEL}", so the page cannot see what it received`;
}

/** Where two messages first differ, for a reason text; null when they are the same bytes. */
export function firstDifference(sent: Uint8Array, got: Uint8Array): string | null {
  const length = Math.min(sent.length, got.length);
  for (let i = 0; i < length; i++) {
    if (sent[i] !== got[i]) return `byte ${i} is ${hex(got[i])} instead of ${hex(sent[i])}`;
  }
  if (sent.length !== got.length) return `${got.length} bytes came back instead of ${sent.length}`;
  return null;
}

function hex(byte: number | undefined): string {
  return `0x${(byte ?? 0).toString(16).padStart(2, '0')}`;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
