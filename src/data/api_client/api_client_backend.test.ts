/*
 * Runs the client over real HTTP against a server started in this process, so the client's
 * requests and the server's replies are checked together. One server and one client serve all the
 * cases, and the server reads its time from a shared clock object. Moving that clock forward
 * expires a token without waiting. Failures are caught as values, because the client rejects with
 * reply envelopes as well as with plain errors.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../server/app';
import { demoCredentials } from '../../../server/world';
import { FetchHttpTransport } from '../../platform/http/fetch_http_transport';
import { setEditionConfig } from '../../utils/flavor_config';
import { ApiClient } from './api_client';
import type { ApiSession } from './api_session';

let app: FastifyInstance;
const clock = { now: Date.parse('2026-03-01T08:00:00Z') };
/**
 * The methods called here take their token as an argument or need none, so a null session token
 * does not affect them.
 */
const session: ApiSession = { loadToken: async () => null, xLanguage: 'en' };
const client = new ApiClient(new FetchHttpTransport(), () => session);

beforeAll(async () => {
  app = await buildServer({ now: () => clock.now, accessLifetimeMs: 60_000 });
  // Port 0 makes the system pick a free port, which is why the base URL can only be set after
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  setEditionConfig('rux-app', { 'base-url': `http://127.0.0.1:${port}`, 'current-version': 'v1' });
});
afterAll(() => app.close());

async function rejection(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a call that wrongly succeeds fails the test instead of being
  // returned as its error.
  throw new Error('the call did not fail');
}

describe('through fetch against the development back end', () => {
  it('signs in, uses the token, and refreshes the pair once it has expired', async () => {
    const { userName, password } = demoCredentials();
    const signIn = await client.getUserInfo(userName, password);
    expect(signIn).toMatchObject({ isError: false, result: { userName, googleMapApi: { key: expect.any(String) } } });
    const first = (signIn.result as { token: { token: string; refreshToken: string } }).token;

    expect(await client.saveDeviceToken(101, first.token, 'fcm-1')).toMatchObject({ isError: false, result: true });

    // One millisecond past the 60,000 ms lifetime, so the first access token has just expired.
    clock.now += 60_001;
    const expired = await rejection(client.saveDeviceToken(101, first.token, 'fcm-1'));
    expect(expired).toMatchObject({ isError: true, result: null, message: 'session_expired' });

    const refresh = await client.refreshToken(first);
    const second = (refresh.result as { token: { token: string; refreshToken: string } }).token;
    expect(await client.saveDeviceToken(101, second.token, 'fcm-2')).toMatchObject({ isError: false });

    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first pair was already exchanged above, so its refresh token is spent and a second use
    // must fail.
    const replay = await rejection(client.refreshToken(first));
    expect(replay).toBeInstanceOf(Error);
  });

  it("hands a refused sign-in the back end's own message", async () => {
    const error = await rejection(client.getUserInfo(demoCredentials().userName, 'wrong'));
    expect(error).toMatchObject({ isError: true, result: null, message: 'Enter Valid Username & Password' });
  });

  it('reads the app configuration within its time limit', async () => {
    const info = await client.getAppInfo(5_000);
    expect(info.result).toMatchObject({ buildNo: 1, appVersion: [{ buildNo: expect.any(Number) }] });
  });
});
