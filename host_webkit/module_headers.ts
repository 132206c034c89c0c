/** The policy the study server sends with the module, so that the module runs under one policy from either. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join(';');

// Text in UTF-8, named so: a stylesheet without a charset is read as Latin-1, which garbles the Chinese
// font names in it.
const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  png: 'image/png',
};

/** The content type of a file of the module, by its name. */
export function contentTypeOf(fileName: string): string {
  const extension = fileName.includes('.') ? fileName.split('.').pop()! : '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * The headers of one file of the module, given its path's segments. Content-Type is among them although the
 * response names its type too: once a response has headers, WebKit reads a stylesheet's type from them, and
 * under nosniff a stylesheet without one is dropped.
 */
export function moduleHeaders(segments: readonly string[]): [string, string][] {
  return [
    ['Content-Type', contentTypeOf(segments.at(-1) ?? '')],
    // Hashed assets never change under one name; the pages must not be kept.
    ['Cache-Control', segments[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache'],
    ['X-Content-Type-Options', 'nosniff'],
    ['Content-Security-Policy', CONTENT_SECURITY_POLICY],
  ];
}
