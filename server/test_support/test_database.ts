import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';
import { openDatabase } from '../db/open_database.ts';
import type { StudyDatabase } from '../db/database.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The tests' own PostgreSQL, in the test run that has the server tests run on it. */
    postgresUrl?: string;
  }
}

export interface TestDatabase {
  database: StudyDatabase;
  /** What STUDY_DB would be set to for a server process on this database. */
  setting: string;
  /** Closes it. */
  close(): Promise<void>;
}

async function createSchema(url: string, schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`create schema ${schema}`);
  } finally {
    await client.end();
  }
}

/** The address of `url`'s database with `schema` as the only schema its tables are looked for and made in. */
export function inSchema(url: string, schema: string): string {
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  return address.toString();
}

/**
 * A fresh, empty database for one test: in memory, or in the run's PostgreSQL a schema of its own, so that
 * test files can run side by side.
 */
export async function openTestDatabase(): Promise<TestDatabase> {
  const url = inject('postgresUrl');
  if (!url) {
    const database = openDatabase(':memory:');
    return { database, setting: ':memory:', close: () => database.close() };
  }
  const schema = `test_${randomUUID().replaceAll('-', '')}`;
  await createSchema(url, schema);
  const setting = inSchema(url, schema);
  const database = openDatabase(setting);
  // The schema stays until the run's cluster is thrown away: dropping it while another test's migrator lists
  // the tables of every schema would fail that listing.
  return { database, setting, close: () => database.close() };
}
