import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { test as base } from '@playwright/test';
import { e2eDist } from './e2e_build.ts';

const READY = /ready: open (http:\/\/\S+?)\/ /;

/**
 * Tests whose outcome depends on what the demo user did before (a lesson's resume point moves as its pages
 * load) each get a study server of their own: a freshly seeded in-memory database serving the same build.
 */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's own needs from this pattern
  baseURL: async ({}, provide) => {
    const server = spawn('npx', ['tsx', 'server/start.ts'], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STUDY_DB: ':memory:', STATIC_DIR: e2eDist },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    try {
      const address = await new Promise<string>((resolve, reject) => {
        server.once('exit', (code) =>
          reject(new Error(`The study server stopped before it was ready (${code})`)),
        );
        createInterface({ input: server.stdout }).on('line', (line) => {
          const address = READY.exec(line)?.[1];
          if (address) resolve(address);
        });
      });
      await provide(address);
    } finally {
      // The server runs under npx and tsx: end the whole group.
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    }
  },
});
