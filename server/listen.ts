import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { StudyDatabase } from './db/database.ts';
import type { ServerSettings } from './settings.ts';

// Time to write what is pending and close the database once the last request has ended.
const STOP_SLACK_MS = 5000;

/**
 * Listens, and on SIGTERM or SIGINT stops taking requests, lets the running ones finish, writes what is
 * still pending and closes the database. A stop that has not ended within the bound (the database does not
 * answer) exits anyway; a second signal is the same stop, not the default that would end the process at
 * once. Answers the address really listened on (PORT=0 lets the system choose).
 */
export async function listenUntilStopped(
  app: FastifyInstance,
  database: StudyDatabase,
  settings: ServerSettings,
  beforeClose?: () => Promise<void> | undefined,
): Promise<string> {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), settings.requestTimeoutMs + STOP_SLACK_MS).unref();
    void (async () => {
      await beforeClose?.();
      await app.close();
      await database.close();
      process.exit(0);
    })();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${port}/`;
}
