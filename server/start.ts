/*
 * Brings up one server process from its environment: folders, database and data are ready before
 * the app is built on them, and listening comes last. With `--dev` the app serves no static build
 * and hands requests to Vite instead.
 */
import { existsSync } from 'node:fs';
import type { ViteDevServer } from 'vite';
import { buildApp } from './app.ts';
import type { DevMiddleware } from './app.ts';
import { openDatabase } from './db/open_database.ts';
import { makeFolders, setUpData } from './data_set_up.ts';
import { listenUntilStopped } from './listen.ts';
import { appOptionsOf, readSettings } from './settings.ts';

const dev = process.argv.includes('--dev');
const settings = readSettings();
makeFolders(settings);
const database = openDatabase(settings.database, settings.databasePool);
await setUpData(settings, database);

// Dev mode: Vite answers everything outside the API, with its hot-reload socket on the same server.
let vite: ViteDevServer | undefined;
/**
 * Looks `vite` up on each request, because the app is built first: Vite's hot reload needs
 * `app.server`, so `vite` is still undefined here.
 */
const devMiddleware: DevMiddleware | undefined = dev
  ? (request, response, next) => vite?.middlewares(request, response, next)
  : undefined;

const app = await buildApp({
  ...appOptionsOf(settings),
  database,
  staticDir: dev ? undefined : settings.staticDir,
  devMiddleware,
});
if (!dev && !existsSync(settings.staticDir))
  console.warn(`No build in ${settings.staticDir}: run "npm run build" to serve the module.`);
if (dev) {
  // Loaded on demand, so a start without `--dev` never imports Vite.
  const { createServer } = await import('vite');
  vite = await createServer({
    server: { middlewareMode: true, hmr: { server: app.server } },
    appType: 'mpa',
  });
}
const address = await listenUntilStopped(app, database, settings, () => vite?.close());
console.log(
  `Study server ${dev ? '(dev, hot reload) ' : ''}ready: open ${address} (dev host), ${address}module.html (module alone)`,
);
