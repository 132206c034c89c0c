// A throwaway PostgreSQL for the server tests and the bench: Debian's postgresql package (installed when
// missing), a cluster made with initdb in a temporary directory and started on a free port, as an
// unprivileged user when run as root (PostgreSQL refuses to run as root). `tsx scripts/postgres_for_tests.ts
// install` is the set-up step of `npm test`.
import { execFileSync, spawnSync } from 'node:child_process';
import type { SpawnSyncOptions } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const INSTALL_HINT = 'sudo apt-get install postgresql';
const USER = 'study';

/** The folder of initdb and pg_ctl: Debian keeps them per version under /usr/lib/postgresql; elsewhere on PATH. */
function binDir(): string | null {
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((name) => existsSync(join(debian, name, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return join(debian, versions[0], 'bin');
  }
  const found = spawnSync('which', ['initdb'], { encoding: 'utf8' });
  return found.status === 0 ? resolve(found.stdout.trim(), '..') : null;
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

/** Installs the postgresql package when it is missing: as root, or through sudo when that needs no password. */
export function ensurePostgresInstalled(): void {
  if (binDir()) return;
  const root = process.getuid?.() === 0;
  if (!succeeds('which', ['apt-get']) || (!root && !succeeds('sudo', ['-n', 'true'])))
    throw new Error(`PostgreSQL is needed for the server tests. Install it with: ${INSTALL_HINT}`);
  console.log('Installing PostgreSQL for the server tests (apt-get install postgresql)…');
  const options: SpawnSyncOptions = {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  };
  const aptGet = (args: string[]) =>
    root
      ? spawnSync('apt-get', args, options)
      : spawnSync('sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args], options);
  // A failed update (one unreachable mirror, say) need not stop the install; the install's own result counts.
  aptGet(['update', '-qq']);
  if (aptGet(['install', '-y', '-qq', 'postgresql']).status !== 0 || !binDir())
    throw new Error(`Installing PostgreSQL failed. Install it with: ${INSTALL_HINT}`);
}

async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolvePort(address.port)
          : reject(new Error('no free port')),
      );
    });
  });
}

export interface ThrowawayPostgres {
  /** Where to connect: a superuser without password, on 127.0.0.1 only. */
  url: string;
  stop(): void;
  /** Ends the database server at once, as a crash would, keeping its files; `restart` starts it again. */
  halt(): void;
  /** Starts the halted server again, on the same port, and returns once it takes connections. */
  restart(): void;
}

/** Makes and starts a new PostgreSQL cluster; `stop` ends it and deletes its files. */
export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const bin = binDir();
  if (!bin) throw new Error(`PostgreSQL is needed for the server tests. Install it with: ${INSTALL_HINT}`);
  const dir = mkdtempSync(join(tmpdir(), 'study-postgres-'));
  const data = join(dir, 'data');
  const root = process.getuid?.() === 0;
  if (root) {
    const uid = Number(execFileSync('id', ['-u', 'nobody'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'nobody'], { encoding: 'utf8' }));
    chownSync(dir, uid, gid);
  }
  const run = (tool: string, args: string[]) => {
    const path = join(bin, tool);
    const options = { cwd: dir, encoding: 'utf8' } as const;
    const result = root
      ? spawnSync('runuser', ['-u', 'nobody', '--', path, ...args], options)
      : spawnSync(path, args, options);
    if (result.status !== 0)
      throw new Error(`${tool} failed (${result.status}): ${result.stderr || result.stdout || result.error}`);
  };
  const remove = () => rmSync(dir, { recursive: true, force: true });

  try {
    run('initdb', ['-D', data, '-U', USER, '--auth=trust', '--encoding=UTF8', '--no-locale', '--no-sync']);
    const port = await freePort();
    // A test database needs no durability: nothing waits for the disk.
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=400',
    ].join(' ');
    let running = false;
    const start = () => {
      run('pg_ctl', ['-D', data, '-l', join(dir, 'postgres.log'), '-o', settings, '-w', '-t', '60', 'start']);
      running = true;
    };
    const halt = () => {
      if (!running) return;
      running = false;
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    };
    start();
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      try {
        halt();
      } finally {
        remove();
      }
    };
    // Also when the run ends early: a leftover server would keep its port and files.
    process.once('exit', stop);
    return { url: `postgres://${USER}@127.0.0.1:${port}/postgres`, stop, halt, restart: start };
  } catch (error) {
    remove();
    throw error;
  }
}

if (
  process.argv[1] &&
  resolve(process.argv[1]) === resolve(import.meta.filename) &&
  process.argv[2] === 'install'
) {
  try {
    ensurePostgresInstalled();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
