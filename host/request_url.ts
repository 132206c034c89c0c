/** True for a url that names a server of its own (a scheme, or `//host`) instead of a path on ours. */
export function isForeignUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//');
}

/** The server address of an endpoint: exactly one slash between base and url, whatever either brings. */
export function joinUrl(base: string, url: string): string {
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * GET params as a query string; absent values are left out, lists and maps go as JSON text. Names and
 * values are percent-encoded (a space as %20, "+" as %2B), which a server reads the same whether it decodes
 * as a URL or as a form.
 */
export function withQuery(address: string, params: Record<string, unknown>): string {
  const text = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(paramText(value))}`)
    .join('&');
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

/** POST params as a JSON body; integers beyond the safe range (read as bigint) are JSON integers too. */
export function jsonBody(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map((item: unknown) => jsonBody(item ?? null)).join(',')}]`;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const members = Object.entries(value).map(([key, item]) => `${JSON.stringify(key)}:${jsonBody(item)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
