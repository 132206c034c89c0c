import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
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
  };
}

/** The database as a log line may name it: a PostgreSQL address without its password. */
export function databaseLabel(setting: string): string {
  if (!isPostgresSetting(setting)) return setting;
  const url = new URL(setting);
  url.password = '';
  return url.toString();
}
