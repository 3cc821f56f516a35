/*
 * Runs the splash decision with stub services on a fake clock and checks where the rider ends up:
 * at the update prompt, on the main screen or at sign-in. setUp builds the services together with
 * arrays that record replaced routes and prompts, decide carries one SplashVm through its wait to
 * its decision, and the tests then read those records. The first group keeps the device on wifi,
 * so a failed configuration call leads to sign-in. The second covers calls made without a
 * connection, where a stored, signed-in rider works on even if the pair has expired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../data/route/navigator_key';
import { AppInfoModel, AppVersion } from '../../data/models/app_info_model';
import { Token } from '../../data/models/token';
import { UserModel } from '../../data/models/user_model';
import { ApiResponse } from '../../data/api_client/api_response';
import { HttpError } from '../../platform/http/http_transport';
import { ConnectionKind } from '../../platform/connectivity/connectivity';
import { SplashVm, type SplashServices } from './splash_vm';

/**
 * The id must not be 0, because the offline path takes a rider with id 0 as never stored and sends
 * them to sign-in.
 */
const rider = { ...UserModel.empty(), id: 101, name: 'Omar Haddad' } as UserModel;
const token = new Token('access', 'refresh', null);

/**
 * Puts the build in the first version entry, the one versionVerdict reads. A null build counts
 * there as 0, and a null version text throws only when an update is due.
 */
function published(buildNo: number | null, version: string | null = '1.0.15'): AppInfoModel {
  return new AppInfoModel(null, null, null, [new AppVersion('android', version, buildNo)], 1);
}

/** The stored login state: a valid pair of a rider marked as signed in, unless told otherwise. */
function stored(overrides: Partial<SplashServices['preferences']> = {}): SplashServices['preferences'] {
  // The overrides are spread last, so a case replaces just the reads it names: with getJwtToken
  // failing, getLastJwtToken still yields the pair.
  return { getJwtToken: async () => token, getLastJwtToken: async () => token, readUser: async () => rider, isLoggedIn: async () => true, ...overrides };
}

function setUp(overrides: Partial<Omit<SplashServices, 'navigator'>> & { installedBuild?: string } = {}) {
  const replaced: string[] = [];
  const prompts: string[] = [];
  // SplashVm calls nothing but pushReplacement on its navigator, so the cast stub needs no other
  // method.
  const navigator = { pushReplacement: async (name: string) => void replaced.push(name) } as unknown as AppNavigator;
  const appModel = { user: null as UserModel | null };
  const services: Omit<SplashServices, 'navigator'> & { navigator: AppNavigator } = {
    navigator,
    loginRepo: { getInfo: async () => published(15) },
    preferences: stored(),
    appModel,
    // With wifi reported, only the error itself can make a failed call count as a missing
    // connection.
    connectionKind: () => ConnectionKind.wifi,
    // By default the installed build 15 equals the published 15, so no update is due.
    installedApp: async () => ({ displayName: 'RUX Ops', buildNumber: overrides.installedBuild ?? '15' }),
    showUpdatePrompt: (name) => prompts.push(name),
    // setTimeout is looked up when wait is called, so the fake clock controls the splash's delay.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  return { replaced, prompts, appModel, services };
}

/**
 * The constructor starts the wait, so the clock is moved only after it. Awaiting decided first
 * would hang, since fake time does not pass by itself.
 */
async function decide(setup: ReturnType<typeof setUp>) {
  const vm = new SplashVm(setup.services);
  await vi.advanceTimersByTimeAsync(2000);
  await vm.decided;
  return vm;
}

// The fake clock has to be in place before a test creates a SplashVm, or its wait would run on
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the splash decision', () => {
  it('waits 2 s before asking for the configuration, with a 15 s limit', async () => {
    const asked: number[] = [];
    const setup = setUp({ loginRepo: { getInfo: async (limit) => (asked.push(limit), published(15)) } });
    new SplashVm(setup.services);
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toEqual([]);
    // The last millisecond completes the 2000, and the async advance also lets the awaiting code
    // run on to getInfo.
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([15_000]);
  });

  // The pair is awaited only after the version check, so an unreadable one cannot turn a due
  // update (14 against 15) into sign-in.
  it.each([
    ['readable', async () => token],
    ['unreadable', () => Promise.reject(new Error('unreadable'))],
  ])('prompts for the update when the installed build is older, and goes nowhere (stored pair %s)', async (_case, getJwtToken) => {
    const setup = setUp({ installedBuild: '14', preferences: stored({ getJwtToken }) });
    await decide(setup);
    expect(setup.prompts).toEqual(['RUX Ops']);
    expect(setup.replaced).toEqual([]);
  });

  // Each case makes versionVerdict answer "goOn": 15 against 14 or 15 passes the comparison, an
  // absent first entry ends it early, and "dev" counts as 0.
  it.each([
    ['the installed build is newer', '15', published(14)],
    ['the builds are equal', '15', published(15)],
    ['the version list is empty', '1', new AppInfoModel(null, null, null, [], 5)],
    ['there is no version list', '1', new AppInfoModel()],
    // Zero on either side cannot be compared: the start goes on rather than staying on the splash for ever.
    ['the published build is missing', '14', published(null)],
    ['the published build is 0', '14', published(0)],
    ['the installed build is not a number', 'dev', published(15)],
  ])('opens the main screen for a signed-in rider when %s', async (_case, installedBuild, info) => {
    const setup = setUp({ installedBuild, loginRepo: { getInfo: async () => info } });
    await decide(setup);
    expect(setup.prompts).toEqual([]);
    expect(setup.replaced).toEqual(['main']);
    // Checks identity: the very object readUser returned is set on the app model.
    expect(setup.appModel.user).toBe(rider);
  });

  // A function rather than a ready promise, so the rejection arises only when the service is
  // called and something is there to handle it.
  const failing = () => Promise.reject(new Error('offline'));
  // These reach sign-in by different ways: a null pair, an error caught in initTimer, or
  // openForStoredRider finding the rider signed out or unreadable. In the last case 14 is below
  // 15, but the missing version text throws before any prompt is shown.
  it.each<[string, Partial<Omit<SplashServices, 'navigator'>> & { installedBuild?: string }]>([
    ['no token is stored or it expired', { preferences: stored({ getJwtToken: async () => null }) }],
    ['the stored expiry cannot be read', { preferences: stored({ getJwtToken: failing }) }],
    ['the rider signed out', { preferences: stored({ isLoggedIn: async () => false }) }],
    ['the stored rider cannot be read', { preferences: stored({ readUser: failing }) }],
    ['the configuration call fails', { loginRepo: { getInfo: failing } }],
    ['the configuration call is answered with an error status', { loginRepo: { getInfo: () => Promise.reject(ApiResponse.failure('Bad gateway', new HttpError('badResponse'))) } }],
    ['the app information cannot be read', { installedApp: failing }],
    ['an update is due but its version text is missing', { installedBuild: '14', loginRepo: { getInfo: async () => published(15, null) } }],
  ])('opens sign-in when %s', async (_case, overrides) => {
    const setup = setUp(overrides);
    await decide(setup);
    expect(setup.prompts).toEqual([]);
    expect(setup.replaced).toEqual(['login']);
  });
});

describe('the splash decision without a connection', () => {
  const noReply = () => Promise.reject(ApiResponse.failure('No connection', new HttpError('other')));
  // Running out of time is not by itself a missing connection; it counts as one only when
  // connectionKind reports none.
  const timedOut = () => Promise.reject(ApiResponse.failure('unexpected_error', new DOMException('signal timed out', 'TimeoutError')));
  const expiredPair = { getJwtToken: async () => null };

  it.each<[string, Partial<Omit<SplashServices, 'navigator'>>]>([
    ['the call gets no reply at all', { loginRepo: { getInfo: noReply } }],
    ['the device has no connection while the call runs out of time', { loginRepo: { getInfo: timedOut }, connectionKind: () => ConnectionKind.none }],
    ['the stored pair has expired meanwhile', { loginRepo: { getInfo: noReply }, preferences: stored(expiredPair) }],
  ])('opens the main screen for a stored, signed-in rider when %s', async (_case, overrides) => {
    const setup = setUp(overrides);
    await decide(setup);
    expect(setup.replaced).toEqual(['main']);
    expect(setup.appModel.user).toBe(rider);
  });

  // The signed-out rider passes resumeOffline, having a pair and an id, and is turned away by
  // openForStoredRider; the other cases end in resumeOffline itself.
  it.each<[string, Partial<Omit<SplashServices, 'navigator'>>]>([
    ['no pair is stored', { preferences: stored({ ...expiredPair, getLastJwtToken: async () => null }) }],
    ['no rider is stored', { preferences: stored({ readUser: async () => UserModel.empty() }) }],
    ['the rider signed out', { preferences: stored({ isLoggedIn: async () => false }) }],
    ['the stored pair cannot be read', { preferences: stored({ getLastJwtToken: () => Promise.reject(new Error('no refresh token')) }) }],
  ])('opens sign-in when %s', async (_case, overrides) => {
    const setup = setUp({ loginRepo: { getInfo: noReply }, ...overrides });
    await decide(setup);
    expect(setup.replaced).toEqual(['login']);
  });

  // The stored rider is valid and signed in here, yet the timeout is rethrown because wifi is
  // reported, and the outer catch opens sign-in.
  it('keeps the rule of a reply when the connection is up and the call runs out of time', async () => {
    const setup = setUp({ loginRepo: { getInfo: timedOut } });
    await decide(setup);
    expect(setup.replaced).toEqual(['login']);
  });
});
