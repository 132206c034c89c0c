/*
 * Puts a steady write load on a server cluster over HTTP and checks what it confirmed against the
 * rows in PostgreSQL. The test moves the load from phase to phase as it disturbs the database, and
 * the write loops label their answers with that shared phase while keeping the contents and order
 * ids they were told succeeded. The load must be fully stopped before the rows are read, or a late
 * write would look lost.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startThrowawayPostgres } from '../scripts/postgres_for_tests.ts';
import type { ThrowawayPostgres } from '../scripts/postgres_for_tests.ts';
import { LEARNERS } from './areas/core/core_seed.ts';
import type { Envelope } from './http/envelope.ts';
import { hashToken } from './http/token_hashes.ts';
import { startStudyServer } from './test_support/server_process.ts';
import type { RunningServer } from './test_support/server_process.ts';

// The cluster of four processes under a write load while its PostgreSQL drops every connection, then goes
// away and comes back: the processes live on, refuse what they cannot do, and lose nothing they confirmed.
// It has a database server of its own, which it stops.

const WORKERS = 4;
const FEEDBACK_LOOPS = 16;
const BUYERS = 4;
/** No reply within this long counts as hung: far beyond a refusal, which takes milliseconds. */
const REQUEST_BOUND_MS = 10_000;
const EXIT_BOUND_MS = 25_000;
/** A good without avatar elements, which can be bought again and again: each purchase moves one coin. */
const LEDGER_GOOD = 9001;
/**
 * At a price of 1, this pays for a million purchases, so running out of coins does not explain a
 * refusal.
 */
const START_COINS = 1_000_000;

let postgres: ThrowawayPostgres;
let cluster: RunningServer;
let client: pg.Client;

const token = (name: string) => `outage-token-${name}`;
const buyers = LEARNERS.slice(0, BUYERS).map((learner) => learner.name);

beforeAll(async () => {
  postgres = await startThrowawayPostgres();
  client = new pg.Client({ connectionString: postgres.url });
  await client.connect();
  // The tests' database forgoes durability; a commit it confirms must survive the crash this test makes.
  await client.query('alter database postgres set synchronous_commit = on');
  cluster = await startStudyServer('server/cluster.ts', {
    STUDY_DB: postgres.url,
    STUDY_WORKERS: String(WORKERS),
    STUDY_TOKEN: token('demo'),
    STUDY_FILES_DIR: mkdtempSync(join(tmpdir(), 'study-outage-files-')),
  });
  await client.query(
    `insert into shop_goods (id, category_id, name, price, type, status, relation_type, relation_ids)
     values ($1, (select min(id) from shop_categories), 'ledger', 1, 1, 1, 0, '')`,
    [LEDGER_GOOD],
  );
  await client.query('update users set coins = $1 where name = any($2)', [START_COINS, buyers]);
  for (const name of buyers)
    await client.query(
      'insert into user_tokens (token_hash, user_id) select $1, id from users where name = $2',
      [hashToken(token(name)), name],
    );
}, 180_000);

// Setup may have failed part way, hence the optional calls. A rejected end is swallowed so that
// the cluster and the database are still stopped.
afterAll(async () => {
  await client?.end().catch(() => undefined);
  await cluster?.kill();
  postgres?.stop();
});

/**
 * Lists the children of the cluster process whose command line names the cluster script. The sort
 * compares numbers as text (1002 comes before 998), which is enough for comparing two lists made
 * here.
 */
function workerPids(): number[] {
  const out = execFileSync('pgrep', ['-P', String(cluster.pid), '-f', 'server/cluster.ts'], {
    encoding: 'utf8',
  });
  return out.split('\n').filter(Boolean).map(Number).sort();
}

type Phase = 'up' | 'dropped' | 'away' | 'back';
/**
 * Any JSON envelope with a non-zero returncode is a refusal; a failed fetch or an unreadable body
 * is broken, unless the time limit ended it.
 */
type Outcome = 'done' | 'refused' | 'hung' | 'broken';
interface Answer {
  phase: Phase;
  outcome: Outcome;
}

/** Write loops that run until stopped, each answer recorded with the phase its request began and ended in. */
class Load {
  phase: Phase = 'up';
  /** Requests that began and ended within one phase; one that straddles a change belongs to neither. */
  readonly answers: Answer[] = [];
  readonly feedback: string[] = [];
  /**
   * Filled with an empty list for each buyer up front, so the buy loops can push without checking.
   */
  readonly orders = new Map<string, number[]>(buyers.map((name) => [name, []]));
  #running = true;
  #loops: Promise<void>[] = [];

  start(): void {
    for (let loop = 0; loop < FEEDBACK_LOOPS; loop++) this.#loops.push(this.#feedbackLoop(loop));
    for (const name of buyers) this.#loops.push(this.#buyLoop(name));
  }

  /**
   * The loops look at the flag only between requests, so this waits for those in flight;
   * afterwards nothing more is recorded.
   */
  async stop(): Promise<void> {
    this.#running = false;
    await Promise.all(this.#loops);
  }

  count(phase: Phase, outcome?: Outcome): number {
    return this.answers.filter((a) => a.phase === phase && (!outcome || a.outcome === outcome)).length;
  }

  async #call<T>(path: string, init: RequestInit, name: string): Promise<Envelope<T> | null> {
    const began = this.phase;
    let outcome: Outcome;
    let envelope: Envelope<T> | null = null;
    try {
      const response = await fetch(`${cluster.origin}${path}`, {
        ...init,
        headers: { ...init.headers, authorization: `Bearer ${token(name)}` },
        signal: AbortSignal.timeout(REQUEST_BOUND_MS),
      });
      envelope = (await response.json()) as Envelope<T>;
      outcome = envelope.returncode === 0 ? 'done' : 'refused';
    } catch (error) {
      outcome = error instanceof DOMException && error.name === 'TimeoutError' ? 'hung' : 'broken';
    }
    // A straddling request goes uncounted here, yet its envelope is still returned: a write begun
    // in one phase and confirmed in the next is checked for loss like the others.
    if (began === this.phase) this.answers.push({ phase: began, outcome });
    return outcome === 'done' ? envelope : null;
  }

  async #feedbackLoop(loop: number): Promise<void> {
    for (let n = 0; this.#running; n++) {
      // Loop 3's eighteenth request sends "outage 3-17"; no two are alike, so each can be looked
      // up among the stored rows.
      const content = `outage ${loop}-${n}`;
      const reply = await this.#call(
        '/api/feedback/insert',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ content, wordRelationId: 1, source: 1 }),
        },
        'demo',
      );
      if (reply) this.feedback.push(content);
    }
  }

  async #buyLoop(name: string): Promise<void> {
    while (this.#running) {
      const reply = await this.#call<{ orderId: number }>(
        `/api/goods/createOrder?goodsId=${LEDGER_GOOD}`,
        {},
        name,
      );
      if (reply) this.orders.get(name)!.push(reply.result!.orderId);
    }
  }
}

/**
 * Throwing is what makes waitFor try again; after a minute the last error surfaces and names what
 * was missing.
 */
const until = (check: () => boolean, what: string) =>
  vi.waitFor(
    () => {
      if (!check()) throw new Error(`still waiting for ${what}`);
    },
    { timeout: 60_000, interval: 50 },
  );

it('rides out dropped connections and an outage of its database, then stops on SIGTERM', async () => {
  const pids = workerPids();
  expect(pids).toHaveLength(WORKERS);
  const load = new Load();
  const outage = { began: 0, ended: 0 };
  load.start();
  try {
    await until(() => load.count('up', 'done') >= 200, 'writes before the drop');

    // Set before the connections are cut, so the requests that meet the cut can count under this
    // phase.
    load.phase = 'dropped';
    // Sparing its own backend keeps this client's connection usable for reading the reply.
    await client.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
    );
    await until(() => load.count('dropped', 'done') >= 200, 'writes after every connection was dropped');

    // Closed first, because a pg client that loses its server emits an error event, and this one
    // has no listener for it.
    await client.end();
    postgres.halt();
    outage.began = Date.now();
    // Set only after the halt, so that no write confirmed before it counts as an answer from the
    // outage.
    load.phase = 'away';
    await until(() => load.count('away') >= 3000, 'requests while the database is away');
    outage.ended = Date.now();

    // Nothing is awaited between the restart and the phase change, so a request from the outage
    // that succeeds thanks to the restart is dropped as straddling.
    postgres.restart();
    load.phase = 'back';
    await until(() => load.count('back', 'done') >= 200, 'writes once the database is back');
  } finally {
    // Runs when a wait fails too, so the loops do not outlive the test.
    await load.stop();
  }

  const away = load.count('away');
  const refused = load.count('away', 'refused');
  const hung = load.answers.filter((a) => a.outcome === 'hung').length;
  // A pg client cannot connect again once ended. The teardown closes this new one.
  client = new pg.Client({ connectionString: postgres.url });
  await client.connect();
  const stored = new Set(
    (
      await client.query<{ content: string }>(`select content from feedback where content like 'outage %'`)
    ).rows.map((row) => row.content),
  );
  // The left join keeps a buyer without orders as one row with a null id, so the coins can still
  // be read.
  const orders = await client.query<{ name: string; id: number; coins: number }>(
    `select u.name, o.id, u.coins from users u left join shop_orders o on o.user_id = u.id and o.goods_id = $1
     where u.name = any($2)`,
    [LEDGER_GOOD, buyers],
  );
  const acknowledged = [...load.orders.values()].flat();
  const orderIds = new Set(orders.rows.map((row) => row.id));
  // Counts confirmed writes that have no row. A row without a confirmation is no loss: the reply
  // may have failed after the commit.
  const lost =
    load.feedback.filter((content) => !stored.has(content)).length +
    acknowledged.filter((id) => !orderIds.has(id)).length;
  console.log(
    `database outage of ${outage.ended - outage.began} ms: ${away} requests while away, ${refused} refused, ${hung} hung, ${lost} of ${load.feedback.length + acknowledged.length} acknowledged writes lost`,
  );

  // The same process ids as at the start show that no worker died and was replaced.
  expect(workerPids()).toEqual(pids);
  expect(hung).toBe(0);
  // Equality leaves no room for a done, hung or broken answer during the outage, which is why the
  // next check skips that phase.
  expect(refused).toBe(away);
  expect(load.count('up', 'broken') + load.count('dropped', 'broken') + load.count('back', 'broken')).toBe(0);
  expect(lost).toBe(0);
  for (const name of buyers) {
    const rows = orders.rows.filter((row) => row.name === name && row.id !== null);
    const coins = orders.rows.find((row) => row.name === name)!.coins;
    // Compares coins with stored orders, confirmed or not: 999,700 coins left requires 300 rows. A
    // payment without its order, or the reverse, shows up here.
    expect(START_COINS - coins, `coins spent by ${name}`).toBe(rows.length);
  }

  process.kill(cluster.pid, 'SIGTERM');
  // If the exit takes too long the race yields a text instead of a code, and the check below fails
  // with it.
  const code = await Promise.race([
    cluster.exited,
    new Promise<string>((resolve) => setTimeout(() => resolve('still running'), EXIT_BOUND_MS)),
  ]);
  expect(code).toBe(0);
}, 300_000);
