import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { geocodingPath } from './geocoding';
import { registerShipmentControls } from './routes/deliveries';
import { registerPasswordResetControls } from './routes/password_reset';
import { registerPickupControls } from './routes/pickups';
import { refusal } from './envelope';
import type { World } from './world';

/** What to do with the requests to one path: answer in place of the route, slow it down, or drop it. */
export interface InjectedFailure {
  path: string;
  /** Only requests with this verb; any verb when absent. */
  method?: string;
  status?: number;
  /** The reply's reason phrase. */
  reason?: string;
  /** Raw reply body, sent as it is. */
  body?: string;
  contentType?: string;
  /** Answers {"isError": true, "result": null, "message": envelope}. */
  envelope?: string;
  /** Waits this long first; without anything to answer, the route then runs as usual. */
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** For the next N matching requests; until cleared when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body; null for none. */
  body: unknown;
}

export const pathOf = (url: string): string => url.split('?', 1)[0];

/** The built app that the release control stands a newer release in for. */
export interface AppFiles {
  dir: string;
  isAppPage: (method: string, path: string) => boolean;
}

/**
 * The built app as a newer release named `release` would be: the page carries the release's name, and the
 * service worker precaches that page under a new revision, so that the browser installs it as an update.
 */
export function releasedFile(files: AppFiles, path: string, release: string): { type: string; body: string } {
  if (path === '/sw.js') {
    const worker = readFileSync(join(files.dir, 'sw.js'), 'utf8');
    const body = worker.replace(/(\{url:"index\.html",revision:")([^"]*)"/, `$1$2-${release}"`);
    return { type: 'text/javascript; charset=utf-8', body };
  }
  const page = readFileSync(join(files.dir, 'index.html'), 'utf8');
  return { type: 'text/html; charset=utf-8', body: page.replace('<head>', `<head><meta name="release" content="${release}">`) };
}

const failureSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string', enum: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'] },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    reason: { type: 'string' },
    body: { type: 'string' },
    contentType: { type: 'string' },
    envelope: { type: 'string' },
    delayMs: { type: 'integer', minimum: 0 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

/**
 * The controls that browser tests drive the back end with, under "/__test/": reset the world,
 * inject failures per path, read the log of API (and geocoding) requests, set the access-token lifetime.
 */
export class TestControls {
  private failures: InjectedFailure[] = [];
  private log: LoggedRequest[] = [];
  private readonly entries = new WeakMap<FastifyRequest, LoggedRequest>();
  /** The newer release the app files are served as, until the next reset. */
  private release: string | null = null;
  /** Every Content-Security-Policy violation the browsers reported; kept across resets, read at the end of a run. */
  private readonly policyViolations: unknown[] = [];

  constructor(
    private readonly world: World,
    private readonly appFiles: AppFiles | null = null,
  ) {}

  /** Adds the hooks and the control routes; call before any other route is registered. */
  register(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      const path = pathOf(request.url);
      if (!path.startsWith('/api/') && path !== geocodingPath) return;
      const entry: LoggedRequest = { method: request.method, path, headers: { ...request.headers }, body: null };
      this.log.push(entry);
      this.entries.set(request, entry);
    });

    app.addHook('preValidation', async (request, reply) => {
      const entry = this.entries.get(request);
      if (entry) entry.body = request.body ?? null;
      const failure = this.take(request.method, pathOf(request.url));
      if (!failure) return;
      if (failure.delayMs) await sleep(failure.delayMs);
      if (failure.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (failure.envelope !== undefined) {
        reply.code(failure.status ?? 200).send(refusal(failure.envelope));
        return reply;
      }
      if (failure.status === undefined && failure.body === undefined) return;
      if (failure.reason !== undefined) reply.raw.statusMessage = failure.reason;
      reply.code(failure.status ?? 200);
      if (failure.body === undefined) reply.send();
      else reply.type(failure.contentType ?? 'application/json; charset=utf-8').send(failure.body);
      return reply;
    });

    app.addHook('onRequest', async (request, reply) => {
      const path = pathOf(request.url);
      if (this.release === null || !this.appFiles) return;
      if (path !== '/sw.js' && path !== '/index.html' && !this.appFiles.isAppPage(request.method, path)) return;
      const file = releasedFile(this.appFiles, path, this.release);
      reply.header('cache-control', 'no-cache').type(file.type).send(file.body);
      return reply;
    });

    app.post('/__test/reset', async () => {
      this.world.reset();
      this.failures = [];
      this.log = [];
      this.release = null;
      return { ok: true };
    });

    app.put<{ Body: { name: string } }>(
      '/__test/release',
      { schema: { body: { type: 'object', required: ['name'], properties: { name: { type: 'string', pattern: '^[\\w.-]+$' } } } } },
      async (request) => {
        this.release = request.body.name;
        return { ok: true };
      },
    );

    // Browsers post their reports as "application/csp-report" (or "application/reports+json").
    app.addContentTypeParser(['application/csp-report', 'application/reports+json'], { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, JSON.parse(body as string));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    app.post('/__test/csp-report', async (request, reply) => {
      this.policyViolations.push(request.body);
      return reply.code(204).send();
    });
    app.get('/__test/csp-reports', async () => ({ reports: this.policyViolations }));

    app.post<{ Body: InjectedFailure }>('/__test/failures', { schema: { body: failureSchema } }, async (request, reply) => {
      const failure = request.body;
      if (failure.envelope !== undefined && failure.body !== undefined) {
        return reply.code(400).send({ error: 'give either "envelope" or "body", not both' });
      }
      this.failures = this.failures.filter((other) => !(other.path === failure.path && other.method === failure.method));
      this.failures.push({ ...failure });
      return { ok: true };
    });

    app.delete<{ Querystring: { path?: string } }>('/__test/failures', async (request) => {
      const { path } = request.query;
      this.failures = path === undefined ? [] : this.failures.filter((failure) => failure.path !== path);
      return { ok: true };
    });

    app.get('/__test/requests', async () => ({ requests: this.log }));

    registerPasswordResetControls(app, this.world);
    registerShipmentControls(app, this.world);
    registerPickupControls(app, this.world);

    app.delete('/__test/requests', async () => {
      this.log = [];
      return { ok: true };
    });

    app.put<{ Body: { accessTokenMs: number } }>(
      '/__test/token-lifetime',
      {
        schema: {
          body: { type: 'object', required: ['accessTokenMs'], properties: { accessTokenMs: { type: 'integer', minimum: 0 } } },
        },
      },
      async (request) => {
        this.world.tokens.accessLifetimeMs = request.body.accessTokenMs;
        return { ok: true };
      },
    );
  }

  /** The failure for this request, counting one use of it; a verb-specific one wins. */
  private take(method: string, path: string): InjectedFailure | undefined {
    if (path.startsWith('/__test/')) return undefined;
    const failure =
      this.failures.find((item) => item.path === path && item.method === method) ??
      this.failures.find((item) => item.path === path && item.method === undefined);
    if (failure?.times !== undefined) {
      failure.times -= 1;
      if (failure.times === 0) this.failures = this.failures.filter((item) => item !== failure);
    }
    return failure;
  }
}
