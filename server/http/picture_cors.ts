import type { FastifyInstance } from 'fastify';

/** The folders of pictures and audio that a module on another origin loads with anonymous CORS. */
export const SHARED_FILE_PREFIXES = ['/media/', '/word-bookcover/', '/uploads/'] as const;

/**
 * The module loads every picture with `crossOrigin="anonymous"`, so that its avatar canvases stay readable;
 * a module served from an origin of its own (a WebView's bundled copy) then sees a picture of this server
 * only when the reply allows any origin. These files are public and sent without credentials; the API is
 * not shared, since only the host, never the page, asks it.
 */
export function installPictureCors(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (SHARED_FILE_PREFIXES.some((prefix) => request.url.startsWith(prefix))) {
      reply.header('access-control-allow-origin', '*');
    }
    done();
  });
}
