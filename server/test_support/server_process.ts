import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const READY = /ready: open (http:\/\/\S+?)\/ /;

export interface RunningServer {
  origin: string;
  pid: number;
  /** Settles with the exit code once the process has ended. */
  exited: Promise<number | null>;
  stop(): void;
  /** Ends the process at once with SIGKILL, as a crash would; resolves once it is gone. */
  kill(): Promise<void>;
}

/**
 * Starts a server entry (server/start.ts or server/cluster.ts) as a process of its own on a free port;
 * resolves once it is ready.
 */
export async function startStudyServer(entry: string, env: Record<string, string>): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      // No module build: the API alone.
      STATIC_DIR: mkdtempSync(join(tmpdir(), 'study-no-build-')),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const signal = (name: NodeJS.Signals) => {
    if (child.pid && child.exitCode === null && child.signalCode === null) process.kill(-child.pid, name);
  };
  const stop = () => signal('SIGTERM');
  const kill = async () => {
    signal('SIGKILL');
    await exited;
  };
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`${entry} stopped before it was ready (${code})`)));
      createInterface({ input: child.stdout }).on('line', (line) => {
        const ready = READY.exec(line);
        if (ready?.[1]) resolve(ready[1]);
      });
    });
    return { origin, pid: child.pid!, exited, stop, kill };
  } catch (error) {
    stop();
    throw error;
  }
}
