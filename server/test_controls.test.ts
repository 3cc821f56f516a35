/*
 * Drives the "/__test/" controls through app.inject and checks what they do to API requests:
 * injected failures, the request log, reset and the access-token lifetime. The tests share one
 * server and one hand-moved clock, so the hook before each test puts the clock back and resets the
 * world, which also clears failures and log entries left by the test before. Control calls go
 * through a helper that throws on anything but 200, while probes use app.inject directly so that
 * error statuses can be asserted.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, serverAt, signIn } from './test_support';
import { demoCredentials } from './world';

let app: FastifyInstance;
/**
 * The server reads its time from this object, so within a test it stands still at `start`.
 */
let clock: { now: number };
const start = Date.parse('2026-03-01T08:00:00Z');

beforeAll(async () => {
  ({ app, clock } = await serverAt(new Date(start).toISOString(), { test: true }));
});
beforeEach(async () => {
  clock.now = start;
  await control('POST', '/__test/reset');
});
afterAll(() => app.close());

/**
 * Paths under "/__test/" are neither logged nor matched against failures, so these calls never use
 * up a count or show in the log.
 */
async function control(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) {
  const reply = await app.inject({ method, url, payload });
  if (reply.statusCode !== 200) throw new Error(`${method} ${url} answered ${reply.statusCode}: ${reply.body}`);
  return reply.json();
}

const appInfo = () => app.inject({ method: 'POST', url: '/api/v1/AppConfiguration/info' });
const infoPath = '/api/v1/AppConfiguration/info';

describe('injected failures', () => {
  it('answer in place of the route for the next N requests, then the route answers again', async () => {
    // The second answer takes `times` from 1 to 0 and removes the entry, so the third request
    // reaches the route.
    await control('POST', '/__test/failures', { path: infoPath, status: 500, body: '{"detail":"boom"}', times: 2 });
    for (let i = 0; i < 2; i++) {
      const reply = await appInfo();
      expect(reply.statusCode).toBe(500);
      expect(reply.body).toBe('{"detail":"boom"}');
      expect(reply.headers['content-type']).toContain('application/json');
    }
    expect((await appInfo()).statusCode).toBe(200);
  });

  it('stay until cleared when no count is given', async () => {
    await control('POST', '/__test/failures', { path: infoPath, status: 503, reason: 'Down for maintenance' });
    for (let i = 0; i < 3; i++) {
      const reply = await appInfo();
      expect([reply.statusCode, reply.statusMessage]).toEqual([503, 'Down for maintenance']);
    }
    await control('DELETE', `/__test/failures?path=${encodeURIComponent(infoPath)}`);
    expect((await appInfo()).statusCode).toBe(200);
  });

  // The envelope case gives no status, so it goes out with 200.
  it.each([
    ['an error envelope', { envelope: 'Service unavailable' }, 200, { isError: true, result: null, message: 'Service unavailable' }],
    ['a bare status', { status: 204 }, 204, ''],
    ['a text body', { status: 418, body: 'teapot', contentType: 'text/plain' }, 418, 'teapot'],
  ])('can answer %s', async (_case, failure, status, body) => {
    await control('POST', '/__test/failures', { path: infoPath, ...failure });
    const reply = await appInfo();
    expect(reply.statusCode).toBe(status);
    // An empty or plain-text body can't be parsed as JSON, so a text expectation is compared with
    // the raw reply.
    expect(typeof body === 'string' ? reply.body : reply.json()).toEqual(body);
  });

  it('with only a delay let the route answer afterwards', async () => {
    // With no status, body or envelope the hook only sleeps and lets the request through.
    await control('POST', '/__test/failures', { path: infoPath, delayMs: 5, times: 1 });
    const reply = await appInfo();
    expect(reply.json()).toMatchObject({ isError: false });
  });

  it('apply before the token check and to paths without a route', async () => {
    // No token is sent here, so a 500 instead of a 401 shows that the failure answers first.
    await control('POST', '/__test/failures', { path: '/api/v1/User/savedevicetoken', status: 500 });
    await control('POST', '/__test/failures', { path: '/api/v1/not/built/yet', envelope: 'later' });
    expect((await app.inject({ method: 'POST', url: '/api/v1/User/savedevicetoken' })).statusCode).toBe(500);
    expect((await app.inject({ method: 'POST', url: '/api/v1/not/built/yet' })).json().message).toBe('later');
  });

  it('match a given verb only', async () => {
    await control('POST', '/__test/failures', { path: '/ping', method: 'HEAD', status: 503 });
    expect((await app.inject({ method: 'HEAD', url: '/ping' })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: '/ping' })).statusCode).toBe(204);
  });

  // The second case passes the schema and is refused by the handler; the other two are for the
  // schema to refuse.
  it.each([
    ['a path without the leading slash', { path: 'api/v1/user/login', status: 500 }],
    ['both an envelope and a body', { path: infoPath, envelope: 'x', body: 'y' }],
    ['an unknown option', { path: infoPath, stauts: 500 }],
  ])('refuse %s', async (_case, failure) => {
    const reply = await app.inject({ method: 'POST', url: '/__test/failures', payload: failure });
    expect(reply.statusCode).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, headers and body of API requests only, and clears', async () => {
    await app.inject({ method: 'GET', url: '/ping' });
    await app.inject({
      method: 'POST',
      url: '/api/v1/user/login?x=1',
      payload: demoCredentials(),
      headers: { 'x-language': 'ar' },
    });
    const { requests } = await control('GET', '/__test/requests');
    // Compares the whole log: "/ping" lies outside "/api/" and must not appear, and "?x=1" is cut
    // from the path.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/api/v1/user/login',
        headers: expect.objectContaining({ 'x-language': 'ar' }),
        body: demoCredentials(),
      },
    ]);
    await control('DELETE', '/__test/requests');
    expect((await control('GET', '/__test/requests')).requests).toEqual([]);
  });

  it('records requests that an injected failure answered', async () => {
    await control('POST', '/__test/failures', { path: infoPath, status: 500 });
    await appInfo();
    // The entry gets its body before the failure is looked up; a request without a body logs null.
    expect((await control('GET', '/__test/requests')).requests).toMatchObject([{ path: infoPath, body: null }]);
  });
});

describe('reset and token lifetime', () => {
  it('reset restores the seeded world and drops tokens, failures and the log', async () => {
    const { token } = await signIn(app);
    // Changes the live profile, which reset replaces with a fresh clone of the seeded one.
    app.world.rider(101)!.profile.deviceToken = 'changed';
    await control('POST', '/__test/failures', { path: infoPath, status: 500 });
    await control('POST', '/__test/reset');

    expect(app.world.rider(101)!.profile.deviceToken).toBe('');
    expect((await appInfo()).statusCode).toBe(200);
    const probe = await app.inject({ method: 'POST', url: '/api/v1/User/savedevicetoken', headers: bearer(token) });
    expect(probe.statusCode).toBe(401);
    // The info call and the refused probe; the sign-in was logged before the reset and went with
    // the old log.
    expect((await control('GET', '/__test/requests')).requests).toHaveLength(2);
  });

  it('the lifetime applies to tokens issued afterwards, until the next reset', async () => {
    await control('PUT', '/__test/token-lifetime', { accessTokenMs: 2_000 });
    // Issued at 08:00:00 with 2,000 ms to live. The reset below builds a new token store with the
    // default lifetime, here 15 minutes, hence 08:15:00.
    expect((await signIn(app)).expires).toBe('2026-03-01T08:00:02.000Z');
    await control('POST', '/__test/reset');
    expect((await signIn(app)).expires).toBe('2026-03-01T08:15:00.000Z');
  });
});
