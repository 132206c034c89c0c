import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { ViteDevServer } from 'vite';
import { buildApp } from './app.ts';
import type { DevMiddleware } from './app.ts';
import { openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { ensureMedia } from './media/make_media.ts';
import { setDemoToken, seedDatabase } from './seed/seed.ts';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = process.env.STUDY_DB ?? 'data/study.db';
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');
const demoToken = process.env.STUDY_TOKEN ?? 'demo-token';
const inMemory = dbFile === ':memory:';

if (!inMemory) mkdirSync(dirname(resolve(dbFile)), { recursive: true });
const dataDir = inMemory ? resolve('data') : dirname(resolve(dbFile));
const mediaDir = join(dataDir, 'media');
// An in-memory database forgets its uploads too, so they go to a fresh temporary directory.
const uploadDir = inMemory ? mkdtempSync(join(tmpdir(), 'study-uploads-')) : join(dataDir, 'uploads');
mkdirSync(mediaDir, { recursive: true });
mkdirSync(uploadDir, { recursive: true });

await ensureMedia(mediaDir);
const db = openDatabase(dbFile);
await migrateToLatest(db);
if (await seedDatabase(db)) console.log(`Seeded a new database: ${dbFile}`);
await setDemoToken(db, demoToken);

// Dev mode: Vite answers everything outside the API, with its hot-reload socket on the same server.
let vite: ViteDevServer | undefined;
const devMiddleware: DevMiddleware | undefined = dev
  ? (request, response, next) => vite?.middlewares(request, response, next)
  : undefined;

const app = await buildApp({
  db,
  mediaDir,
  uploadDir,
  staticDir: dev ? undefined : staticDir,
  devMiddleware,
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
});
if (!dev && !existsSync(staticDir))
  console.warn(`No build in ${staticDir}: run "npm run build" to serve the module.`);
if (dev) {
  const { createServer } = await import('vite');
  vite = await createServer({
    server: { middlewareMode: true, hmr: { server: app.server } },
    appType: 'mpa',
  });
}
await app.listen({ port, host });
// PORT=0 lets the system choose; the address printed is the one really listened on.
const { port: listening } = app.server.address() as AddressInfo;
const address = `http://${host.includes(':') ? `[${host}]` : host}:${listening}/`;
console.log(
  `Study server ${dev ? '(dev, hot reload) ' : ''}ready: open ${address} (dev host), ${address}module.html (module alone)`,
);
