import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import type { TokenPair } from './auth';
import { demoCredentials } from './world';

/** A server on a clock the test moves by hand. */
export async function serverAt(start: string, options: ServerOptions = {}) {
  const clock = { now: Date.parse(start) };
  const app = await buildServer({ ...options, now: () => clock.now });
  return { app, clock };
}

export async function signIn(app: FastifyInstance, credentials = demoCredentials()): Promise<TokenPair> {
  const reply = await app.inject({ method: 'POST', url: '/api/v1/user/login', payload: credentials });
  if (reply.statusCode !== 200) throw new Error(`sign-in answered ${reply.statusCode}: ${reply.body}`);
  return reply.json().result.token as TokenPair;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * A server for one test file, on a clock set back to `start` and a world reseeded before each test, with the
 * demo rider signed in; `post` sends a body to an API path with the rider's token.
 */
export function signedInServer(start: string, options: ServerOptions = {}) {
  const startMs = Date.parse(start);
  let server: { app: FastifyInstance; clock: { now: number } } | null = null;
  let auth: Record<string, string> = {};
  beforeAll(async () => {
    server = await serverAt(start, options);
  });
  beforeEach(async () => {
    const { app, clock } = current();
    clock.now = startMs;
    app.world.reset();
    auth = bearer((await signIn(app)).token);
  });
  afterAll(() => server?.app.close());
  const current = () => {
    if (!server) throw new Error('The server is not started yet');
    return server;
  };
  return {
    get app() {
      return current().app;
    },
    /** Any JSON body, a bare number too; none when `payload` is undefined. */
    post: (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
      current().app.inject({
        method: 'POST',
        url: `/api/v1${url}`,
        payload: payload === undefined ? undefined : JSON.stringify(payload),
        headers: { ...auth, ...(payload === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
      }),
  };
}
