/*
 * Plays the native side of the bridge in memory, so conformance checks can run against a host that
 * may break one chosen rule. A single map from channel to handler is filled first, and the chosen
 * transport then exposes that map to the page. API requests are decoded, joined with any stored
 * upload file, answered by a small server function and encoded again. The last messages, stored
 * files and latest report live in one install's closure, so each install starts empty. Handlers
 * and bridge objects sit in global state, so callers need to run uninstall when done.
 */
import { CALL_NATIVE_API_CHANNEL } from '../bridge/call_native_api.ts';
import { decodeMessage, encodeMessage } from '../bridge/message_codec.ts';
import { decodeRequest, encodeBodyReply, encodeErrorReply } from '../bridge/native_request.ts';
import {
  ECHO_CHANNEL,
  LAST_MESSAGE_CHANNEL,
  REPORT_CHANNEL,
  UNREACHABLE_SERVER_SUFFIX,
} from '../conformance/conformance_channels.ts';
import type { CheckContext } from '../conformance/conformance_check.ts';
import { exposeConformanceHooks } from '../conformance/conformance_hooks.ts';
import type { ConformanceReport } from '../conformance/conformance_run.ts';
import { base64ToBytes, bytesToBase64 } from '../platform/channel/base64.ts';
import { inPageMessenger } from '../platform/channel/in_page_messenger.ts';
import type { MessageHandler } from '../platform/channel/message_channel.ts';
import { BRIDGE_OBJECT_NAME } from '../platform/channel/webview_transport.ts';
import { readTempFile, TEMP_FILE_CHANNEL } from '../platform/files/temp_files.ts';
import { CLOSE_CONTAINER_CHANNEL } from '../platform/navigation/host_close.ts';
import { READY_CHANNEL } from '../platform/navigation/host_ready.ts';
import { SYSTEM_BARS_CHANNEL } from '../platform/system_bars/system_bars.ts';

/** A rule of the host contract, named after the conformance check that sees it broken. */
export type HostRule =
  | 'channel'
  | 'ready'
  | 'codec'
  | 'get'
  | 'post'
  | 'post-file'
  | 'unreachable'
  | 'server-error'
  | 'close-container'
  | 'system-bars'
  | 'text-scaling'
  | 'safe-area'
  | 'back-key'
  | 'keyboard';

export interface FakeConformanceHostOptions {
  readonly transport: 'in-page' | 'ios' | 'android';
  /** The one rule this host breaks; none when left out. */
  readonly breaks?: HostRule;
  /** Writes every map back with its entries in reverse order, as a host's unordered dictionary may. */
  readonly reordersMaps?: boolean;
}

/**
 * The host's request handler attaches this, not the page, so a page request carries no token of
 * its own.
 */
const TOKEN = 'demo-token';

interface ServerRequest {
  readonly method: string;
  readonly path: string;
  readonly token: string | null;
  /** Absent when the request carried no JSON body. */
  readonly json?: Record<string, unknown>;
  /** A multipart upload: the file and the other fields. */
  readonly upload?: { readonly file: Uint8Array; readonly fields: Record<string, unknown> };
}

/**
 * Shared by the fake picture and the server's upload check, so what the page draws is what the
 * server accepts.
 */
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/** What the page draws for the upload: a PNG signature and a few bytes stand in for the picture. */
const FAKE_PNG = Uint8Array.of(...PNG_SIGNATURE, 0, 0, 0, 13);

/**
 * `success` is derived from `returncode`, so the two cannot disagree: code 401 gives false.
 */
const envelope = (result: unknown, returncode = 0, message = '成功') => ({
  message,
  returncode,
  success: returncode === 0,
  result,
});

/** A study server of two endpoints that both need the login, answering 404 for everything else. */
function studyServer(request: ServerRequest): { status: number; body: string } {
  // Method and path are matched together, without a leading slash, so GET on api/task/list is a
  // 404 although POST is known.
  const known = ['GET api/task/getAwardList', 'POST api/task/list', 'POST api/file/upload'];
  if (!known.includes(`${request.method} ${request.path}`)) return { status: 404, body: 'Not found' };
  // A missing login is HTTP 200 with code 401 in the body, so the status test for "server-error"
  // does not see it.
  if (request.token !== TOKEN) return { status: 200, body: JSON.stringify(envelope(null, 401, '请先登录')) };
  if (request.method === 'GET') return { status: 200, body: JSON.stringify(envelope({ taskAwardVOS: [] })) };
  if (request.path === 'api/file/upload') {
    // With no upload the file is empty, its first byte reads as undefined, and the signature check
    // refuses it instead of throwing.
    const { file, fields } = request.upload ?? { file: new Uint8Array(), fields: {} };
    const isPng = PNG_SIGNATURE.every((byte, i) => file[i] === byte);
    // The comparison is strict: `type` must arrive as the number 1, and the text "1" is refused.
    if (!isPng || fields.type !== 1)
      return { status: 200, body: JSON.stringify(envelope(null, 400, '只能上传PNG图片')) };
    return { status: 200, body: JSON.stringify(envelope('https://cdn.example.com/uploads/1.png')) };
  }
  // Echoing the page size shows whether the JSON body arrived. A request for 5 gets 5 back, but
  // with "post" broken the body is absent and the answer says 20.
  const pageSize = typeof request.json?.pageSize === 'number' ? request.json.pageSize : 20;
  return { status: 200, body: JSON.stringify(envelope({ list: [], pageNum: 1, pageSize })) };
}

/** A Kotlin host that reads float32 lists into doubles. */
function widenFloat32Lists(value: unknown): unknown {
  if (value instanceof Float32Array) return Float64Array.from(value);
  // Typed arrays are not arrays to `Array.isArray`, so other numeric lists fall through unchanged.
  if (Array.isArray(value)) return value.map(widenFloat32Lists);
  return value;
}

/**
 * Reverses entry order at each level while keeping keys and values: a map of a=1, b=2 comes back
 * as b=2, a=1. List order is kept, since it carries meaning.
 */
function reverseMaps(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reverseMaps);
  if (value instanceof Map) return new Map([...value].reverse().map(([k, v]) => [k, reverseMaps(v)]));
  // The prototype test limits this to plain objects; typed arrays and class instances would lose
  // their type if rebuilt from entries.
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value)
        .reverse()
        .map(([k, v]) => [k, reverseMaps(v)]),
    );
  }
  return value;
}

/**
 * A native host for the conformance checks: its request handler in front of a small study server, the
 * conformance page's channels, the messages that expect no reply, and a tester who presses the back key
 * and taps the field. It keeps every rule but the one it `breaks`.
 */
export function installFakeConformanceHost({ transport, breaks, reordersMaps }: FakeConformanceHostOptions): {
  readonly context: CheckContext;
  readonly report: () => ConformanceReport | null;
  readonly uninstall: () => void;
} {
  // Raw bytes by channel, written by `recorder` and read back through the last-message channel.
  const lastMessages = new Map<string, Uint8Array>();
  // Maps the path answered on the temp file channel to the bytes received there; uploads look
  // their file up here.
  const hostFiles = new Map<string, Uint8Array>();
  let report: ConformanceReport | null = null;

  const requestHandler: MessageHandler = (message) => {
    const { url, method, params } = decodeRequest(message);
    // Breaking "get" drops the login from GET requests alone, so they come back with code 401.
    const sendsToken = !(breaks === 'get' && method === 'GET');
    const jsonBody = method === 'POST' && breaks !== 'post';
    let upload: ServerRequest['upload'];
    if (method === 'POSTFile') {
      const { fileUrl, ...fields } = params;
      // Files stored by this host come first, then `readTempFile`. An empty file is still an
      // object, so it passes the check below and is left for the server to refuse.
      const file = typeof fileUrl === 'string' ? (hostFiles.get(fileUrl) ?? readTempFile(fileUrl)) : null;
      if (!file)
        return Promise.resolve(encodeErrorReply('file-not-found', `No temporary file at ${String(fileUrl)}`));
      upload = { file, fields };
    }
    // The server knows plain HTTP methods, so the bridge's POSTFile becomes POST. Leading slashes
    // go too: "/api/task/list" matches as "api/task/list".
    const answer = studyServer({
      method: method === 'POSTFile' ? 'POST' : method,
      path: url.replace(/^\/+/, ''),
      token: sendsToken ? TOKEN : null,
      ...(jsonBody ? { json: params } : {}),
      ...(upload ? { upload } : {}),
    });
    // A normal reply carries the body without its status, so a 404 reaches the page as the text
    // "Not found". The broken host sends an error reply instead.
    if (breaks === 'server-error' && answer.status >= 400) {
      return Promise.resolve(encodeErrorReply('http-error', `HTTP ${answer.status}`));
    }
    return Promise.resolve(encodeBodyReply(answer.body));
  };
  const recorder =
    (channel: string): MessageHandler =>
    (message) => {
      // Copied, so the record stays as received even if the sender reuses its buffer.
      lastMessages.set(channel, message.slice());
      return Promise.resolve(null);
    };

  const handlers = new Map<string, MessageHandler>([
    [CALL_NATIVE_API_CHANNEL, requestHandler],
    [
      `${CALL_NATIVE_API_CHANNEL}.${UNREACHABLE_SERVER_SUFFIX}`,
      () =>
        Promise.resolve(
          breaks === 'unreachable'
            ? encodeBodyReply(JSON.stringify(envelope(null, -1, '网络不可用')))
            : encodeErrorReply('network-error', 'The Internet connection appears to be offline.'),
        ),
    ],
    [
      ECHO_CHANNEL,
      (message) => {
        const value = decodeMessage(message);
        // Reordering comes before the "codec" fault, so both options can act on one echo.
        const written = reordersMaps ? reverseMaps(value) : value;
        return Promise.resolve(encodeMessage(breaks === 'codec' ? widenFloat32Lists(written) : written));
      },
    ],
    [
      LAST_MESSAGE_CHANNEL,
      (message) => Promise.resolve(encodeMessage(lastMessages.get(decodeMessage(message) as string) ?? null)),
    ],
    [
      REPORT_CHANNEL,
      (message) => {
        // The report is UTF-8 JSON, not a codec message; a later one replaces the earlier.
        report = JSON.parse(new TextDecoder().decode(message)) as ConformanceReport;
        return Promise.resolve(null);
      },
    ],
  ]);
  handlers.set(TEMP_FILE_CHANNEL, (message) => {
    // The message is a name, a zero byte, then the file. For "a.png" the zero is at index 5, so
    // the name is bytes 0 to 4 and the content starts at 6.
    const end = message.indexOf(0);
    const name = new TextDecoder().decode(message.subarray(0, end));
    const path = `/cache/study/${name}`;
    // Breaking "post-file": the host answers a path but keeps no file there.
    if (breaks !== 'post-file') hostFiles.set(path, message.slice(end + 1));
    return Promise.resolve(new TextEncoder().encode(JSON.stringify({ path })));
  });
  // A broken rule here leaves the channel without a recorder, so asking for its last message gives
  // null.
  if (breaks !== 'ready') handlers.set(READY_CHANNEL, recorder(READY_CHANNEL));
  if (breaks !== 'close-container') handlers.set(CLOSE_CONTAINER_CHANNEL, recorder(CLOSE_CONTAINER_CHANNEL));
  if (breaks !== 'system-bars') handlers.set(SYSTEM_BARS_CHANNEL, recorder(SYSTEM_BARS_CHANNEL));

  // A channel without a handler and a handler that answers null look the same to the caller: both
  // give null.
  const deliver = async (channel: string, message: Uint8Array): Promise<Uint8Array | null> =>
    (await handlers.get(channel)?.(message)) ?? null;
  const globals = globalThis as Record<string, unknown>;
  if (transport === 'in-page') {
    for (const [channel, handler] of handlers) inPageMessenger.setMessageHandler(channel, handler);
  } else if (transport === 'ios') {
    globals.webkit = {
      messageHandlers: {
        [BRIDGE_OBJECT_NAME]: {
          postMessage: async ({ channel, message }: { channel: string; message: string }) => {
            const reply = await deliver(channel, base64ToBytes(message));
            // Only null skips the encoding; an empty reply is a truthy array and still becomes a
            // string.
            return reply && bytesToBase64(reply);
          },
        },
      },
    };
  } else {
    // Needed for breaking "channel": if requests 1 and 2 are both in flight, the reply to 1 goes
    // out under id 2.
    let latestId = 0;
    const listener = {
      onmessage: null as ((event: { data: string }) => void) | null,
      postMessage(text: string) {
        const { id, channel, message } = JSON.parse(text) as {
          id?: number;
          channel: string;
          message: string;
        };
        if (id !== undefined) latestId = id;
        void deliver(channel, base64ToBytes(message)).then((reply) => {
          // A message without an id expects no reply, though its handler has still run.
          if (id === undefined) return;
          // Breaking "channel": every reply carries the id of the latest message instead of its own.
          const replyId = breaks === 'channel' ? latestId : id;
          // `onmessage` is looked up when the reply is ready, so the page may set it after
          // install; with none set the reply is dropped.
          listener.onmessage?.({
            data: JSON.stringify({ id: replyId, reply: reply && bytesToBase64(reply) }),
          });
        });
      },
    };
    globals[BRIDGE_OBJECT_NAME] = listener;
  }

  const navigation = exposeConformanceHooks();
  // Defers the tester's action to a later task, so the asking call has returned its handle before
  // the event arrives.
  const later = (action: () => void) => setTimeout(action, 0);
  const context: CheckContext = {
    replyTimeoutMs: 200,
    testerTimeoutMs: 200,
    navigation,
    tester: {
      askForBackKey() {
        if (breaks !== 'back-key') later(() => window.studyNavigation?.handleBackKey());
        return { close() {} };
      },
      askToFocusField() {
        // Focusing reports a keyboard 300 high and blurring reports 0; the broken host reports
        // neither.
        if (breaks !== 'keyboard') later(() => window.studyKeyboard?.setHeight(300));
        return {
          blur() {
            if (breaks !== 'keyboard') later(() => window.studyKeyboard?.setHeight(0));
          },
          close() {},
        };
      },
    },
    screen: {
      drawPng: () => Promise.resolve(FAKE_PNG),
      textScale: () => (breaks === 'text-scaling' ? 2 : 1),
      insets: () => ({
        insets:
          breaks === 'safe-area'
            ? { top: 0, bottom: 0, left: 0, right: 0 }
            : { top: 44, bottom: 34, left: 0, right: 0 },
        source: 'env',
      }),
    },
  };

  return {
    context,
    // A function, because the report arrives after install; a plain value would stay null.
    report: () => report,
    uninstall: () => {
      // Clears all three transports whichever was used, as deleting an absent property does
      // nothing.
      for (const channel of handlers.keys()) inPageMessenger.setMessageHandler(channel, null);
      delete globals.webkit;
      delete globals[BRIDGE_OBJECT_NAME];
    },
  };
}
