import type { FastifyInstance, onRequestHookHandler } from 'fastify';

const noStore: onRequestHookHandler = (_request, reply, done) => {
  void reply.header('cache-control', 'no-store');
  done();
};

/**
 * API replies depend on who asks (the token), so no cache, shared or private, may keep one. The route that
 * matched decides, not the address as written: the header is a hook of each API route, so that no request
 * needs to ask which route it matched.
 */
export function installNoStore(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    const own = route.onRequest;
    route.onRequest = [noStore, ...(own === undefined ? [] : Array.isArray(own) ? own : [own])];
  });
}
