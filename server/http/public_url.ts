import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin of every absolute address in replies; never taken from a request, whose Host is the client's to forge. */
    publicOrigin(): string;
  }
}

function listeningOrigin(address: AddressInfo | string | null): string {
  // Fastify's inject answers without listening, as its default Host names it.
  if (!address || typeof address === 'string') return 'http://localhost';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Replies name `configured`, or else the address the server listens on. That address is asked of the socket
 * once: asking for every reply cost a tenth of a busy list's time.
 */
export function installPublicOrigin(app: FastifyInstance, configured: string | undefined): void {
  let listening: string | undefined;
  app.decorate('publicOrigin', () => {
    if (configured !== undefined) return configured;
    if (listening !== undefined) return listening;
    const address = app.server.address();
    const origin = listeningOrigin(address);
    // Before listening (inject) the answer is only a stand-in, so it is not kept.
    if (address && typeof address !== 'string') listening = origin;
    return origin;
  });
}

/** The absolute http address of a path on this server. */
export function publicUrl(request: FastifyRequest, path: string): string {
  const clean = path.startsWith('/') ? path : `/${path}`;
  return `${request.server.publicOrigin()}${clean}`;
}

/** Turns a media-relative path into the absolute address the client loads. */
export type MediaUrl = (path: string) => string;

export function mediaUrlFor(request: FastifyRequest): MediaUrl {
  return (path) => publicUrl(request, `/media/${path}`);
}
