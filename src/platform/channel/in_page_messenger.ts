import type { MessageChannel, MessageHandler } from './message_channel.ts';

const handlers = new Map<string, MessageHandler>();

async function deliver(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
  const handler = handlers.get(channel);
  if (!handler) return null;
  try {
    return (await handler(message)) ?? null;
  } catch (error) {
    // A failing handler is a host fault: like a native host that never answers, the sender sees no reply.
    console.error(`Message handler on channel "${channel}" failed:`, error);
    return null;
  }
}

/** Module and host in the same page (dev host, tests): handlers registered per channel name. */
export const inPageMessenger: MessageChannel & {
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
} = {
  setMessageHandler(channel, handler) {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
  },

  send: deliver,

  post(channel, message) {
    void deliver(channel, message);
  },
};
