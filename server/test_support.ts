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
