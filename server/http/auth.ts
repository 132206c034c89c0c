import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { refuse, ReturnCode } from './envelope.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set for every /api/ request that gets past the token check. */
    userId: number;
  }
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export async function storeToken(db: Kysely<Database>, userId: number, token: string): Promise<void> {
  await db
    .insertInto('user_tokens')
    .values({ token_hash: hashToken(token), user_id: userId })
    .onConflict((oc) => oc.column('token_hash').doUpdateSet({ user_id: userId }))
    .execute();
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

const PUBLIC_PATHS = new Set(['/api/health']);

/**
 * Refuses every /api/ request without a known bearer token, before its body is read. The route that
 * matched decides, not the address as written: the router decodes escapes such as "/%61pi/".
 */
export function installAuth(app: FastifyInstance, db: Kysely<Database>): void {
  app.decorateRequest('userId', 0);
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith('/api/') || PUBLIC_PATHS.has(route)) return;
    const token = bearerToken(request);
    const row = token
      ? await db
          .selectFrom('user_tokens')
          .select('user_id')
          .where('token_hash', '=', hashToken(token))
          .executeTakeFirst()
      : undefined;
    if (!row) return reply.code(200).send(refuse(ReturnCode.notLoggedIn, '请先登录'));
    request.userId = row.user_id;
  });
}
