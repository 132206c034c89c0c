// `npm run start:cluster`: STUDY_WORKERS server processes (one per CPU by default) answering on one port,
// on one PostgreSQL database. The first process sets the data up once, then starts the others; one that
// dies after it served is started again, one that cannot start ends them all.
import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';
import { buildApp } from './app.ts';
import { isPostgresSetting } from './db/database.ts';
import { openDatabase } from './db/open_database.ts';
import { makeFolders, setUpData } from './data_set_up.ts';
import { listenUntilStopped } from './listen.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();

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
  const database = openDatabase(settings.database);
  await setUpData(settings, database);
  await database.close();

  let stopping = false;
  const listening = new Set<Worker>();
  let announced = false;
  const start = () => {
    const worker = cluster.fork();
    worker.on('message', (message: Listening) => {
      listening.add(worker);
      if (!announced && listening.size === settings.workers) {
        announced = true;
        const { address } = message;
        console.log(
          `Study server (${settings.workers} processes) ready: open ${address} (dev host), ${address}module.html (module alone)`,
        );
      }
    });
    worker.on('exit', (code, signal) => {
      const served = listening.delete(worker);
      if (stopping) return;
      if (!served) {
        console.error(`A server process could not start (${signal ?? code}); stopping.`);
        stop();
        process.exitCode = 1;
        return;
      }
      console.error(`Server process ${worker.process.pid} ended (${signal ?? code}); starting another.`);
      setTimeout(start, 1000);
    });
  };
  function stop() {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  }
  for (let i = 0; i < settings.workers; i++) start();
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

async function runWorker(): Promise<void> {
  const database = openDatabase(settings.database);
  const app = await buildApp({
    database,
    mediaDir: settings.mediaDir,
    uploadDir: settings.uploadDir,
    staticDir: settings.staticDir,
    logger: { level: settings.logLevel },
  });
  const address = await listenUntilStopped(app, database, settings);
  process.send?.({ address } satisfies Listening);
}

await (cluster.isPrimary ? runPrimary() : runWorker());
