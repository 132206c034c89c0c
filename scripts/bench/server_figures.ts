// Request rate and latency of the lesson dialog list and the notes list against a trivial route of the
// same server, measured one after the other in the same run: 50 keep-alive connections, 10 s each. On
// SQLite in one process (the goals), and to compare on a throwaway PostgreSQL with 1 and 4 processes.
import autocannon from 'autocannon';
import pg from 'pg';
import type { BenchPart, BenchRow } from './bench_part.ts';
import { startStudyServer } from '../../server/test_support/server_process.ts';
import { ensurePostgresInstalled, startThrowawayPostgres } from '../postgres_for_tests.ts';

const TOKEN = 'bench-token';
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARM_UP_SECONDS = 2;
const RATIO_GOAL = 0.4;
const P99_GOAL_MS = 10;

interface Endpoint {
  name: string;
  path: string;
  body?: Record<string, unknown>;
}

const trivial: Endpoint = { name: 'trivial route', path: '/api/health' };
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
  const reply = (await (await fetch(url, init)).json()) as { returncode?: number; message?: string };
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
  /** Only the default set-up carries the goals; the others are there to compare. */
  withGoals: boolean;
}

const formatRate = (rate: number) => `${Math.round(rate).toLocaleString('en-US')} req/s`;

async function measureBackend(backend: Backend): Promise<BenchRow[]> {
  const server = await startStudyServer(backend.entry, { STUDY_TOKEN: TOKEN, ...backend.env });
  try {
    for (const endpoint of [trivial, ...measured]) {
      await checkAnswers(server.origin, endpoint);
      await load(server.origin, endpoint, WARM_UP_SECONDS);
    }
    // The trivial route before and after the endpoints: its mean stands for the whole stretch, so that
    // other load on the machine meanwhile bends the ratio less.
    console.log(`${backend.label}: ${trivial.name}…`);
    const before = await load(server.origin, trivial, SECONDS);
    const loads: [Endpoint, Load][] = [];
    for (const endpoint of measured) {
      console.log(`${backend.label}: ${endpoint.name}…`);
      loads.push([endpoint, await load(server.origin, endpoint, SECONDS)]);
    }
    console.log(`${backend.label}: ${trivial.name} again…`);
    const after = await load(server.origin, trivial, SECONDS);
    const baseRate = (before.rate + after.rate) / 2;
    const rows: BenchRow[] = [];
    for (const [endpoint, figures] of loads) {
      const ratio = figures.rate / baseRate;
      const failed = figures.failures > 0 ? `, ${figures.failures} failed` : '';
      const data = {
        rate: figures.rate,
        trivialRate: baseRate,
        trivialRateBefore: before.rate,
        trivialRateAfter: after.rate,
        ratio,
        p50Ms: figures.p50,
        p99Ms: figures.p99,
        failures: figures.failures,
      };
      rows.push(
        {
          figure: `${endpoint.name}, ${backend.label}: rate / trivial route`,
          value: `${Math.round(ratio * 100)} % (${formatRate(figures.rate)} / ${formatRate(baseRate)}${failed})`,
          goal: backend.withGoals ? `≥ ${RATIO_GOAL * 100} %` : '',
          met: backend.withGoals ? ratio >= RATIO_GOAL && figures.failures === 0 : null,
          data,
        },
        {
          figure: `${endpoint.name}, ${backend.label}: p99 latency`,
          value: `${figures.p99} ms (p50 ${figures.p50} ms)`,
          goal: backend.withGoals ? `≤ ${P99_GOAL_MS} ms` : '',
          met: backend.withGoals ? figures.p99 <= P99_GOAL_MS : null,
          data,
        },
      );
    }
    return rows;
  } finally {
    server.stop();
  }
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
    try {
      const backends: Backend[] = [
        {
          label: 'SQLite, 1 process',
          entry: 'server/start.ts',
          env: { STUDY_DB: ':memory:' },
          withGoals: true,
        },
        {
          label: 'PostgreSQL, 1 process',
          entry: 'server/start.ts',
          env: { STUDY_DB: await freshDatabase(postgres.url, 'bench_one') },
          withGoals: false,
        },
        {
          label: 'PostgreSQL, 4 processes',
          entry: 'server/cluster.ts',
          env: { STUDY_DB: await freshDatabase(postgres.url, 'bench_four'), STUDY_WORKERS: '4' },
          withGoals: false,
        },
      ];
      const rows: BenchRow[] = [];
      for (const backend of backends) rows.push(...(await measureBackend(backend)));
      return rows;
    } finally {
      postgres.stop();
    }
  },
};
