// How a request from the module becomes an HTTP request, by the rules of "What the host does for each
// request" in docs/host.md. Pure, so that it runs under Node's tests as well as in GJS.
import { Int32 } from './message_codec.ts';
import type { CodecValue } from './message_codec.ts';

/** A request the host refuses without asking the server: the error reply's code and message. */
export class RequestRefused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RequestRefused';
  }
}

export type Method = 'GET' | 'POST' | 'POSTFile';

export interface ModuleRequest {
  readonly url: string;
  readonly method: Method;
  readonly params: ReadonlyMap<string, CodecValue>;
}

/** Reads `[url, method, params]`; anything else is refused as a bad request. */
export function readRequest(value: CodecValue): ModuleRequest {
  if (!Array.isArray(value) || value.length !== 3) {
    throw new RequestRefused('bad-request', 'A request is the list [url, method, params]');
  }
  const [url, method, params] = value;
  if (typeof url !== 'string') throw new RequestRefused('bad-request', 'The url is not text');
  if (method !== 'GET' && method !== 'POST' && method !== 'POSTFile') {
    throw new RequestRefused(
      'bad-request',
      `Unknown method ${typeof method === 'string' ? method : '(not text)'}`,
    );
  }
  if (!(params instanceof Map)) throw new RequestRefused('bad-request', 'The params are not a map');
  const named = new Map<string, CodecValue>();
  for (const [key, entry] of params) {
    if (typeof key !== 'string') throw new RequestRefused('bad-request', 'A param name is not text');
    named.set(key, entry);
  }
  return { url, method, params: named };
}

/** The server base joined to the url with exactly one slash; a url naming another server is refused. */
export function requestAddress(base: string, url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//') || url.includes('\\')) {
    throw new RequestRefused('bad-url', `Not a path on the study server: ${url}`);
  }
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function jsonNumber(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RequestRefused('bad-request', `${value} has no form in a query or JSON body`);
  }
  return JSON.stringify(value);
}

/** JSON text with int64 values as their exact digits. */
export function jsonText(value: CodecValue): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Int32) return String(value.value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return jsonNumber(value);
  if (value instanceof BigInt64Array) return `[${Array.from(value, String).join(',')}]`;
  if (ArrayBuffer.isView(value)) return `[${Array.from(value, jsonNumber).join(',')}]`;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  const entries: string[] = [];
  for (const [key, entry] of value) {
    if (typeof key !== 'string') throw new RequestRefused('bad-request', 'A map key is not text');
    entries.push(`${JSON.stringify(key)}:${jsonText(entry)}`);
  }
  return `{${entries.join(',')}}`;
}

/** A param as the text of a query value or form field: scalars in their text form, the rest as JSON. */
export function fieldText(value: Exclude<CodecValue, null>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Int32) return String(value.value);
  if (typeof value === 'number') return jsonNumber(value);
  return jsonText(value);
}

/** The params as a query string (percent-encoded, without the `?`); null values are left out. */
export function queryString(params: ReadonlyMap<string, CodecValue>): string {
  const pairs: string[] = [];
  for (const [key, value] of params) {
    if (value === null) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`);
  }
  return pairs.join('&');
}

/** The params as a JSON object body. */
export function jsonBody(params: ReadonlyMap<string, CodecValue>): string {
  return jsonText(new Map<CodecValue, CodecValue>(params));
}

/** The text fields of an upload: every param but the file's path, null values left out. */
export function uploadFields(params: ReadonlyMap<string, CodecValue>): [string, string][] {
  const fields: [string, string][] = [];
  for (const [key, value] of params) {
    if (key !== 'fileUrl' && value !== null) fields.push([key, fieldText(value)]);
  }
  return fields;
}
