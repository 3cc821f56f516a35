/*
 * Tests sign-in, token refresh and the account calls through the real client, looking at three
 * things: the value returned or thrown, the requests sent, and what is left in storage. Storage is
 * new for each test and shared with the repository under test, so its contents show exactly which
 * writes happened before a call ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reply } from '../../../platform/http/memory_http_transport';
import { MemoryPushMessaging } from '../../../platform/push/memory_push_messaging';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { ApiResponse } from '../../api_client/api_response';
import { AppPreferences } from '../../app_preferences/app_preferences';
import { riderJson } from '../../models/rider_fixture';
import { Token } from '../../models/token';
import { failing, fakeBackend, ok, refused, type Route } from '../fake_backend';
import { LoginRepoImplementation } from './login_repo_implementation';

/**
 * The expiry has no milliseconds here but is expected in storage as "2030-01-01T00:00:00.000Z", so
 * it is compared in its rewritten form.
 */
const pair = { token: 'new-access', refreshToken: 'new-refresh', expires: '2030-01-01T00:00:00Z' };
const signInResult = { ...riderJson, token: pair, googleMapApi: { key: 'geo-key' } };

describe('LoginRepoImplementation', () => {
  let storage: MemorySecureStorage;

  beforeEach(() => {
    storage = new MemorySecureStorage();
  });

  // The default device token "device-b" differs from the rider fixture's "device-a", so a plain
  // sign-in registers it. The given routes are spread last, which lets a test replace the
  // registration route with a failing one.
  function repoWith(routes: Record<string, Route>, messaging = new MemoryPushMessaging('device-b')) {
    const backend = fakeBackend({ '/User/savedevicetoken': () => ok(true), ...routes });
    const repo = new LoginRepoImplementation({
      apiClient: backend.client,
      preferences: new AppPreferences(storage),
      messaging,
    });
    return { repo, messaging, ...backend };
  }

  describe('loginUser', () => {
    it('stores the pair, the typed credentials and the geocoding key, and registers a changed device token once', async () => {
      const { repo, sent, messaging } = repoWith({ '/user/login': () => ok(signInResult) });
      // The spaces around and inside the password must reach storage unchanged; trimming it would
      // break this case.
      const rider = await repo.loginUser('sara', ' pass word ');

      expect(rider.id).toBe(42);
      expect(messaging.permissionRequests).toBe(1);
      expect(Object.fromEntries(storage.values)).toEqual({
        JWD_TOKEN: 'new-access',
        JWD_REFRESH_TOKEN: 'new-refresh',
        JWD_TOKEN_EXPIRES: '2030-01-01T00:00:00.000Z',
        USER_NAME: 'sara',
        USER_PASSWORD: ' pass word ',
        GOOGLE_API_KEY: 'geo-key',
      });
      const [registration] = sent('/User/savedevicetoken');
      expect(sent('/User/savedevicetoken')).toHaveLength(1);
      // The session of the fake back end holds the token "access", so this header proves that the
      // registration uses the token just received.
      expect(registration.headers.Authorization).toBe('Bearer new-access');
      expect(registration.body).toMatchObject({ id: 42, deviceToken: 'device-b', updatedBy: 42 });
    });

    // Each row makes one part of the registration condition false while the others hold: a changed
    // token, a token at all, and an access token to send it with.
    it.each([
      ['the same device token as the back end holds', new MemoryPushMessaging('device-a'), signInResult],
      ['no device token (permission refused)', new MemoryPushMessaging(null), signInResult],
      ['an empty access token', new MemoryPushMessaging('device-b'), { ...signInResult, token: { ...pair, token: '' } }],
    ])('registers no device token with %s', async (_case, messaging, result) => {
      const { repo, sent } = repoWith({ '/user/login': () => ok(result) }, messaging);
      await repo.loginUser('sara', 'pw');
      expect(sent('/User/savedevicetoken')).toHaveLength(0);
    });

    it('signs in even when the device-token registration fails', async () => {
      const { repo, sent } = repoWith({ '/user/login': () => ok(signInResult), '/User/savedevicetoken': failing(500) });
      expect((await repo.loginUser('sara', 'pw')).id).toBe(42);
      // The sign-in does not wait for the registration, so one timer turn lets its failure arrive
      // inside this test. Without the catch in loginUser it would surface as an unhandled
      // rejection.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(sent('/User/savedevicetoken')).toHaveLength(1);
    });

    // Null and the empty text both count as no reason given, so neither is thrown.
    it.each([null, ''])('gives the empty rider for a refusal with the message %j, and stores and registers nothing', async (message) => {
      const { repo, sent } = repoWith({ '/user/login': () => reply(200, { isError: true, result: null, message }) });
      const rider = await repo.loginUser('sara', 'wrong');
      expect([rider.id, rider.currencyCode]).toEqual([0, 'AED']);
      expect(storage.values.size).toBe(0);
      expect(sent('/User/savedevicetoken')).toHaveLength(0);
    });

    it('throws a refusal that gives its own reason as it came, and stores and registers nothing', async () => {
      const { repo, sent } = repoWith({ '/user/login': () => refused('Your account is locked, call your station') });
      // The catch turns the rejection into a value, so the whole reply can be compared, its class
      // included.
      const failure = await repo.loginUser('sara', 'pw').catch((error: unknown) => error);
      expect(failure).toStrictEqual(new ApiResponse(true, null, 'Your account is locked, call your station'));
      expect(storage.values.size).toBe(0);
      expect(sent('/User/savedevicetoken')).toHaveLength(0);
    });

    // A null device token is read as "", which differs from "device-b" and so leads to a
    // registration. A null phone number must not stop the sign-in either.
    it.each([
      ['"deviceToken" null (a device never registered)', { deviceToken: null }, ''],
      ['"phoneNumber" null', { phoneNumber: null }, 'device-a'],
    ])('signs in with %s, and registers the device token right after', async (_case, change, deviceToken) => {
      const { repo, sent } = repoWith({ '/user/login': () => ok({ ...signInResult, ...change }) });
      const rider = await repo.loginUser('sara', 'pw');
      expect([rider.id, rider.deviceToken]).toEqual([42, deviceToken]);
      expect(sent('/User/savedevicetoken')).toHaveLength(1);
    });

    // The rider, the pair and the "googleMapApi" object are all read before the first write, which
    // is why a reply broken in any of them leaves storage empty.
    it.each([
      ['without "token"', { ...signInResult, token: undefined }, /"token"/],
      ['without "googleMapApi"', { ...signInResult, googleMapApi: undefined }, /"googleMapApi"/],
      ['with a rider key mistyped', { ...signInResult, stationId: '7' }, /"stationId"/],
    ])('fails %s and stores nothing', async (_case, result, message) => {
      // The JSON round trip drops keys set to undefined, so "token" is truly absent, as it would
      // be in a real reply.
      const { repo } = repoWith({ '/user/login': () => ok(JSON.parse(JSON.stringify(result))) });
      await expect(repo.loginUser('sara', 'pw')).rejects.toThrow(message);
      expect(storage.values.size).toBe(0);
    });

    // The key's text is read only after the pair, user name and password are written, so those
    // five entries remain. Moving that read changes what a failed sign-in leaves behind.
    it('fails after storing the pair and credentials when the geocoding key is not text', async () => {
      const { repo } = repoWith({ '/user/login': () => ok({ ...signInResult, googleMapApi: { key: 5 } }) });
      await expect(repo.loginUser('sara', 'pw')).rejects.toThrow(/"key"/);
      expect([...storage.values.keys()]).toEqual(['JWD_TOKEN', 'JWD_REFRESH_TOKEN', 'JWD_TOKEN_EXPIRES', 'USER_NAME', 'USER_PASSWORD']);
    });

    it('signs in without a device-token call when the messaging facility cannot give a token', async () => {
      const log = vi.fn();
      const backend = fakeBackend({ '/user/login': () => ok(signInResult), '/User/savedevicetoken': () => ok(true) });
      const messaging = new MemoryPushMessaging(null, new Error('messaging down'));
      // Built by hand because repoWith passes no log, and the logged line is part of what is
      // checked.
      const repo = new LoginRepoImplementation({ apiClient: backend.client, preferences: new AppPreferences(storage), messaging, log });
      expect((await repo.loginUser('sara', 'pw')).id).toBe(42);
      expect(backend.sent('/User/savedevicetoken')).toHaveLength(0);
      expect(log).toHaveBeenCalledWith('No device token: Error: messaging down');
    });
  });

  describe('refreshToken', () => {
    const stored = new Token('old-access', 'old-refresh', null);

    it('posts the pair, stores the new one and gives its access token', async () => {
      // The reply nests the pair under "token", and the pair has a "token" of its own: the inner
      // one is returned.
      const { repo, sent } = repoWith({ '/Token/refresh': () => ok({ token: pair }) });
      expect(await repo.refreshToken(stored)).toBe('new-access');
      expect(sent('/Token/refresh')[0].body).toEqual({ token: 'old-access', refreshToken: 'old-refresh' });
      expect(storage.values.get('JWD_REFRESH_TOKEN')).toBe('new-refresh');
    });

    // The refusal returns before the write, so the old access token stays as it was.
    it('gives "" and keeps the stored pair when the back end refuses', async () => {
      storage.values.set('JWD_TOKEN', 'old-access');
      const { repo } = repoWith({ '/Token/refresh': () => refused('expired') });
      expect(await repo.refreshToken(stored)).toBe('');
      expect(Object.fromEntries(storage.values)).toEqual({ JWD_TOKEN: 'old-access' });
    });

    // Only a refusal inside a normal reply gives ""; a malformed reply or an error status rejects,
    // so callers must handle both.
    it.each([
      ['a reply without "token"', { '/Token/refresh': () => ok({}) }],
      ['a refused status', { '/Token/refresh': failing(401) }],
    ])('fails for %s', async (_case, routes) => {
      await expect(repoWith(routes).repo.refreshToken(stored)).rejects.toThrow();
    });
  });

  describe('account calls', () => {
    it('reads the configuration, and an empty one for a refused reply', async () => {
      const info = { version: '1.0.14', message: null, appName: 'RUX', appVersion: [], buildNo: 1 };
      expect((await repoWith({ '/AppConfiguration/info': () => ok(info) }).repo.getInfo(15_000)).buildNo).toBe(1);
      // A refusal gives a model without values, so callers see a null build number, not an
      // exception.
      const empty = await repoWith({ '/AppConfiguration/info': () => refused('no') }).repo.getInfo(15_000);
      expect([empty.buildNo, empty.appVersion]).toEqual([null, null]);
    });

    it.each(['/user/forgotpassword', '/User/sendotp'])('reads the one-time-code reply of %s, nothing when refused', async (path) => {
      const call = (repo: LoginRepoImplementation) =>
        path === '/User/sendotp' ? repo.sendOTP('sara') : repo.forgotpassword('sara');
      const reply = await call(repoWith({ [path]: () => ok({ otpTypeId: 1, referenceNo: 'R1', receiverId: 42 }) }).repo);
      expect(reply).toMatchObject({ referenceNo: 'R1', receiverId: 42 });
      expect(await call(repoWith({ [path]: () => refused('unknown user') }).repo)).toBeNull();
    });

    it('verifies a code, gives nothing for a refused reply, and throws the message of a wrong code', async () => {
      // Null stands for a refused reply here; any other value is sent as the result of a
      // successful one.
      const verify = (result: unknown) =>
        repoWith({ '/user/veifyresetpasswordotp': () => (result === null ? refused('x') : ok(result)) }).repo.veifyResetpasswordotp(1234, 'R1', 42);
      expect(await verify({ verified: true })).toBe(true);
      expect(await verify(null)).toBeNull();
      const failure = await verify({ verified: false, message: 'Wrong code' }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiResponse);
      // The reply itself was successful; the error is made by the repository, which keeps the
      // whole result and lifts its message.
      expect(failure).toMatchObject({ isError: true, message: 'Wrong code', result: { verified: false, message: 'Wrong code' } });
    });

    // False and null must stay apart: false is the back end's own answer, null means that it gave
    // none or refused.
    it.each([
      [ok(true), true],
      [ok(false), false],
      [ok(null), null],
      [refused('x'), null],
    ])('reads the new-password reply %j as %j', async (answer, expected) => {
      const { repo } = repoWith({ '/user/resetpassword': () => answer });
      expect(await repo.resetpasswordotp('new', 'new', 42)).toBe(expected);
    });
  });
});
