import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../data/route/navigator_key';
import { AppInfoModel, AppVersion } from '../../data/models/app_info_model';
import { Token } from '../../data/models/token';
import { UserModel } from '../../data/models/user_model';
import { SplashVm, type SplashServices } from './splash_vm';

const rider = { ...UserModel.empty(), id: 101, name: 'Omar Haddad' } as UserModel;
const token = new Token('access', 'refresh', null);

function published(buildNo: number | null, version: string | null = '1.0.15'): AppInfoModel {
  return new AppInfoModel(null, null, null, [new AppVersion('android', version, buildNo)], 1);
}

function setUp(overrides: Partial<Omit<SplashServices, 'navigator'>> & { installedBuild?: string } = {}) {
  const replaced: string[] = [];
  const prompts: string[] = [];
  const navigator = { pushReplacement: async (name: string) => void replaced.push(name) } as unknown as AppNavigator;
  const appModel = { user: null as UserModel | null };
  const services: Omit<SplashServices, 'navigator'> & { navigator: AppNavigator } = {
    navigator,
    loginRepo: { getInfo: async () => published(15) },
    preferences: { getJwtToken: async () => token, readUser: async () => rider, isLoggedIn: async () => true },
    appModel,
    installedApp: async () => ({ displayName: 'RUX Ops', buildNumber: overrides.installedBuild ?? '15' }),
    showUpdatePrompt: (name) => prompts.push(name),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  return { replaced, prompts, appModel, services };
}

async function decide(setup: ReturnType<typeof setUp>) {
  const vm = new SplashVm(setup.services);
  await vi.advanceTimersByTimeAsync(2000);
  await vm.decided;
  return vm;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the splash decision', () => {
  it('waits 2 s before asking for the configuration, with a 15 s limit', async () => {
    const asked: number[] = [];
    const setup = setUp({ loginRepo: { getInfo: async (limit) => (asked.push(limit), published(15)) } });
    new SplashVm(setup.services);
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([15_000]);
  });

  it.each([
    ['readable', async () => token],
    ['unreadable', () => Promise.reject(new Error('unreadable'))],
  ])('prompts for the update when the installed build is older, and goes nowhere (stored pair %s)', async (_case, getJwtToken) => {
    const setup = setUp({ installedBuild: '14', preferences: { getJwtToken, readUser: async () => rider, isLoggedIn: async () => true } });
    await decide(setup);
    expect(setup.prompts).toEqual(['RUX Ops']);
    expect(setup.replaced).toEqual([]);
  });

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
    expect(setup.appModel.user).toBe(rider);
  });

  const failing = () => Promise.reject(new Error('offline'));
  it.each<[string, Partial<Omit<SplashServices, 'navigator'>> & { installedBuild?: string }]>([
    ['no token is stored or it expired', { preferences: { getJwtToken: async () => null, readUser: async () => rider, isLoggedIn: async () => true } }],
    ['the stored expiry cannot be read', { preferences: { getJwtToken: failing, readUser: async () => rider, isLoggedIn: async () => true } }],
    ['the rider signed out', { preferences: { getJwtToken: async () => token, readUser: async () => rider, isLoggedIn: async () => false } }],
    ['the stored rider cannot be read', { preferences: { getJwtToken: async () => token, readUser: failing, isLoggedIn: async () => true } }],
    ['the configuration call fails', { loginRepo: { getInfo: failing } }],
    ['the app information cannot be read', { installedApp: failing }],
    ['an update is due but its version text is missing', { installedBuild: '14', loginRepo: { getInfo: async () => published(15, null) } }],
  ])('opens sign-in when %s', async (_case, overrides) => {
    const setup = setUp(overrides);
    await decide(setup);
    expect(setup.prompts).toEqual([]);
    expect(setup.replaced).toEqual(['login']);
  });
});
