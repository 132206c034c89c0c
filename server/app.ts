import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { avatarRoutes } from './areas/avatar/avatar_routes.ts';
import { feedbackRoutes } from './areas/feedback/feedback_routes.ts';
import { lessonRoutes } from './areas/lesson/lesson_routes.ts';
import { notesRoutes } from './areas/notes/notes_routes.ts';
import { shopRoutes } from './areas/shop/shop_routes.ts';
import { tasksRoutes } from './areas/tasks/tasks_routes.ts';
import { uploadsRoutes } from './areas/uploads/uploads_routes.ts';
import type { StudyDatabase } from './db/database.ts';
import type { AreaOptions } from './http/area_options.ts';
import { installAuth } from './http/auth.ts';
import { installEnvelopeHandlers, ok } from './http/envelope.ts';
import { installNoStore } from './http/no_store.ts';
import { installPublicOrigin } from './http/public_url.ts';
import { installSecurityHeaders } from './http/security_headers.ts';
import { installPictureCors } from './http/picture_cors.ts';
import { installStrictInput, strictAjvOptions } from './http/strict_input.ts';

export interface AppOptions {
  database: StudyDatabase;
  mediaDir: string;
  uploadDir: string;
  /** The built module and dev host page, served at "/"; left out in tests and in dev mode. */
  staticDir?: string;
  now?: () => Date;
  /** Log settings; none: no log. The token header never reaches the log. */
  logger?: Exclude<FastifyServerOptions['logger'], boolean | undefined>;
  /** Dev mode: a connect-style handler (Vite) for every request outside /api/, /media/ and /uploads/. */
  devMiddleware?: DevMiddleware;
  /** The origin of every absolute address in replies; the listening address when left out. */
  publicOrigin?: string;
  /** Bounds on slow clients; Node's own (no request bound, no cap) when left out. */
  connectionLimits?: ConnectionLimits;
}

export interface ConnectionLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  maxConnections: number;
}

// How often the bounds on slow clients are checked: Node's own 30 s would let a slow client stay that much longer.
const CONNECTIONS_CHECK_MS = 1000;

export type DevMiddleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

const SERVER_PATHS = /^\/(api|media|uploads|word-bookcover)\//;

function collapseSlashes(url: string): string {
  const query = url.indexOf('?');
  const path = query < 0 ? url : url.slice(0, query);
  return path.replace(/\/{2,}/g, '/') + (query < 0 ? '' : url.slice(query));
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const limits = options.connectionLimits;
  const app = Fastify({
    logger: options.logger ? { ...options.logger, redact: ['req.headers.authorization'] } : false,
    // The teacher placeholder picture is addressed with a doubled slash.
    rewriteUrl: (request) => collapseSlashes(request.url ?? '/'),
    ajv: strictAjvOptions,
    // A GET route may write (a purchase): HEAD must not run it. The static files declare their own HEAD.
    exposeHeadRoutes: false,
    ...(limits && {
      requestTimeout: limits.requestTimeoutMs,
      http: {
        headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
        connectionsCheckingInterval: CONNECTIONS_CHECK_MS,
      },
    }),
  });
  if (limits) app.server.maxConnections = limits.maxConnections;
  const devMiddleware = options.devMiddleware;
  if (devMiddleware) {
    app.addHook('onRequest', (request, reply, done) => {
      if (SERVER_PATHS.test(request.url)) return done();
      void reply.hijack();
      devMiddleware(request.raw, reply.raw, () => {
        reply.raw.statusCode = 404;
        reply.raw.end('Not found');
      });
    });
  }
  installEnvelopeHandlers(app);
  installStrictInput(app);
  installSecurityHeaders(app);
  installPictureCors(app);
  installNoStore(app);
  installPublicOrigin(app, options.publicOrigin);
  await installAuth(app, options.database);

  app.get('/api/health', () => ok({ status: 'ok' }));

  const areaOptions: AreaOptions = {
    db: options.database.db,
    watchChanges: (watcher) => options.database.watchChanges(watcher),
    changesToldAtOnce: options.database.changesToldAtOnce,
    now: options.now ?? (() => new Date()),
    mediaDir: options.mediaDir,
    uploadDir: options.uploadDir,
  };
  for (const area of [
    lessonRoutes,
    notesRoutes,
    tasksRoutes,
    feedbackRoutes,
    uploadsRoutes,
    avatarRoutes,
    shopRoutes,
  ]) {
    await app.register(area, areaOptions);
  }

  await app.register(fastifyStatic, { root: options.mediaDir, prefix: '/media/', decorateReply: false });
  await app.register(fastifyStatic, {
    root: `${options.mediaDir}/word-bookcover`,
    prefix: '/word-bookcover/',
    decorateReply: false,
  });
  await app.register(fastifyStatic, { root: options.uploadDir, prefix: '/uploads/', decorateReply: false });
  if (options.staticDir && existsSync(options.staticDir))
    await app.register(fastifyStatic, { root: options.staticDir, prefix: '/' });
  return app;
}
