/*
 * Drives the account routes through injected requests, with no network port, against a shared
 * server whose clock the tests move by hand. Before each test the clock returns to its start and
 * the world is reset, so clock moves and stored device tokens do not carry over. Tests that need a
 * session sign in first and pass the pair on as a bearer header or a refresh body. The edition
 * cases build servers of their own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { bearer, serverAt, signIn } from '../test_support';
import { demoCredentials } from '../world';

let app: FastifyInstance;
let clock: { now: number };

const start = Date.parse('2026-03-01T08:00:00Z');

beforeAll(async () => {
  // One minute of access lifetime keeps the expiry arithmetic short; the refresh lifetime is not
  // set here.
  ({ app, clock } = await serverAt(new Date(start).toISOString(), { accessLifetimeMs: 60_000 }));
});
beforeEach(() => {
  clock.now = start;
  app.world.reset();
});
afterAll(() => app.close());

const post = (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api/v1${url}`, payload: payload as object, headers });

/**
 * The handler reads id and deviceToken; the other fields are there because the body schema lists
 * them.
 */
const deviceTokenBody = (id: number, deviceToken: string) => ({
  id,
  deviceToken,
  pickupZoneId: [0],
  deliveryZoneId: [0],
  updatedBy: id,
  updatedOn: '2026-03-01T12:00:00.000',
});

describe('sign-in', () => {
  it('answers the rider with station, token pair and geocoding key', async () => {
    const reply = await post('/user/login', demoCredentials());
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ isError: false, result: { id: 101, userName: 'demo.rider', stationId: 1 } });
    expect(body.result).toMatchObject({ stationCode: 'DXB-01', stationName: 'Dubai Al Quoz Hub' });
    // The clock stands at 08:00:00 and the lifetime is 60 s, so the access token expires at
    // 08:01:00. The pair sits under its own key, which puts the access token itself at
    // result.token.token.
    expect(body.result.token).toEqual({
      token: expect.any(String),
      refreshToken: expect.any(String),
      expires: '2026-03-01T08:01:00.000Z',
    });
    expect(body.result.googleMapApi).toEqual({ key: expect.any(String) });
    // The whole reply is searched, so the password would be noticed under whatever key it
    // appeared.
    expect(JSON.stringify(body)).not.toContain(demoCredentials().password);
  });

  // The three causes share one status and text, so the reply does not tell whether the name or the
  // password was wrong.
  it.each([
    ['a wrong password', { userName: 'demo.rider', password: 'wrong' }],
    ['an unknown user name', { userName: 'nobody', password: demoCredentials().password }],
    ['a user name in other letter case', { userName: 'Demo.Rider', password: demoCredentials().password }],
  ])('refuses %s with 422 and the message the app matches', async (_case, credentials) => {
    const reply = await post('/user/login', credentials);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ isError: true, detail: 'Enter Valid Username & Password' });
  });

  it('answers 400 with an error envelope for a body of the wrong shape', async () => {
    const reply = await post('/user/login', { userName: 'demo.rider', password: 1234 });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ isError: true, errors: [{ code: '400' }] });
  });
});

describe('bearer tokens', () => {
  // The empty body does not fit the schema, so a 401 instead of a 400 shows that the token is
  // checked before the body is validated.
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', bearer('made-up')],
    ['a header without the Bearer scheme', { authorization: 'made-up' }],
  ])('answers 401 for %s, before looking at the body', async (_case, headers) => {
    const reply = await post('/User/savedevicetoken', {}, headers);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ isError: true });
  });

  it('refuses an access token once its lifetime has passed', async () => {
    const pair = await signIn(app);
    // At exactly 60000 ms the token still counts, because riderFor refuses when the time is
    // greater than the expiry; one millisecond more and it fails.
    clock.now += 60_000;
    expect((await post('/User/savedevicetoken', deviceTokenBody(101, 'a'), bearer(pair.token))).statusCode).toBe(200);
    clock.now += 1;
    expect((await post('/User/savedevicetoken', deviceTokenBody(101, 'a'), bearer(pair.token))).statusCode).toBe(401);
  });

  it('refreshes an expired pair once; the old tokens stop working', async () => {
    const first = await signIn(app);
    // Two minutes put the access token past its end, which rotate does not look at: it checks the
    // refresh token's own expiry and that the two tokens were issued together.
    clock.now += 120_000;
    const refreshed = await post('/Token/refresh', { token: first.token, refreshToken: first.refreshToken });
    expect(refreshed.statusCode).toBe(200);
    const second = refreshed.json().result.token;
    expect(second.token).not.toBe(first.token);
    expect((await post('/User/savedevicetoken', deviceTokenBody(101, 'a'), bearer(second.token))).statusCode).toBe(200);

    const replay = await post('/Token/refresh', { token: first.token, refreshToken: first.refreshToken });
    expect(replay.statusCode).toBe(401);
    // The new pair still refreshes after the refused replay, so a replay does not revoke it.
    expect((await post('/Token/refresh', second)).statusCode).toBe(200);
  });
});

describe('device token', () => {
  it("stores the rider's device token, which the next sign-in reports", async () => {
    const pair = await signIn(app);
    const reply = await post('/User/savedevicetoken', deviceTokenBody(101, 'fcm-123'), bearer(pair.token));
    expect(reply.json()).toMatchObject({ isError: false, result: true });
    // Sign-in builds its reply from the rider's profile, where the device token was stored, so a
    // second sign-in reads it back.
    const again = await post('/user/login', demoCredentials());
    expect(again.json().result.deviceToken).toBe('fcm-123');
  });

  it("refuses to change another rider's device token", async () => {
    const pair = await signIn(app);
    const reply = await post('/User/savedevicetoken', deviceTokenBody(102, 'fcm-123'), bearer(pair.token));
    expect(reply.statusCode).toBe(403);
    // The 403 alone would not show that the other rider's profile was left as it was.
    expect(app.world.rider(102)?.profile.deviceToken).toBe('seeded-device-token');
  });
});

describe('app configuration', () => {
  it('is public and carries the build numbers the app checks', async () => {
    const reply = await post('/AppConfiguration/info');
    expect(reply.statusCode).toBe(200);
    const { result } = reply.json();
    expect(result.buildNo).toBe(1);
    expect(result.appVersion[0]).toEqual({ os: 'android', version: expect.any(String), buildNo: expect.any(Number) });
  });

  it.each([
    ['qor', 26],
    ['rux', 14],
    ['zan', 6],
  ] as const)('publishes the %s build when it serves that edition', async (edition, build) => {
    // The edition is fixed when a server is built, so each case needs one of its own and closes
    // it.
    const server = await buildServer({ edition });
    const reply = await server.inject({ method: 'POST', url: '/api/v1/AppConfiguration/info' });
    expect(reply.json().result.appVersion[0].buildNo).toBe(build);
    await server.close();
  });
});
