import helmet from 'helmet';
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

/**
 * nosniff, the policy above and the other headers of a maintained library. The reference server answers over
 * plain http on a laptop, so the policy upgrades nothing to https; its pictures may be drawn by a module on
 * another origin (a WebView's own), so they are not kept to this one. Dev mode's pages come from Vite, whose
 * hot reload runs inline scripts: they are answered before these headers are set. The headers are worked
 * out once, not for every reply as the Fastify wrapper of the library does.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: Object.fromEntries(Object.entries(CONTENT_SECURITY_POLICY).map(([k, v]) => [k, [...v]])),
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onRequest', (request, reply, done) =>
    setHeaders(request.raw, reply.raw, (error?: unknown) => done(error instanceof Error ? error : undefined)),
  );
}
