// The module's build and a freshly seeded study server serving it, one per measurement, so that what a
// lesson shows never depends on an earlier measurement (a lesson's resume point moves as it is read).
import { spawnSync } from 'node:child_process';
import { startStudyServer } from '../../server/test_support/server_process.ts';
import type { RunningServer } from '../../server/test_support/server_process.ts';

export const BENCH_DIST = '.e2e-dist/bench';
/** The demo user's token of a fresh server. */
export const DEMO_TOKEN = 'demo-token';

export type ModuleServer = RunningServer;

export function buildModule(): void {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, STUDY_DIST: BENCH_DIST },
  });
  if (build.status !== 0) throw new Error(`the module build failed (${build.status})`);
}

export function startModuleServer(): Promise<ModuleServer> {
  return startStudyServer('server/start.ts', {
    STUDY_DB: ':memory:',
    STATIC_DIR: BENCH_DIST,
    STUDY_TOKEN: DEMO_TOKEN,
  });
}
