import { inPageMessenger } from './in_page_messenger.ts';
import type { MessageChannel } from './message_channel.ts';
import { webViewTransport } from './webview_transport.ts';

/** The WebView bridge when the native host injected one, else the in-page messenger. */
export function platformMessageChannel(): MessageChannel {
  return webViewTransport() ?? inPageMessenger;
}
