import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcessByStdio } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { createInterface } from 'node:readline';
import { startStudyServer } from '../../server/test_support/server_process.ts';
import type { RunningServer } from '../../server/test_support/server_process.ts';

const LAUNCHER = 'scripts/run_webkit_host.mjs';
export const DEMO_TOKEN = 'demo-token';

/** A freshly seeded study server that also serves the build the host loads in --from-server mode. */
export function freshServer(): Promise<RunningServer> {
  return startStudyServer('server/start.ts', {
    STUDY_DB: ':memory:',
    STUDY_TOKEN: DEMO_TOKEN,
    STATIC_DIR: 'dist',
  });
}

/** Runs the host in a mode that ends on its own; resolves with its exit code and what it printed. */
export function runHost(args: string[]): Promise<{ code: number | null; stdout: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [LAUNCHER, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.once('exit', (code) => resolve({ code, stdout }));
  });
}

export type DriveCommand =
  | { do: 'waitFor' | 'tap'; text?: string; selector?: string }
  | { do: 'type'; text?: string; selector?: string; value: string }
  | { do: 'back' | 'settle' }
  | { do: 'screenshot'; file: string };

/** The host in --drive mode: one command at a time, as a user at the window or the host itself. */
export class DrivenHost {
  private readonly _child: ChildProcessByStdio<Writable, Readable, null>;
  private readonly _answers: ((answer: { ok: boolean; error?: string }) => void)[] = [];
  private readonly _events = new Map<string, () => void>();
  private readonly _seen = new Set<string>();
  private readonly _exited: Promise<number | null>;

  constructor(server: string, route: string, extraArgs: string[] = []) {
    this._child = spawn(process.execPath, [LAUNCHER, '--drive', '--server', server, ...extraArgs, route], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    this._exited = new Promise((resolve) => this._child.once('exit', resolve));
    createInterface({ input: this._child.stdout }).on('line', (line) => {
      if (!line.startsWith('{')) return;
      const message = JSON.parse(line) as { event?: string; ok?: boolean; error?: string };
      if (message.event) {
        this._seen.add(message.event);
        this._events.get(message.event)?.();
      } else this._answers.shift()?.({ ok: message.ok === true, error: message.error });
    });
  }

  /** Resolves once the host has heard `event` (ready, closeContainer) from the module. */
  event(name: string): Promise<void> {
    if (this._seen.has(name)) return Promise.resolve();
    const heard = new Promise<void>((resolve) => this._events.set(name, resolve));
    return Promise.race([
      heard,
      this._exited.then((code) => {
        if (!this._seen.has(name)) throw new Error(`the host ended (${code}) before ${name}`);
      }),
    ]);
  }

  async do(command: DriveCommand): Promise<void> {
    const answer = new Promise<{ ok: boolean; error?: string }>((resolve) => this._answers.push(resolve));
    this._child.stdin.write(`${JSON.stringify(command)}\n`);
    const { ok, error } = await Promise.race([
      answer,
      this._exited.then((code) => ({ ok: false, error: `the host ended (${code})` })),
    ]);
    if (!ok) throw new Error(`${JSON.stringify(command)}: ${error}`);
  }

  exited(): Promise<number | null> {
    return this._exited;
  }

  /** Ends the host by closing its input, as its command reader expects. */
  async close(): Promise<void> {
    this._child.stdin.end();
    await this._exited;
  }
}

/** Builds the module and the host once before the tests, as `npm run host:webkit` does. */
export function buildModuleAndHost(): void {
  for (const args of [
    ['vite', 'build', '--logLevel', 'warn'],
    ['vite', 'build', '-c', 'host_webkit/vite.config.ts', '--logLevel', 'warn'],
  ]) {
    // The test runner's NODE_ENV would give a development build.
    const result = spawnSync('npx', args, {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    });
    if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed`);
  }
}

/** The study server's envelope for one request with the demo login, as a host would ask it. */
export async function askServer<T>(server: string, url: string, body?: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${server}/${url}`, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = (await response.json()) as { returncode: number; message: string; result: T };
  if (envelope.returncode !== 0) throw new Error(`${url}: ${envelope.returncode} ${envelope.message}`);
  return envelope.result;
}
