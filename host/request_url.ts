/** True for a url that names a server of its own (a scheme, or `//host`) instead of a path on ours. */
export function isForeignUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//');
}

/** The server address of an endpoint: exactly one slash between base and url, whatever either brings. */
export function joinUrl(base: string, url: string): string {
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** GET params as a query string; absent values are left out, lists and maps go as JSON text. */
export function withQuery(address: string, params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) query.append(key, paramText(value));
  }
  const text = query.toString();
  if (text === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${text}`;
}

/** A param value as form or query text: scalars as written, anything else as JSON. */
export function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return jsonBody(value);
}

/** POST params as a JSON body; integers beyond the safe range (read as bigint) keep their digits as text. */
export function jsonBody(params: unknown): string {
  return JSON.stringify(params, (_key, value: unknown) =>
    typeof value === 'bigint' ? value.toString() : value,
  );
}
