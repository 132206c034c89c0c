import type { FastifyRequest } from 'fastify';

/** The absolute http address of a path on this server, as the asking client reaches it. */
export function publicUrl(request: FastifyRequest, path: string): string {
  const clean = path.startsWith('/') ? path : `/${path}`;
  return `${request.protocol}://${request.host}${clean}`;
}

/** Turns a media-relative path into the absolute address the client loads. */
export type MediaUrl = (path: string) => string;

export function mediaUrlFor(request: FastifyRequest): MediaUrl {
  return (path) => publicUrl(request, `/media/${path}`);
}
