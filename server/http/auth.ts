import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
  onRequestHookHandler,
} from 'fastify';
import type { Kysely } from 'kysely';
import type { Database, StudyDatabase } from '../db/database.ts';
import { preparedQuery } from '../db/prepared_query.ts';
import type { QueryValue } from '../db/prepared_query.ts';
import { refuse, ReturnCode } from './envelope.ts';
import { hashToken, MAX_TOKEN_LENGTH } from './token_hashes.ts';
import { SignedInUsers } from './signed_in_users.ts';
import { TokenHashes } from './token_hashes.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set for every /api/ request that gets past the token check. */
    userId: number;
  }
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
  if (!header || header.length > MAX_TOKEN_LENGTH + 32) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  const token = match?.[1];
  return token && token.length <= MAX_TOKEN_LENGTH ? token : null;
}

const PUBLIC_PATHS = new Set(['/api/health']);
const tokenUser = preparedQuery((db, value: QueryValue<{ tokenHash: string }>) =>
  db.selectFrom('user_tokens').select('user_id').where('token_hash', '=', value('tokenHash')),
);

function signIn(
  request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
  userId: number | undefined,
): void {
  if (userId === undefined) {
    void reply.code(200).send(refuse(ReturnCode.notLoggedIn, '请先登录'));
    return;
  }
  request.userId = userId;
  done();
}

/**
 * Refuses every /api/ request without a known bearer token, before its body is read. The route that
 * matched decides, not the address as written: the router decodes escapes such as "/%61pi/". The check is
 * a hook of each such route, so that the others never run it.
 */
export async function installAuth(app: FastifyInstance, database: StudyDatabase): Promise<void> {
  const { db } = database;
  const users = new SignedInUsers();
  const hashes = new TokenHashes();
  app.addHook('onClose', await database.watchChanges(users));
  app.decorateRequest('userId', 0);
  const lookUp = async (tokenHash: string) =>
    users.userOf(tokenHash, async () => (await tokenUser(db, { tokenHash }))[0]?.user_id);
  const checkToken: onRequestHookHandler = (request, reply, done) => {
    const token = bearerToken(request);
    if (!token) return signIn(request, reply, done, undefined);
    const tokenHash = hashes.of(token);
    const known = users.known(tokenHash);
    if (known !== undefined) return signIn(request, reply, done, known);
    lookUp(tokenHash).then((userId) => {
      if (userId !== undefined) hashes.keep(token, tokenHash);
      signIn(request, reply, done, userId);
    }, done);
  };
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/') || PUBLIC_PATHS.has(route.url)) return;
    const own = route.onRequest;
    route.onRequest = [...(own === undefined ? [] : Array.isArray(own) ? own : [own]), checkToken];
  });
}
