import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { StudyDatabase } from './db/database.ts';
import type { ServerSettings } from './settings.ts';

/**
 * Listens, and on SIGTERM or SIGINT stops taking requests, lets the running ones finish, writes what is
 * still pending and closes the database. Answers the address really listened on (PORT=0 lets the system
 * choose).
 */
export async function listenUntilStopped(
  app: FastifyInstance,
  database: StudyDatabase,
  settings: ServerSettings,
  beforeClose?: () => Promise<void> | undefined,
): Promise<string> {
  const stop = () => {
    void (async () => {
      await beforeClose?.();
      await app.close();
      await database.close();
      process.exit(0);
    })();
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${port}/`;
}
