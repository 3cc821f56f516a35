import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { bearer, signIn } from './test_support';

describe('with the built app', () => {
  let app: FastifyInstance;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'rider-app-'));
    writeFileSync(join(appDir, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(appDir, 'app.js'), 'export {};');
    app = await buildServer({ appDir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(appDir, { recursive: true });
  });

  it.each([
    ['GET', '/api/v1/nothing/here'],
    ['POST', '/api/v1/nothing/here'],
    ['POST', '/api/v1/user/Login'],
    ['GET', '/api/v2/user/login'],
  ] as const)('answers %s %s with 404 and an error envelope', async (method, url) => {
    const reply = await app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ isError: true, message: expect.stringContaining(url) });
  });

  it('answers an unknown API path with 404 also for a signed-in rider', async () => {
    const { token } = await signIn(app);
    const reply = await app.inject({ method: 'POST', url: '/api/v1/nothing', headers: bearer(token) });
    expect(reply.statusCode).toBe(404);
  });

  it.each(['GET', 'HEAD'] as const)('answers %s /ping with 204', async (method) => {
    const reply = await app.inject({ method, url: '/ping' });
    expect(reply.statusCode).toBe(204);
    expect(reply.body).toBe('');
  });

  it.each(['/', '/main', '/drs/detail/12'])('serves the app page for %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('<div id="root"></div>');
  });

  it('serves the app files and answers a missing one with 404, not the page', async () => {
    expect((await app.inject({ method: 'GET', url: '/app.js' })).body).toBe('export {};');
    expect((await app.inject({ method: 'GET', url: '/assets/gone-1234.js' })).statusCode).toBe(404);
  });

  it('has no test controls unless started for tests', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
  });
});

describe('without the built app', () => {
  it('says so on the app page, while the API still answers', async () => {
    const app = await buildServer({ appDir: join(tmpdir(), 'no-such-app-dir') });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build');
    expect((await app.inject({ method: 'POST', url: '/api/v1/AppConfiguration/info' })).statusCode).toBe(200);
    await app.close();
  });
});
