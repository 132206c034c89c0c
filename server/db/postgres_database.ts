import pg from 'pg';
import { Kysely, PostgresDialect } from 'kysely';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type { Database, StudyDatabase, TokenWatcher } from './database.ts';

/** The channel on which the database announces changed and deleted tokens (see the token notice migration). */
export const TOKEN_CHANNEL = 'study_token_changes';

// Distinct SQL texts each connection keeps prepared: lists of ids of every length make new texts, and
// past this many the rest are parsed each time.
const MAX_STATEMENTS = 1000;
const RELISTEN_MS = 1000;

/**
 * Hands Kysely connections that prepare each statement once per connection: the same SQL text always runs
 * under the same statement name. Schema statements are left unnamed, so a prepared plan never outlives the
 * tables it read.
 */
function preparingPool(pool: pg.Pool): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string): string | undefined => {
    const known = names.get(text);
    if (known !== undefined || names.size >= MAX_STATEMENTS) return known;
    if (!/^\s*(select|insert|update|delete|with)\b/i.test(text)) return undefined;
    const name = `study_${names.size}`;
    names.set(text, name);
    return name;
  };
  return {
    async connect() {
      const client = await pool.connect();
      const preparing = {
        query: (text: string, values: readonly unknown[]) =>
          client.query({ name: nameOf(text), text, values: [...values] }),
        release: (destroy?: boolean) => client.release(destroy),
      };
      // Kysely's client type also names the cursor form of query, which it uses only for streams.
      return preparing as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}

/**
 * Listens on the token channel over a connection of its own. While that connection is down the watcher is
 * told it hears nothing, and listening starts again a second later.
 */
async function listenForTokens(url: string, watcher: TokenWatcher): Promise<() => Promise<void>> {
  let stopped = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;

  const listen = async () => {
    const next = new pg.Client({ connectionString: url });
    const lost = () => {
      if (client !== next) return;
      client = undefined;
      watcher.hearing(false);
      if (!stopped) retry = setTimeout(relisten, RELISTEN_MS);
    };
    next.on('notification', (notice) => {
      if (notice.payload) watcher.changed(notice.payload);
    });
    next.on('error', lost);
    next.on('end', lost);
    try {
      await next.connect();
      await next.query(`listen ${TOKEN_CHANNEL}`);
    } catch (error) {
      await next.end().catch(() => undefined);
      throw error;
    }
    client = next;
    watcher.hearing(true);
  };
  const relisten = () => {
    listen().catch(() => {
      if (!stopped) retry = setTimeout(relisten, RELISTEN_MS);
    });
  };

  await listen();
  return async () => {
    stopped = true;
    clearTimeout(retry);
    const open = client;
    client = undefined;
    await open?.end();
  };
}

export function openPostgres(url: string): StudyDatabase {
  const pool = new pg.Pool({ connectionString: url });
  // A pooled connection that breaks while idle is dropped; the next query opens a new one.
  pool.on('error', () => undefined);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) });
  return {
    db,
    watchTokens: (watcher) => listenForTokens(url, watcher),
    close: () => db.destroy(),
  };
}
