import { base64ToBytes, bytesToBase64 } from './base64.ts';
import type { MessageChannel } from './message_channel.ts';

/** The name under which a native host injects its bridge object (see docs/host.md). */
export const BRIDGE_OBJECT_NAME = 'studyBridge';

/** iOS: a WKScriptMessageHandlerWithReply; the promise resolves with the reply text or null. */
interface IosMessageHandler {
  postMessage(body: { channel: string; message: string }): Promise<unknown>;
}

/** Android: the object injected by WebViewCompat.addWebMessageListener. */
interface AndroidMessageListener {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

interface BridgeGlobals {
  webkit?: { messageHandlers?: Record<string, IosMessageHandler | undefined> };
  [BRIDGE_OBJECT_NAME]?: AndroidMessageListener;
}

const transports = new WeakMap<object, MessageChannel>();

type InjectedBridge =
  | { readonly kind: 'ios'; readonly handler: IosMessageHandler }
  | { readonly kind: 'android'; readonly listener: AndroidMessageListener };

/** The bridge object the native host injected; iOS first, as a WKWebView may carry both. */
function injectedBridge(): InjectedBridge | null {
  const globals = globalThis as BridgeGlobals;
  const ios = globals.webkit?.messageHandlers?.[BRIDGE_OBJECT_NAME];
  if (typeof ios?.postMessage === 'function') return { kind: 'ios', handler: ios };
  const android = globals[BRIDGE_OBJECT_NAME];
  if (typeof android?.postMessage === 'function') return { kind: 'android', listener: android };
  return null;
}

/** Which WebView bridge the native host injected, or null outside a native WebView. */
export function webViewBridgeKind(): 'ios' | 'android' | null {
  return injectedBridge()?.kind ?? null;
}

/** The transport for the bridge object the native host injected, or null outside a native WebView. */
export function webViewTransport(): MessageChannel | null {
  const bridge = injectedBridge();
  if (!bridge) return null;
  const native = bridge.kind === 'ios' ? bridge.handler : bridge.listener;
  let transport = transports.get(native);
  if (!transport) {
    transport =
      bridge.kind === 'ios' ? new IosTransport(bridge.handler) : new AndroidTransport(bridge.listener);
    transports.set(native, transport);
  }
  return transport;
}

class IosTransport implements MessageChannel {
  constructor(private readonly _handler: IosMessageHandler) {}

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    let reply: unknown;
    try {
      reply = await this._handler.postMessage({ channel, message: bytesToBase64(message) });
    } catch (error) {
      console.error(`Native host rejected a message on channel "${channel}":`, error);
      return null;
    }
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== 'string') throw new TypeError(`Native reply on channel "${channel}" is not text`);
    return base64ToBytes(reply);
  }

  post(channel: string, message: Uint8Array): void {
    // WebKit expects every reply handler called, so the host answers null; the answer is not awaited.
    this._handler
      .postMessage({ channel, message: bytesToBase64(message) })
      .catch((error: unknown) =>
        console.error(`Native host rejected a message on channel "${channel}":`, error),
      );
  }
}

interface PendingReply {
  channel: string;
  resolve(reply: Uint8Array | null): void;
  reject(error: unknown): void;
}

/**
 * Requests carry an id; the host echoes it in its reply, which may come back in any order. A message that
 * expects no reply carries no id and keeps no pending entry.
 */
class AndroidTransport implements MessageChannel {
  private _nextId = 1;
  private readonly _pending = new Map<number, PendingReply>();

  constructor(private readonly _listener: AndroidMessageListener) {
    _listener.onmessage = (event) => this._receive(event.data);
  }

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const id = this._nextId++;
      this._pending.set(id, { channel, resolve, reject });
      try {
        this._listener.postMessage(JSON.stringify({ id, channel, message: bytesToBase64(message) }));
      } catch (error) {
        this._pending.delete(id);
        console.error(`Native host refused a message on channel "${channel}":`, error);
        resolve(null);
      }
    });
  }

  post(channel: string, message: Uint8Array): void {
    try {
      this._listener.postMessage(JSON.stringify({ channel, message: bytesToBase64(message) }));
    } catch (error) {
      console.error(`Native host refused a message on channel "${channel}":`, error);
    }
  }

  private _receive(data: unknown): void {
    const reply = parseAndroidReply(data);
    const pending = reply && this._pending.get(reply.id);
    if (!reply || !pending) {
      console.error('Ignoring a native message that answers no pending request:', data);
      return;
    }
    this._pending.delete(reply.id);
    if (reply.reply === null) pending.resolve(null);
    else if (typeof reply.reply !== 'string') {
      pending.reject(new TypeError(`Native reply on channel "${pending.channel}" is not text`));
    } else {
      try {
        pending.resolve(base64ToBytes(reply.reply));
      } catch (error) {
        pending.reject(error);
      }
    }
  }
}

function parseAndroidReply(data: unknown): { id: number; reply: unknown } | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed = JSON.parse(data) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { id, reply } = parsed as Record<string, unknown>;
    return typeof id === 'number' ? { id, reply: reply ?? null } : null;
  } catch {
    return null;
  }
}
