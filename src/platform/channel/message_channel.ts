import { webViewTransport } from './webview_transport.ts';

/** Answers one message; resolving null means "no answer". */
export type MessageHandler = (message: Uint8Array) => Promise<Uint8Array | null>;

/**
 * Carries one binary message to whoever handles `channel` and resolves with the reply, or with null
 * when nobody answered (no handler, or the handler failed without a reply).
 */
export interface MessageChannel {
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
}

const inPageHandlers = new Map<string, MessageHandler>();

/** Module and host in the same page (dev host, tests): handlers registered per channel name. */
export const inPageMessenger: MessageChannel & {
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
} = {
  setMessageHandler(channel, handler) {
    if (handler) inPageHandlers.set(channel, handler);
    else inPageHandlers.delete(channel);
  },

  async send(channel, message) {
    const handler = inPageHandlers.get(channel);
    if (!handler) return null;
    try {
      return (await handler(message)) ?? null;
    } catch (error) {
      // A failing handler is a host fault: like a native host that never answers, the sender sees no reply.
      console.error(`Message handler on channel "${channel}" failed:`, error);
      return null;
    }
  },
};

/** The WebView bridge when the native host injected one, else the in-page messenger. */
export function platformMessageChannel(): MessageChannel {
  return webViewTransport() ?? inPageMessenger;
}
