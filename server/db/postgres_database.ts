import pg from 'pg';
import { Kysely, PostgresDialect } from 'kysely';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type { Change, ChangeWatcher, Database, StudyDatabase } from './database.ts';

/** The channel on which the database announces changes (see the change notice migration). */
export const CHANGE_CHANNEL = 'study_changes';
/** The notice of a changed or deleted token is this followed by its hash; a lesson change is `lesson`. */
export const TOKEN_NOTICE = 'token:';

// Distinct SQL texts each connection keeps prepared: lists of ids of every length make new texts, and
// past this many the rest are parsed each time.
const MAX_STATEMENTS = 1000;
const RELISTEN_MS = 1000;
// A database that does not take a connection within this long counts as away: the request is refused.
const CONNECT_TIMEOUT_MS = 5000;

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
 * A pool's connection that is never without an error listener, from its first byte on: one the database
 * drops (while idle, while in use, or in the very read that finished connecting it) fails the queries it
 * runs and leaves the pool when released; without a listener its error event would end the process.
 */
class PooledClient extends pg.Client {
  constructor(config?: pg.ClientConfig) {
    super(config);
    this.on('error', () => undefined);
  }
}

function changeOf(payload: string): Change | null {
  if (payload === 'lesson') return { kind: 'lesson' };
  if (payload.startsWith(TOKEN_NOTICE))
    return { kind: 'token', tokenHash: payload.slice(TOKEN_NOTICE.length) };
  return null;
}

/**
 * Listens on the change channel over a connection of its own, for every watcher of the process. While that
 * connection is down the watchers are told they hear nothing, and listening starts again a second later.
 */
class ChangeListener {
  readonly #url: string;
  readonly #watchers = new Set<ChangeWatcher>();
  #client: pg.Client | undefined;
  #starting: Promise<void> | undefined;
  #retry: NodeJS.Timeout | undefined;
  #stopped = false;

  constructor(url: string) {
    this.#url = url;
  }

  async add(watcher: ChangeWatcher): Promise<() => Promise<void>> {
    // A process may start while the database is away: it listens once the database is back.
    this.#starting ??= this.#listen().catch(() => this.#relistenLater());
    await this.#starting;
    this.#watchers.add(watcher);
    watcher.hearing(this.#client !== undefined);
    return () => {
      this.#watchers.delete(watcher);
      return Promise.resolve();
    };
  }

  async stop(): Promise<void> {
    this.#stopped = true;
    clearTimeout(this.#retry);
    const open = this.#client;
    this.#client = undefined;
    await open?.end();
  }

  async #listen(): Promise<void> {
    const next = new pg.Client({ connectionString: this.#url, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
    const lost = () => {
      if (this.#client !== next) return;
      this.#client = undefined;
      for (const watcher of this.#watchers) watcher.hearing(false);
      this.#relistenLater();
    };
    next.on('notification', (notice) => {
      const change = notice.payload ? changeOf(notice.payload) : null;
      if (change) for (const watcher of this.#watchers) watcher.changed(change);
    });
    next.on('error', lost);
    next.on('end', lost);
    try {
      await next.connect();
      await next.query(`listen ${CHANGE_CHANNEL}`);
    } catch (error) {
      await next.end().catch(() => undefined);
      throw error;
    }
    if (this.#stopped) {
      await next.end();
      return;
    }
    this.#client = next;
    for (const watcher of this.#watchers) watcher.hearing(true);
  }

  #relistenLater(): void {
    if (this.#stopped) return;
    this.#retry = setTimeout(() => {
      this.#listen().catch(() => this.#relistenLater());
    }, RELISTEN_MS);
  }
}

export function openPostgres(url: string, poolSize?: number): StudyDatabase {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    Client: PooledClient,
  });
  // A pooled connection that breaks while idle is dropped; the next query opens a new one.
  pool.on('error', () => undefined);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) });
  const listener = new ChangeListener(url);
  return {
    db,
    changesToldAtOnce: false,
    watchChanges: (watcher) => listener.add(watcher),
    async close() {
      await listener.stop();
      await db.destroy();
    },
  };
}
