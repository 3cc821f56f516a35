/*
 * Runs the app's login state over real HTTP against the development back end, which listens on a
 * local port in the same process, so both sides share one faked clock. A test signs in, moves that
 * clock past a token's lifetime where it needs an expiry, and then calls the API. The outcome is
 * judged from three places: the back end's own request log, the stored preferences and a spy in
 * place of the navigator. The clock and the back end are put back to a fixed start before each
 * test.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../server/app';
import { demoCredentials } from '../../server/world';
import { FetchHttpTransport } from '../platform/http/fetch_http_transport';
import { MemoryLocationFacility } from '../platform/location/memory_location_facility';
import { MemoryPushMessaging } from '../platform/push/memory_push_messaging';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { setEditionConfig } from '../utils/flavor_config';
import { UserLocation } from '../utils/userlocation/user_location';
import { ApiClient } from './api_client/api_client';
import { AppModel } from './app_model';
import { AppPreferences } from './app_preferences/app_preferences';
import { LoginRepoImplementation } from './repo/login/login_repo_implementation';
import { NotificationRepoImp } from './repo/notification/notification_repo_imp';
import type { AppNavigator } from './route/navigator_key';

const accessLifetimeMs = 60_000;
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  // One clock for the app and the back end: only `Date` is faked, so sockets and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  app = await buildServer({ test: true, accessLifetimeMs });
  // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await app.close();
  vi.useRealTimers();
});

/**
 * Wires the real client, login repository and model to in-memory platform parts. Nobody is signed
 * in yet: a test calls `loginUser` itself. Call it inside a test, since `origin` is set only in
 * `beforeAll`.
 */
function signedInApp() {
  setEditionConfig('rux-app', { 'base-url': origin, 'current-version': 'v1' });
  const preferences = new AppPreferences(new MemorySecureStorage());
  const session: { model?: AppModel } = {};
  // The client needs the model and the model needs the client. The getter breaks the circle: it is
  // read at call time, so no request may go out before `session.model` is set below.
  const apiClient = new ApiClient(new FetchHttpTransport(), () => session.model!);
  const services = { apiClient, preferences };
  const loginRepo = new LoginRepoImplementation({ ...services, messaging: new MemoryPushMessaging('fcm-device-1') });
  const pushAndRemoveUntil = vi.fn(async () => undefined);
  const model = new AppModel({
    ...services,
    userLocation: new UserLocation(new MemoryLocationFacility()),
    connectivity: null,
    loginRepo: () => loginRepo,
    notificationRepo: () => new NotificationRepoImp(services),
    navigator: { currentState: { pushAndRemoveUntil } as unknown as AppNavigator },
    log: () => undefined,
  });
  session.model = model;
  return { model, apiClient, loginRepo, preferences, pushAndRemoveUntil };
}

/**
 * Reads the back end's log through `inject`, without a socket. Paths must match exactly:
 * "/Token/refresh" finds "/api/v1/Token/refresh".
 */
const requests = async (path: string) => {
  const { requests: log } = (await app.inject({ method: 'GET', url: '/__test/requests' })).json() as {
    requests: { path: string; headers: Record<string, string> }[];
  };
  return log.filter((request) => request.path === `/api/v1${path}`);
};

describe('the login state against the development back end', () => {
  beforeEach(async () => {
    // The clock goes back first, so that the reset runs under the starting time, even after a test
    // that moved eight days ahead.
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  afterEach(() => vi.restoreAllMocks());

  it('signs in, registers a changed device token once, and uses the stored token without a refresh', async () => {
    const { model, apiClient, loginRepo, preferences } = signedInApp();
    const { userName, password } = demoCredentials();
    const rider = await loginRepo.loginUser(userName, password);
    expect(rider.userName).toBe(userName);
    expect(await preferences.getUserPassword()).toBe(password);
    // Polled, so the test does not depend on `loginUser` having waited for the registration.
    await vi.waitFor(async () => expect(await requests('/User/savedevicetoken')).toHaveLength(1));

    await loginRepo.loginUser(userName, password);
    expect((await apiClient.getStatus()).isError).toBe(false);
    expect(await requests('/User/savedevicetoken')).toHaveLength(1);
    expect(await requests('/Token/refresh')).toHaveLength(0);
    // The calls got through, yet the model reports offline: it was built with `connectivity` null.
    expect(model.isOnline).toBe(false);
  });

  it('refreshes an expired token once for calls that start together, and goes on signed in', async () => {
    const { model, apiClient, loginRepo, pushAndRemoveUntil } = signedInApp();
    await loginRepo.loginUser(demoCredentials().userName, demoCredentials().password);
    // The extra millisecond matters, because a pair still counts at its instant of expiry: one
    // that lapses at 08:01:00.000 is valid then and expired at 08:01:00.001.
    vi.setSystemTime(Date.now() + accessLifetimeMs + 1);

    const replies = await Promise.all([apiClient.getStatus(), apiClient.getPickupStatus(), apiClient.getSubStatus('ar')]);
    expect(replies.map((reply) => reply.isError)).toEqual([false, false, false]);
    expect(await requests('/Token/refresh')).toHaveLength(1);
    expect(pushAndRemoveUntil).not.toHaveBeenCalled();

    // Lets the renewed token lapse too. The shared refresh must not be reused for a later expiry,
    // so the total goes from 1 to 2.
    vi.setSystemTime(Date.now() + accessLifetimeMs + 1);
    expect(await model.loadToken()).toEqual(expect.any(String));
    expect(await requests('/Token/refresh')).toHaveLength(2);
  });

  it('signs the rider out once when the refresh is refused, and the call goes out without a token', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { apiClient, loginRepo, preferences, pushAndRemoveUntil } = signedInApp();
    await loginRepo.loginUser(demoCredentials().userName, demoCredentials().password);
    // Sets the signed-in flag, which reads as false when it was never stored. Without this step
    // the check of `isLoggedIn` below could pass with no sign-out at all.
    await preferences.login();
    // Past the refresh token's own lifetime as well.
    vi.setSystemTime(Date.now() + 8 * 24 * 3_600_000);

    // Both calls are expected to fail, and `allSettled` waits for both, where `all` would go on at
    // the first rejection.
    const failures = await Promise.allSettled([apiClient.getStatus(), apiClient.getStatus()]);
    expect(failures.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    // "Bearer " alone; HTTP drops the trailing blank on the way.
    expect((await requests('/DuzAded/status')).map((request) => request.headers.authorization)).toEqual(['Bearer', 'Bearer']);
    expect(await requests('/Token/refresh')).toHaveLength(1);
    await vi.waitFor(() => expect(pushAndRemoveUntil).toHaveBeenCalledTimes(1));
    expect(pushAndRemoveUntil).toHaveBeenCalledWith('login');
    expect(await preferences.isLoggedIn()).toBe(false);
    expect(await preferences.getUserName()).toBe(demoCredentials().userName);
  });
});
