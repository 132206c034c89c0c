// `npm run start:cluster`: STUDY_WORKERS server processes (one per CPU by default) answering on one port,
// on one PostgreSQL database. The first process sets the data up once, then starts the others. One that
// ends is started again, after a pause that grows while processes keep ending; only when the very first
// start of a process fails (a setting is wrong) does the cluster stop. SIGTERM or SIGINT stops every
// process, and the cluster exits once they have ended or the bound has passed.
import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';
import { buildApp } from './app.ts';
import { isPostgresSetting } from './db/database.ts';
import { openDatabase } from './db/open_database.ts';
import { makeFolders, setUpData } from './data_set_up.ts';
import { listenUntilStopped } from './listen.ts';
import { appOptionsOf, readSettings } from './settings.ts';

const settings = readSettings();

const FIRST_RESTART_MS = 500;
const LONGEST_RESTART_MS = 30_000;
// A process that served this long before it ended starts the pause over.
const STEADY_MS = 60_000;
// Beyond the workers' own bound for finishing what they answer.
const STOP_BOUND_MS = 15_000;

interface Listening {
  address: string;
}

async function runPrimary(): Promise<void> {
  if (!isPostgresSetting(settings.database)) {
    console.error(
      'start:cluster needs a database that several processes share: set STUDY_DB=postgres://user:password@host/database.',
    );
    process.exit(2);
  }
  makeFolders(settings);
  const database = openDatabase(settings.database, settings.databasePool);
  await setUpData(settings, database);
  await database.close();

  let stopping = false;
  let everListened = false;
  let restartPause = FIRST_RESTART_MS;
  const restarts = new Set<NodeJS.Timeout>();
  const alive = new Set<Worker>();
  const listening = new Set<Worker>();
  let announced = false;

  const start = () => {
    const worker = cluster.fork();
    alive.add(worker);
    let listenedAt = 0;
    worker.on('message', (message: Listening) => {
      listening.add(worker);
      everListened = true;
      listenedAt = Date.now();
      if (!announced && listening.size === settings.workers) {
        announced = true;
        const { address } = message;
        console.log(
          `Study server (${settings.workers} processes) ready: open ${address} (dev host), ${address}module.html (module alone)`,
        );
      }
    });
    worker.on('exit', (code, signal) => {
      alive.delete(worker);
      listening.delete(worker);
      if (stopping) {
        if (alive.size === 0) process.exit();
        return;
      }
      if (!everListened) {
        console.error(`A server process could not start (${signal ?? code}); stopping.`);
        process.exitCode = 1;
        stop();
        return;
      }
      if (listenedAt > 0 && Date.now() - listenedAt >= STEADY_MS) restartPause = FIRST_RESTART_MS;
      console.error(
        `Server process ${worker.process.pid} ended (${signal ?? code}); starting another in ${restartPause} ms.`,
      );
      const restart = setTimeout(() => {
        restarts.delete(restart);
        if (!stopping) start();
      }, restartPause);
      restarts.add(restart);
      restartPause = Math.min(restartPause * 2, LONGEST_RESTART_MS);
    });
  };

  // A second signal, or workers that do not finish within the bound, end them at once.
  function stop() {
    const again = stopping;
    stopping = true;
    for (const restart of restarts) clearTimeout(restart);
    restarts.clear();
    if (alive.size === 0) process.exit();
    for (const worker of alive) worker.process.kill(again ? 'SIGKILL' : 'SIGTERM');
    if (!again) setTimeout(stop, STOP_BOUND_MS).unref();
  }
  for (let i = 0; i < settings.workers; i++) start();
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

async function runWorker(): Promise<void> {
  const database = openDatabase(settings.database, settings.databasePool);
  const app = await buildApp({ ...appOptionsOf(settings), database });
  const address = await listenUntilStopped(app, database, settings);
  process.send?.({ address } satisfies Listening);
}

await (cluster.isPrimary ? runPrimary() : runWorker());
