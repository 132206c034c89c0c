import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

/**
 * The content security policy of every reply, pages and pictures alike. The module's pages run their own
 * scripts only; styles include the inline ones the pages and their dialogs set; pictures and audio come
 * from the lesson's and the shop's http(s) addresses, and captured avatars are shown as data: and blob:
 * addresses. The dev host shows module pages within the same origin only.
 */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'media-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
} as const;

/** What the library sets on a reply, asked of it once: its headers are the same for every reply. */
function libraryHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: string | number | readonly string[]) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: Object.fromEntries(Object.entries(CONTENT_SECURITY_POLICY).map(([k, v]) => [k, [...v]])),
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  let failed: unknown;
  setHeaders(
    {} as IncomingMessage,
    recorder as unknown as ServerResponse,
    (error?: unknown) => (failed = error),
  );
  if (failed !== undefined)
    throw new Error('the security headers could not be worked out', { cause: failed });
  return headers;
}

/**
 * nosniff, the policy above and the other headers of a maintained library. The reference server answers over
 * plain http on a laptop, so the policy upgrades nothing to https; its pictures may be drawn by a module on
 * another origin (a WebView's own), so they are not kept to this one. Dev mode's pages come from Vite, whose
 * hot reload runs inline scripts: they are answered before these headers are set. The library is asked for
 * the headers once and they are handed to each reply in one go: its middleware, run for every reply, cost
 * more than the dialog list's own handler.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  const headers = libraryHeaders();
  app.addHook('onRequest', (_request, reply, done) => {
    void reply.headers(headers);
    done();
  });
}
