// Request rate and latency of the lesson dialog list and the notes list against two trivial bases measured
// in the same stretch: a bare Fastify hello route in a process of its own (the base of the goals), and the
// study server's own trivial route, which carries its hooks. 50 keep-alive connections, 10 s each. On
// SQLite in one process, and on a throwaway PostgreSQL with 1 and 4 processes, which should add up.
import autocannon from 'autocannon';
import pg from 'pg';
import type { BenchPart, BenchRow } from './bench_part.ts';
import { startStudyServer } from '../../server/test_support/server_process.ts';
import { ensurePostgresInstalled, startThrowawayPostgres } from '../postgres_for_tests.ts';

const TOKEN = 'bench-token';
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARM_UP_SECONDS = 2;
const RATIO_GOAL = 0.6;
/** What 4 PostgreSQL processes should serve against one SQLite process. */
const SCALE_GOAL = 1.5;
const P99_GOAL_MS = 10;

interface Endpoint {
  name: string;
  path: string;
  body?: Record<string, unknown>;
}

const trivial: Endpoint = { name: "the study server's trivial route", path: '/api/health' };
const hello: Endpoint = { name: 'bare Fastify hello route', path: '/hello' };
const measured: Endpoint[] = [
  // Chapter 2 is seeded halfway done: the reply is the page of the resume point.
  { name: 'dialog list', path: '/api/questionStudy/getDialogList', body: { courseId: 1, chapterId: 2 } },
  {
    name: 'notes list',
    path: '/api/questionNote/list',
    body: { groupId: 1, questionId: 1, questionDetailId: 1 },
  },
];

interface Load {
  rate: number;
  p50: number;
  p99: number;
  failures: number;
}

function requestOf(origin: string, endpoint: Endpoint) {
  return {
    url: `${origin}${endpoint.path}`,
    method: endpoint.body ? ('POST' as const) : ('GET' as const),
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    body: endpoint.body ? JSON.stringify(endpoint.body) : undefined,
  };
}

/** One request first: a refusal would make every figure meaningless. */
async function checkAnswers(origin: string, endpoint: Endpoint): Promise<void> {
  const { url, ...init } = requestOf(origin, endpoint);
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${endpoint.path} answered HTTP ${response.status}`);
  if (endpoint === hello) return;
  const reply = (await response.json()) as { returncode?: number; message?: string };
  if (reply.returncode !== 0)
    throw new Error(`${endpoint.path} answered ${reply.returncode}: ${reply.message}`);
}

async function load(origin: string, endpoint: Endpoint, seconds: number): Promise<Load> {
  const result = await autocannon({
    ...requestOf(origin, endpoint),
    connections: CONNECTIONS,
    duration: seconds,
    // Several threads, so the load generator is never what limits the trivial route.
    workers: 4,
  });
  return {
    rate: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

interface Backend {
  label: string;
  entry: string;
  env: Record<string, string>;
  /** The set-up whose share of the bare route has a goal. */
  shareGoal: boolean;
  /** The set-up whose p99 latency has a goal. */
  latencyGoal: boolean;
}

interface Measured {
  backend: Backend;
  endpoint: Endpoint;
  load: Load;
}

const formatRate = (rate: number) => `${Math.round(rate).toLocaleString('en-US')} req/s`;
const percent = (share: number) => `${Math.round(share * 100)} %`;

/** The mean of a base measured before and after the endpoints, so that other load meanwhile bends the ratio less. */
const meanRate = (before: Load, after: Load) => (before.rate + after.rate) / 2;

async function measureBackend(
  backend: Backend,
  helloOrigin: string,
): Promise<{ rows: BenchRow[]; measured: Measured[] }> {
  const server = await startStudyServer(backend.entry, { STUDY_TOKEN: TOKEN, ...backend.env });
  try {
    await checkAnswers(helloOrigin, hello);
    await load(helloOrigin, hello, WARM_UP_SECONDS);
    for (const endpoint of [trivial, ...measured]) {
      await checkAnswers(server.origin, endpoint);
      await load(server.origin, endpoint, WARM_UP_SECONDS);
    }
    console.log(`${backend.label}: ${hello.name} and ${trivial.name}…`);
    const helloBefore = await load(helloOrigin, hello, SECONDS);
    const trivialBefore = await load(server.origin, trivial, SECONDS);
    const loads: Measured[] = [];
    for (const endpoint of measured) {
      console.log(`${backend.label}: ${endpoint.name}…`);
      loads.push({ backend, endpoint, load: await load(server.origin, endpoint, SECONDS) });
    }
    console.log(`${backend.label}: ${trivial.name} and ${hello.name} again…`);
    const trivialAfter = await load(server.origin, trivial, SECONDS);
    const helloAfter = await load(helloOrigin, hello, SECONDS);
    const helloRate = meanRate(helloBefore, helloAfter);
    const trivialRate = meanRate(trivialBefore, trivialAfter);
    const rows: BenchRow[] = [];
    for (const { endpoint, load: figures } of loads) {
      const share = figures.rate / helloRate;
      const ownShare = figures.rate / trivialRate;
      const failed = figures.failures > 0 ? `, ${figures.failures} failed` : '';
      const data = {
        rate: figures.rate,
        helloRate,
        helloRateBefore: helloBefore.rate,
        helloRateAfter: helloAfter.rate,
        share,
        trivialRate,
        trivialRateBefore: trivialBefore.rate,
        trivialRateAfter: trivialAfter.rate,
        ownShare,
        p50Ms: figures.p50,
        p99Ms: figures.p99,
        failures: figures.failures,
      };
      rows.push(
        {
          figure: `${endpoint.name}, ${backend.label}: rate / ${hello.name} (/ ${trivial.name})`,
          value:
            `${percent(share)} (${formatRate(figures.rate)} / ${formatRate(helloRate)}${failed}) ` +
            `(${percent(ownShare)} of ${formatRate(trivialRate)})`,
          goal: backend.shareGoal ? `≥ ${percent(RATIO_GOAL)}` : '',
          met: backend.shareGoal ? share >= RATIO_GOAL && figures.failures === 0 : null,
          data,
        },
        {
          figure: `${endpoint.name}, ${backend.label}: p99 latency`,
          value: `${figures.p99} ms (p50 ${figures.p50} ms)`,
          goal: backend.latencyGoal ? `≤ ${P99_GOAL_MS} ms` : '',
          met: backend.latencyGoal ? figures.p99 <= P99_GOAL_MS : null,
          data,
        },
      );
    }
    return { rows, measured: loads };
  } finally {
    server.stop();
  }
}

/** Whether the processes on PostgreSQL add up: their rate against one SQLite process, endpoint by endpoint. */
function scaleRows(base: Backend, scaled: Backend, measuredLoads: readonly Measured[]): BenchRow[] {
  return measured.map((endpoint) => {
    const rateOf = (backend: Backend) =>
      measuredLoads.find((entry) => entry.backend === backend && entry.endpoint === endpoint)?.load.rate ??
      Number.NaN;
    const scale = rateOf(scaled) / rateOf(base);
    return {
      figure: `${endpoint.name}: ${scaled.label} / ${base.label}`,
      value: `× ${scale.toFixed(2)} (${formatRate(rateOf(scaled))} / ${formatRate(rateOf(base))})`,
      goal: `≥ × ${SCALE_GOAL}`,
      met: scale >= SCALE_GOAL,
      data: { scale, rate: rateOf(scaled), baseRate: rateOf(base) },
    };
  });
}

/** A new, empty database on the throwaway server, so that each set-up starts from a fresh seed. */
async function freshDatabase(url: string, name: string): Promise<string> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query(`create database ${name}`);
  await client.end();
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

export const serverFigures: BenchPart = {
  name: 'server',
  async run() {
    ensurePostgresInstalled();
    const postgres = await startThrowawayPostgres();
    const helloServer = await startStudyServer('scripts/bench/hello_server.ts', {});
    try {
      const sqlite: Backend = {
        label: 'SQLite, 1 process',
        entry: 'server/start.ts',
        env: { STUDY_DB: ':memory:' },
        shareGoal: true,
        latencyGoal: true,
      };
      const postgresOne: Backend = {
        label: 'PostgreSQL, 1 process',
        entry: 'server/start.ts',
        env: { STUDY_DB: await freshDatabase(postgres.url, 'bench_one') },
        shareGoal: false,
        latencyGoal: false,
      };
      const postgresFour: Backend = {
        label: 'PostgreSQL, 4 processes',
        entry: 'server/cluster.ts',
        env: { STUDY_DB: await freshDatabase(postgres.url, 'bench_four'), STUDY_WORKERS: '4' },
        shareGoal: false,
        latencyGoal: true,
      };
      const rows: BenchRow[] = [];
      const loads: Measured[] = [];
      for (const backend of [sqlite, postgresOne, postgresFour]) {
        const result = await measureBackend(backend, helloServer.origin);
        rows.push(...result.rows);
        loads.push(...result.measured);
      }
      return [...rows, ...scaleRows(sqlite, postgresFour, loads)];
    } finally {
      helloServer.stop();
      postgres.stop();
    }
  },
};
