import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerFactory } from 'fastify';
import type { ViteDevServer } from 'vite';
import { requireBearer } from './auth';
import { policyFileName } from './content_security_policy';
import { sendError } from './envelope';
import { geocodingPath, registerGeocoding } from './geocoding';
import { routeAreas } from './routes/index';
import { TestControls, pathOf } from './test_controls';
import { World } from './world';

export const editions = ['qor', 'rux', 'zan'] as const;
export type Edition = (typeof editions)[number];

export interface ServerOptions {
  /** Enables the test controls under "/__test/" and serves dist/test-pages at "/test-pages/". */
  test?: boolean;
  edition?: Edition;
  /** Serves the app through Vite in middleware mode instead of the built files. */
  dev?: boolean;
  /** The built app; dist/<edition> by default. */
  appDir?: string;
  now?: () => number;
  accessLifetimeMs?: number;
  /** Shipments generated for the demo rider today (see `World`). */
  bulkShipments?: number;
  logLevel?: 'silent' | 'error' | 'warn' | 'info';
}

declare module 'fastify' {
  interface FastifyInstance {
    world: World;
  }
}

const projectRoot = join(import.meta.dirname, '..');

/** Paths the back end answers itself, also in development mode. */
const ownPaths = ['/api/', '/__test/', '/test-pages/', '/ping', geocodingPath];
const isOwnPath = (path: string): boolean => ownPaths.some((prefix) => path === prefix || path.startsWith(prefix));

/** A page of the app: a GET outside the back end's own paths, for a name without a file extension. */
function isAppPage(method: string, path: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (isOwnPath(path)) return false;
  return !path.slice(path.lastIndexOf('/') + 1).includes('.');
}

/** Hashed files (the build's assets folder) never change under their name; every other file is asked for again each time. */
const cacheHeaders = (appDir: string) => (response: { setHeader(name: string, value: string): unknown }, filePath: string): void => {
  const hashed = relative(appDir, filePath).split(sep)[0] === 'assets';
  response.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  // A cache keeps the brotli, gzip and plain copies apart.
  response.setHeader('vary', 'accept-encoding');
};

/** The policy the build wrote for the app in `appDir`; test servers have violations reported to them. */
function readPolicy(appDir: string, test: boolean): string | null {
  const file = join(appDir, policyFileName);
  if (!existsSync(file)) return null;
  const policy = readFileSync(file, 'utf8').trim();
  return test ? `${policy}; report-uri /__test/csp-report` : policy;
}

/** One HTTP server in which Vite answers what the back end does not. */
async function viteServerFactory(edition: Edition): Promise<{ factory: FastifyServerFactory; vite: ViteDevServer }> {
  const { createServer: createVite } = await import('vite');
  let backEnd: ((req: IncomingMessage, res: ServerResponse) => void) | null = null;
  const httpServer = createServer((req, res) => {
    if (!backEnd) throw new Error('The back end is not ready');
    const handle = backEnd;
    if (isOwnPath(pathOf(req.url ?? '/'))) handle(req, res);
    else vite.middlewares(req, res, () => handle(req, res));
  });
  const vite = await createVite({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: projectRoot,
    mode: edition,
    appType: 'spa',
    server: { middlewareMode: true, hmr: { server: httpServer } },
  });
  const factory: FastifyServerFactory = (handler) => {
    backEnd = handler;
    return httpServer;
  };
  return { factory, vite };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const edition = options.edition ?? 'rux';
  const world = new World({ now: options.now, accessLifetimeMs: options.accessLifetimeMs, bulkShipments: options.bulkShipments });
  const dev = options.dev ? await viteServerFactory(edition) : null;

  const app = Fastify({
    logger: options.logLevel && options.logLevel !== 'silent' ? { level: options.logLevel } : false,
    // Bodies are checked as sent: no type coercion, no silently dropped keys.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    ...(dev ? { serverFactory: dev.factory } : {}),
  });
  if (dev) app.addHook('onClose', () => dev.vite.close());
  app.decorate('world', world);
  app.decorateRequest('riderId', null);

  app.setErrorHandler((error: { validation?: unknown; statusCode?: number; message: string }, request, reply) => {
    if (error.validation) return sendError(reply, 400, `Invalid request: ${error.message}`);
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return sendError(reply, status, status === 500 ? 'Internal server error' : error.message);
  });

  // Cross-origin isolation: the pages may then share memory with their workers, which the box
  // store's file worker answers through. The app loads only its own resources; the geocoding
  // call is a CORS fetch, which isolation allows.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cross-origin-opener-policy', 'same-origin');
    reply.header('cross-origin-embedder-policy', 'credentialless');
  });

  const appDir = options.appDir ?? join(projectRoot, 'dist', edition);
  const appBuilt = !dev && existsSync(join(appDir, 'index.html'));
  // The policy is the built app's: Vite's development pages run inline scripts of their own.
  const policy = appBuilt ? readPolicy(appDir, options.test ?? false) : null;
  if (policy) {
    app.addHook('onSend', async (_request, reply) => {
      reply.header('content-security-policy', policy);
    });
  }

  // First, so that their hooks see every request.
  if (options.test) new TestControls(world, appBuilt ? { dir: appDir, isAppPage } : null).register(app);

  await app.register(
    async (api) => {
      // Before body validation, so that a request without a valid token gets 401 whatever it sends.
      api.addHook('preValidation', requireBearer(() => world.tokens));
      for (const area of routeAreas) area(api, { world, edition });
    },
    { prefix: '/api/v1' },
  );

  registerGeocoding(app);

  // Reachability: answers without a body, for GET and HEAD.
  app.get('/ping', async (_request, reply) => reply.code(204).send());

  if (appBuilt) {
    // Served compressed where the build left a .br or .gz beside the file.
    await app.register(fastifyStatic, { root: appDir, prefix: '/', preCompressed: true, cacheControl: false, setHeaders: cacheHeaders(appDir) });
  }

  const testPages = join(projectRoot, 'dist', 'test-pages');
  if (options.test && existsSync(testPages)) {
    await app.register(fastifyStatic, { root: testPages, prefix: '/test-pages/', decorateReply: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/api/')) return sendError(reply, 404, `No endpoint ${request.method} ${path}`);
    if (!isAppPage(request.method, path)) return sendError(reply, 404, `Not found: ${path}`);
    if (!appBuilt) {
      const build = edition === 'rux' ? 'npm run build' : `npx vite build --mode ${edition}`;
      return reply.code(503).type('text/plain; charset=utf-8').send(`The ${edition} edition is not built: run ${build} (or npm run build:editions)`);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
  });

  return app;
}
