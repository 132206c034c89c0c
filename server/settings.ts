import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { AppOptions } from './app.ts';
import { isPostgresSetting } from './db/database.ts';

/** What a server process reads from its environment (the README lists every setting). */
export interface ServerSettings {
  port: number;
  host: string;
  /** A SQLite file, `:memory:`, or a `postgres://` address. */
  database: string;
  staticDir: string;
  demoToken: string;
  logLevel: string;
  /** Generated pictures and audio, served under /media/; shared by every process on one database. */
  mediaDir: string;
  /** Uploaded files, served under /uploads/; shared like the media. */
  uploadDir: string;
  /** How many processes `npm run start:cluster` runs. */
  workers: number;
  /** The origin of every absolute address in replies; the listening address when not set. */
  publicOrigin: string | undefined;
  /** How long a client may take to send its request headers, and its whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Connections one process keeps open at most; beyond them a new one is closed at once. */
  maxConnections: number;
  /** PostgreSQL connections one process's queries share. */
  databasePool: number;
}

const DEFAULT_DATABASE_POOL = 5;

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  return Number(text);
}

/** An http(s) origin, with no path, query or credentials: replies join paths to it. */
function originSetting(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  const url = URL.canParse(text) ? new URL(text) : null;
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  )
    throw new Error(`STUDY_PUBLIC_ORIGIN must be an origin such as https://study.example.com, not "${text}"`);
  return url.origin;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const database = env.STUDY_DB ?? 'data/study.db';
  const inMemory = database === ':memory:';
  const filesSetting = env.STUDY_FILES_DIR;
  const filesDir = filesSetting
    ? resolve(filesSetting)
    : inMemory || isPostgresSetting(database)
      ? resolve('data')
      : dirname(resolve(database));
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    database,
    staticDir: resolve(env.STATIC_DIR ?? 'dist'),
    demoToken: env.STUDY_TOKEN ?? 'demo-token',
    logLevel: env.LOG_LEVEL ?? 'warn',
    mediaDir: join(filesDir, 'media'),
    // An in-memory database forgets its uploads too, so they go to a fresh temporary directory.
    uploadDir:
      inMemory && !filesSetting ? mkdtempSync(join(tmpdir(), 'study-uploads-')) : join(filesDir, 'uploads'),
    workers: Number(env.STUDY_WORKERS ?? availableParallelism()),
    publicOrigin: originSetting(env.STUDY_PUBLIC_ORIGIN),
    headersTimeoutMs: positiveInteger(env, 'STUDY_HEADERS_TIMEOUT_MS', 10_000),
    requestTimeoutMs: positiveInteger(env, 'STUDY_REQUEST_TIMEOUT_MS', 30_000),
    maxConnections: positiveInteger(env, 'STUDY_MAX_CONNECTIONS', 2000),
    databasePool: positiveInteger(env, 'STUDY_DB_POOL', DEFAULT_DATABASE_POOL),
  };
}

/** What a server process's app is built with, but its database. */
export function appOptionsOf(settings: ServerSettings): Omit<AppOptions, 'database'> {
  return {
    mediaDir: settings.mediaDir,
    uploadDir: settings.uploadDir,
    staticDir: settings.staticDir,
    logger: { level: settings.logLevel },
    publicOrigin: settings.publicOrigin,
    connectionLimits: {
      headersTimeoutMs: settings.headersTimeoutMs,
      requestTimeoutMs: settings.requestTimeoutMs,
      maxConnections: settings.maxConnections,
    },
  };
}

/** The database as a log line may name it: a PostgreSQL address without its password. */
export function databaseLabel(setting: string): string {
  if (!isPostgresSetting(setting)) return setting;
  const url = new URL(setting);
  url.password = '';
  return url.toString();
}
