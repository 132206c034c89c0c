/*
 * Gives server tests a complete app without a network port: startTestServer opens an empty
 * database, migrates and seeds it, then builds the app on it. The returned `get` and `post` inject
 * requests into that app and hand back the parsed envelope, while `db` reaches the same data
 * directly. Call `close` at the end of a test to release both the app and its database.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { buildApp } from '../app.ts';
import type { AppOptions } from '../app.ts';
import { userIdByName } from '../areas/core/core_seed.ts';
import type { Database } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import type { Envelope } from '../http/envelope.ts';
import { storeToken } from '../http/auth.ts';
import { setDemoToken, seedDatabase } from '../seed/seed.ts';
import { openTestDatabase } from './test_database.ts';

export const DEMO_TOKEN = 'test-demo-token';

export interface TestServer {
  app: FastifyInstance;
  db: Kysely<Database>;
  uploadDir: string;
  mediaDir: string;
  /** A token for a seeded user by login name (the demo user is "demo"). */
  tokenFor(name: string): Promise<string>;
  get<T = unknown>(url: string, query?: Record<string, unknown>, token?: string | null): Promise<Envelope<T>>;
  post<T = unknown>(url: string, body: Record<string, unknown>, token?: string | null): Promise<Envelope<T>>;
  close(): Promise<void>;
}

/**
 * A freshly seeded server answering through Fastify's inject, on a database of its own (in memory, or in
 * PostgreSQL in the run that has the server tests run there); `token` null sends none.
 */
export async function startTestServer(
  options: Pick<AppOptions, 'now' | 'logger' | 'staticDir' | 'publicOrigin' | 'connectionLimits'> = {},
): Promise<TestServer> {
  const testDatabase = await openTestDatabase();
  const { database } = testDatabase;
  const { db } = database;
  // The tables must exist before the seed fills them, and the demo token is set only on seeded
  // data.
  await migrateToLatest(db);
  // A test's `now` dates the seed and also reaches the app through `...options`, so both follow
  // one clock.
  await seedDatabase(db, options.now?.() ?? new Date());
  await setDemoToken(db, DEMO_TOKEN);
  const uploadDir = mkdtempSync(join(tmpdir(), 'study-test-uploads-'));
  const mediaDir = mkdtempSync(join(tmpdir(), 'study-test-media-'));
  const app = await buildApp({
    database,
    mediaDir,
    uploadDir,
    ...options,
  });
  const headers = (token: string | null) => (token === null ? {} : { authorization: `Bearer ${token}` });
  return {
    app,
    db,
    uploadDir,
    mediaDir,
    async tokenFor(name) {
      const token = `test-token-${name}`;
      // The token text depends on the name alone: "demo" gives "test-token-demo".
      await storeToken(db, await userIdByName(db, name), token);
      return token;
    },
    // The default token applies only when the argument is left out or undefined; null passes
    // through and sends no authorization header.
    async get<T>(url: string, query: Record<string, unknown> = {}, token: string | null = DEMO_TOKEN) {
      // Values are sent as text, so { page: 2 } becomes "page=2" and an undefined value becomes
      // the word "undefined".
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      const response = await app.inject({ method: 'GET', url: `${url}?${search}`, headers: headers(token) });
      return response.json<Envelope<T>>();
    },
    async post<T>(url: string, body: Record<string, unknown>, token: string | null = DEMO_TOKEN) {
      const response = await app.inject({ method: 'POST', url, payload: body, headers: headers(token) });
      return response.json<Envelope<T>>();
    },
    async close() {
      // The app goes first, so it is no longer serving requests when its database closes.
      await app.close();
      await testDatabase.close();
    },
  };
}
