/*
 * Floods a server running on a fresh SQLite file with concurrent writes, kills it in the middle,
 * and checks that no write it had answered is lost. The writers record each accepted write in one
 * shared object, and their loops end when requests start to fail. The test then starts a second
 * server on the same files, stops it after a health call, and reads the database directly to
 * compare it with that record.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { startStudyServer } from './test_support/server_process.ts';
import type { RunningServer } from './test_support/server_process.ts';

const TOKEN = 'crash-test-token';
const WRITERS = 16;
/** Writes acknowledged before the kill; the burst goes on until then. */
const KILL_AFTER = 2000;

let server: RunningServer | null = null;
// Runs after a failed test too, so a server left in `server` does not outlive it.
afterEach(async () => {
  await server?.kill();
  server = null;
});

interface Acknowledged {
  feedback: string[];
  orders: number[];
}

async function call(origin: string, path: string, init: RequestInit = {}) {
  const response = await fetch(`${origin}${path}`, {
    ...init,
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
  });
  return (await response.json()) as { returncode: number; result: { id?: number; orderId?: number } | null };
}

/** Feedback inserts from many writers at once, with a purchase now and then, until the server goes away. */
async function burst(origin: string, acknowledged: Acknowledged, kill: () => Promise<void>) {
  // Shared by all writers; nothing awaits between reading and raising it, so each number, and each
  // feedback text made from it, is used once.
  let next = 0;
  const end = { killed: null as Promise<void> | null };
  const writer = async () => {
    for (;;) {
      const n = next++;
      try {
        // Numbers 0, 25, 50 and 75 order goods 16, 17, 18 and 16 again; the rest insert feedback.
        if (n % 25 === 0) {
          const reply = await call(origin, `/api/goods/createOrder?goodsId=${16 + (n % 3)}`);
          if (reply.returncode === 0 && reply.result?.orderId) acknowledged.orders.push(reply.result.orderId);
        } else {
          const content = `crash-${n}`;
          const body = JSON.stringify({ content, wordRelationId: n, source: 1, type: '' });
          const reply = await call(origin, '/api/feedback/insert', { method: 'POST', body });
          if (reply.returncode === 0) acknowledged.feedback.push(content);
        }
      } catch {
        return; // the server is gone; a write without an answer was never acknowledged
      }
      // `??=` starts the kill once, whichever writer gets there first. Nobody waits for it here,
      // so the other writes are still in flight when it lands and the count may pass KILL_AFTER.
      if (acknowledged.feedback.length >= KILL_AFTER) end.killed ??= kill();
    }
  };
  await Promise.all(Array.from({ length: WRITERS }, writer));
  await end.killed;
}

describe.skipIf(inject('postgresUrl') !== undefined)('crash safety of a SQLite file database', () => {
  it(
    'keeps every acknowledged write through a SIGKILL during a burst of writes',
    { timeout: 60_000 },
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'study-crash-'));
      const env = { STUDY_DB: join(dir, 'study.db'), STUDY_FILES_DIR: dir, STUDY_TOKEN: TOKEN };
      const running = await startStudyServer('server/start.ts', env);
      // Stored before the burst, so that the clean-up can reach this process if the burst throws.
      server = running;
      const acknowledged: Acknowledged = { feedback: [], orders: [] };
      await burst(running.origin, acknowledged, () => running.kill());

      // it starts again on the file as the crash left it
      server = await startStudyServer('server/start.ts', env);
      expect((await call(server.origin, '/api/health')).returncode).toBe(0);
      await server.kill();
      server = null;

      const sqlite = new SQLite(env.STUDY_DB, { readonly: true });
      try {
        expect(sqlite.pragma('integrity_check', { simple: true })).toBe('ok');
        // May hold more than was acknowledged: a write can be stored although its answer was lost.
        // Only the other direction is checked.
        const stored = new Set(
          sqlite
            .prepare<[], { content: string }>("select content from feedback where content like 'crash-%'")
            .all()
            .map((row) => row.content),
        );
        const orders = new Set(
          sqlite
            .prepare<[], { id: number }>('select id from shop_orders')
            .all()
            .map((row) => row.id),
        );
        const found = acknowledged.feedback.filter((content) => stored.has(content));
        console.log(
          `crash safety: ${acknowledged.feedback.length} feedback writes and ${acknowledged.orders.length} orders ` +
            `acknowledged, ${found.length} and ${acknowledged.orders.filter((id) => orders.has(id)).length} found after the kill`,
        );
        expect(acknowledged.feedback.length).toBeGreaterThanOrEqual(KILL_AFTER);
        // `filter` keeps the order, so the lists are equal only when nothing is missing.
        expect(found).toEqual(acknowledged.feedback);
        expect(acknowledged.orders.every((id) => orders.has(id))).toBe(true);
      } finally {
        sqlite.close();
      }
    },
  );
});
