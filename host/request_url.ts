/** The server address of an endpoint: exactly one slash between base and url, whatever either brings. */
export function joinUrl(base: string, url: string): string {
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** GET params as a query string; absent values are left out, lists repeat their key. */
export function withQuery(address: string, params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item === null || item === undefined) continue;
      query.append(key, paramText(item));
    }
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
