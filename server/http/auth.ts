import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database, StudyDatabase } from '../db/database.ts';
import { preparedQuery } from '../db/prepared_query.ts';
import type { QueryValue } from '../db/prepared_query.ts';
import { refuse, ReturnCode } from './envelope.ts';
import { SignedInUsers } from './signed_in_users.ts';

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

const tokenUser = preparedQuery((db, value: QueryValue<{ tokenHash: string }>) =>
  db.selectFrom('user_tokens').select('user_id').where('token_hash', '=', value('tokenHash')),
);

/**
 * Refuses every /api/ request without a known bearer token, before its body is read. The route that
 * matched decides, not the address as written: the router decodes escapes such as "/%61pi/".
 */
export async function installAuth(app: FastifyInstance, database: StudyDatabase): Promise<void> {
  const { db } = database;
  const users = new SignedInUsers();
  app.addHook('onClose', await database.watchChanges(users));
  app.decorateRequest('userId', 0);
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith('/api/') || PUBLIC_PATHS.has(route)) return;
    const token = bearerToken(request);
    const tokenHash = token ? hashToken(token) : null;
    const userId = tokenHash
      ? await users.userOf(tokenHash, async () => (await tokenUser(db, { tokenHash }))[0]?.user_id)
      : undefined;
    if (userId === undefined) return reply.code(200).send(refuse(ReturnCode.notLoggedIn, '请先登录'));
    request.userId = userId;
  });
}
