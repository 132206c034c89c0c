/*
 * Checks that a running app notices a write made to its SQLite file over a separate connection.
 * The app is built on a migrated and seeded file, answers one request with a token, and must
 * refuse that token after its row is deleted from outside.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { hashToken } from '../http/token_hashes.ts';
import { setDemoToken, seedDatabase } from '../seed/seed.ts';
import { migrateToLatest } from './migrate.ts';
import { openDatabase } from './open_database.ts';

const cleanUp: (() => Promise<void>)[] = [];
// Last registered runs first, so the app closes before the database it uses. The splice empties
// the list for the next test.
afterEach(async () => {
  for (const step of cleanUp.splice(0).reverse()) await step();
});

it('signs a token out once another process deletes it from the SQLite file', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'study-sqlite-'));
  const file = join(dir, 'study.db');
  const database = openDatabase(file);
  cleanUp.push(() => database.close());
  await migrateToLatest(database.db);
  await seedDatabase(database.db);
  await setDemoToken(database.db, 'file-token');
  const app = await buildApp({ database, mediaDir: dir, uploadDir: dir });
  cleanUp.push(() => app.close());
  const returncode = async () =>
    (
      await app.inject({
        method: 'GET',
        url: '/api/task/getAwardList',
        headers: { authorization: 'Bearer file-token' },
      })
    ).json<{ returncode: number }>().returncode;
  // Shows that the token works beforehand, so the later 401 comes from the deletion.
  expect(await returncode()).toBe(0);

  const other = new SQLite(file);
  other.prepare('delete from user_tokens where token_hash = ?').run(hashToken('file-token'));
  other.close();
  // Polled because the app looks for foreign commits on a timer, every 500 ms, and may accept the
  // token until then.
  await expect.poll(returncode).toBe(401);
});
