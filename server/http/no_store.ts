import type { FastifyInstance } from 'fastify';

/**
 * API replies depend on who asks (the token), so no cache, shared or private, may keep one. The route that
 * matched decides, not the address as written.
 */
export function installNoStore(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.routeOptions.url?.startsWith('/api/')) void reply.header('cache-control', 'no-store');
    done();
  });
}
