// The module's build and a freshly seeded study server serving it, one per measurement, so that what a
// lesson shows never depends on an earlier measurement (a lesson's resume point moves as it is read).
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';

const READY = /ready: open (http:\/\/\S+?)\/ /;

export const BENCH_DIST = '.e2e-dist/bench';
/** The demo user's token of a fresh server (its default). */
export const DEMO_TOKEN = 'demo-token';

export function buildModule(): void {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, STUDY_DIST: BENCH_DIST },
  });
  if (build.status !== 0) throw new Error(`the module build failed (${build.status})`);
}

export interface ModuleServer {
  origin: string;
  stop(): void;
}

export async function startModuleServer(): Promise<ModuleServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      STUDY_DB: ':memory:',
      STATIC_DIR: BENCH_DIST,
      STUDY_TOKEN: DEMO_TOKEN,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      child.once('exit', (code) =>
        reject(new Error(`the study server stopped before it was ready (${code})`)),
      );
      createInterface({ input: child.stdout }).on('line', (line) => {
        const address = READY.exec(line)?.[1];
        if (address) resolve(address);
      });
    });
    return { origin, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
