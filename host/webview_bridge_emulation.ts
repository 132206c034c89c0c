import { base64ToBytes, bytesToBase64 } from '../src/platform/channel/base64.ts';
import type { MessageChannel } from '../src/platform/channel/message_channel.ts';
import { BRIDGE_OBJECT_NAME } from '../src/platform/channel/webview_transport.ts';

/** The transports the dev host can play: its own page's messenger, or one of the native WebView bridges. */
export const hostTransports = ['in-page', 'ios', 'android'] as const;
export type HostTransport = (typeof hostTransports)[number];

export function parseTransport(search: string): HostTransport {
  const transport = new URLSearchParams(search).get('transport');
  return hostTransports.find((known) => known === transport) ?? 'in-page';
}

interface AndroidPost {
  readonly id?: unknown;
  readonly channel?: unknown;
  readonly message?: unknown;
}

/**
 * Injects the bridge object a native host would (docs/host.md, "WebView bridge"), carrying each message as
 * base64 text to `handlers` (the dev host's in-page handlers), so that the module takes the WebView road.
 */
export function emulateWebViewBridge(transport: 'ios' | 'android', handlers: MessageChannel): void {
  const deliver = async (channel: unknown, message: unknown): Promise<string | null> => {
    if (typeof channel !== 'string' || typeof message !== 'string') return null;
    const reply = await handlers.send(channel, base64ToBytes(message));
    return reply === null ? null : bytesToBase64(reply);
  };
  const globals = window as unknown as Record<string, unknown>;
  if (transport === 'ios') {
    // WKScriptMessageHandlerWithReply: the page's promise resolves with the reply text, or null.
    globals.webkit = {
      messageHandlers: {
        [BRIDGE_OBJECT_NAME]: {
          postMessage: (body: { channel?: unknown; message?: unknown }) =>
            deliver(body.channel, body.message),
        },
      },
    };
    return;
  }
  // WebViewCompat.addWebMessageListener: JSON text both ways; a message without an id gets nothing back.
  const listener = {
    onmessage: null as ((event: { data: string }) => void) | null,
    postMessage(text: string) {
      const post = JSON.parse(text) as AndroidPost;
      void deliver(post.channel, post.message)
        .catch((error: unknown) => {
          console.error('The emulated Android bridge could not deliver a message:', error);
          return null;
        })
        .then((reply) => {
          if (typeof post.id === 'number')
            listener.onmessage?.({ data: JSON.stringify({ id: post.id, reply }) });
        });
    },
  };
  globals[BRIDGE_OBJECT_NAME] = listener;
}
