import { decodeMessage, encodeMessage } from './message_codec.ts';

/**
 * One request on the host request channel and its reply, as the module and every host write and read
 * them: the request is the list [url, method, params]; the reply is [body] when the server answered, or
 * [code, message, details] when the host could not ask it.
 */
export interface NativeRequest {
  readonly url: string;
  readonly method: string;
  readonly params: Record<string, unknown>;
}

export type NativeReply =
  | { readonly kind: 'body'; readonly body: string | null }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    };

/**
 * Throws a TypeError on params holding NaN or an infinity: JSON has no form for them, and a host's JSON
 * writer may crash on them (Swift's JSONSerialization does), so such a request never reaches a host.
 */
export function encodeRequest(request: NativeRequest): Uint8Array {
  const where = nonFiniteNumberAt(request.params, 'params');
  if (where) throw new TypeError(notFiniteMessage(where));
  return encodeMessage([request.url, request.method, request.params]);
}

function notFiniteMessage(where: string): string {
  return `Request ${where} is not a finite number, which JSON cannot carry`;
}

function nonFiniteNumberAt(value: unknown, path: string): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (value instanceof Float64Array || value instanceof Float32Array) {
    return value.every(Number.isFinite) ? null : path;
  }
  const entries = Array.isArray(value)
    ? value.map((item, index) => [String(index), item] as const)
    : value instanceof Map
      ? [...(value as Map<unknown, unknown>)].map(([key, item]) => [String(key), item] as const)
      : typeof value === 'object' && value !== null && !ArrayBuffer.isView(value)
        ? Object.entries(value)
        : [];
  for (const [key, item] of entries) {
    const found = nonFiniteNumberAt(item, `${path}.${key}`);
    if (found) return found;
  }
  return null;
}

/**
 * Throws a TypeError naming what is wrong with a message that is not a request, also one whose params hold
 * NaN or an infinity.
 */
export function decodeRequest(message: Uint8Array): NativeRequest {
  const value = decodeMessage(message);
  if (!Array.isArray(value) || value.length !== 3)
    throw new TypeError('A request is the list [url, method, params]');
  const [url, method, params] = value as unknown[];
  if (typeof url !== 'string' || typeof method !== 'string')
    throw new TypeError('Request url and method must be text');
  // The codec reads a map with a key other than text as a Map, and one with text keys only as an object.
  if (typeof params !== 'object' || params === null || params instanceof Map || Array.isArray(params))
    throw new TypeError('Request params is not a map from text');
  const where = nonFiniteNumberAt(params, 'params');
  if (where) throw new TypeError(notFiniteMessage(where));
  return { url, method, params: params as Record<string, unknown> };
}

/** The server's answer; null only where a host means to send the faulty [null]. */
export function encodeBodyReply(body: string | null): Uint8Array {
  return encodeMessage([body]);
}

export function encodeErrorReply(code: string, message: string | null, details: unknown = null): Uint8Array {
  return encodeMessage([code, message, details]);
}

/**
 * Reads a reply; throws a TypeError on a reply that is not a list or whose body, code or message has the
 * wrong type, and a RangeError on an empty list.
 */
export function decodeReply(message: Uint8Array): NativeReply {
  const reply = decodeMessage(message);
  if (!Array.isArray(reply)) throw new TypeError('Reply is not a list');
  const list = reply as unknown[];
  if (list.length > 1) {
    const [code, text, details] = list;
    if (typeof code !== 'string') throw new TypeError('Error reply without a text code');
    if (text !== null && typeof text !== 'string') throw new TypeError('Error reply message is not text');
    return { kind: 'error', code, message: text, details: details ?? null };
  }
  if (list.length === 0) throw new RangeError('Reply list is empty: no element at index 0');
  const [body] = list;
  if (body !== null && typeof body !== 'string') throw new TypeError('Reply body is not text');
  return { kind: 'body', body };
}
