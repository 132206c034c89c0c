// A native host as the module sees it inside a WebView: the iOS bridge object `webkit.messageHandlers.studyBridge`,
// whose messages travel as base64 text to Node, where the dev host's request handler (the repository's own
// codec) asks the study server and replies base64. So the bench times the module's real transport path.
import type { BrowserContext } from 'playwright-core';
import { CALL_NATIVE_API_CHANNEL } from '../../src/bridge/call_native_api.ts';
import { decodeRequest, encodeBodyReply } from '../../src/bridge/native_request.ts';
import { createRequestHandler } from '../../host/request_handler.ts';

/** A body the host answers itself for an endpoint, as a fixture in place of the server's data. */
export type HostAnswers = Readonly<Record<string, string>>;

const BINDING = '__studyBenchHost';

// Plain script text: it runs in the page before the module, as the native side injects its bridge.
const bridge = `
window.webkit = {
  messageHandlers: {
    studyBridge: {
      // The reply's arrival is marked per endpoint, so a figure can tell its request time from its drawing time.
      postMessage: async (body) => {
        const [url, reply] = await window.${BINDING}(body.channel, body.message);
        if (url !== null) (window.__benchReplies ??= {})[url] ??= performance.now();
        return reply;
      },
    },
  },
};
`;

export async function installWebViewHost(
  context: BrowserContext,
  options: { serverBase: string; token: string; answers?: HostAnswers },
): Promise<void> {
  const handler = createRequestHandler({
    serverBase: options.serverBase,
    token: () => options.token,
    faults: () => ({ kind: null, url: '*', delayMs: 0 }),
    readFile: () => null,
    fetch,
  });
  const answers = options.answers ?? {};
  await context.exposeBinding(BINDING, async (_source, channel: string, message: string) => {
    // Messages that expect no reply (closing the container, system bars) are answered null, as WebKit wants.
    if (channel !== CALL_NATIVE_API_CHANNEL) return [null, null];
    const bytes = new Uint8Array(Buffer.from(message, 'base64'));
    const { url } = decodeRequest(bytes);
    const fixed = answers[url];
    const reply = fixed !== undefined ? encodeBodyReply(fixed) : await handler(bytes);
    return [url, reply === null ? null : Buffer.from(reply).toString('base64')];
  });
  await context.addInitScript({ content: bridge });
}
