import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../extensions/date_time';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { riderJson } from '../models/rider_fixture';
import { Token } from '../models/token';
import { UserModel } from '../models/user_model';
import { AppPreferences } from './app_preferences';

describe('AppPreferences', () => {
  const zone = process.env.TZ;
  let storage: MemorySecureStorage;
  let preferences: AppPreferences;

  beforeEach(() => {
    process.env.TZ = 'Asia/Dubai';
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-03T10:00:00Z'));
    storage = new MemorySecureStorage();
    preferences = new AppPreferences(storage);
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zone;
  });

  const pair = (expires: string) => ({ JWD_TOKEN: 'access', JWD_REFRESH_TOKEN: 'refresh', JWD_TOKEN_EXPIRES: expires });

  it.each([
    ['a UTC expiry still ahead', '2024-05-03T10:00:01Z', true],
    ['a UTC expiry at this very instant', '2024-05-03T10:00:00Z', true],
    ['a UTC expiry just passed', '2024-05-03T09:59:59.999Z', false],
    ['a local expiry still ahead on the Dubai clock', '2024-05-03T14:00:00.001', true],
    ['a local expiry passed on the Dubai clock', '2024-05-03T13:59:59', false],
    ['an offset expiry ahead', '2024-05-03T12:30:00+02:00', true],
    ['no readable expiry', 'soon', false],
  ])('gives the stored pair only while it is valid: %s', async (_case, expires, valid) => {
    Object.entries(pair(expires)).forEach(([key, value]) => storage.values.set(key, value));
    const token = await preferences.getJwtToken();
    expect(token === null ? null : [token.token, token.refreshToken]).toEqual(valid ? ['access', 'refresh'] : null);
  });

  it.each([
    ['no access token', { JWD_REFRESH_TOKEN: 'r', JWD_TOKEN_EXPIRES: '2030-01-01T00:00:00Z' }],
    ['an empty refresh token', { JWD_TOKEN: 'a', JWD_REFRESH_TOKEN: '', JWD_TOKEN_EXPIRES: '2030-01-01T00:00:00Z' }],
    ['no expiry', { JWD_TOKEN: 'a', JWD_REFRESH_TOKEN: 'r' }],
  ])('gives no pair with %s', async (_case, stored) => {
    expect(await new AppPreferences(new MemorySecureStorage(stored)).getJwtToken()).toBeNull();
  });

  it('writes the pair with its expiry in its own time base, and now when it has none', async () => {
    await preferences.setJwtToken(new Token('a', 'r', DateTime.parse('2024-05-03T10:15:00Z')));
    expect(storage.values.get('JWD_TOKEN_EXPIRES')).toBe('2024-05-03T10:15:00.000Z');
    await preferences.setJwtToken(new Token('b', 's', null));
    expect(Object.fromEntries(storage.values)).toEqual({
      JWD_TOKEN: 'b',
      JWD_REFRESH_TOKEN: 's',
      JWD_TOKEN_EXPIRES: '2024-05-03T14:00:00.000',
    });
  });

  it('gives the last pair whatever its expiry, and fails for an access token without refresh token', async () => {
    Object.entries(pair('2020-01-01T00:00:00Z')).forEach(([key, value]) => storage.values.set(key, value));
    expect(await preferences.getLastJwtToken()).toEqual(new Token('access', 'refresh', null));
    storage.values.delete('JWD_REFRESH_TOKEN');
    await expect(preferences.getLastJwtToken()).rejects.toThrow(/without its refresh token/);
    storage.values.set('JWD_TOKEN', '');
    expect(await preferences.getLastJwtToken()).toBeNull();
  });

  it('signs out by the flag alone, keeping the pair, the rider and the credentials', async () => {
    await preferences.setJwtToken(new Token('a', 'r', DateTime.parse('2024-05-03T11:00:00Z')));
    await preferences.setUserName('sara');
    await preferences.setUserPassword('secret');
    await preferences.setGoogleApi('geo-key');
    await preferences.storeUser(UserModel.fromJson(riderJson));
    await preferences.login();
    expect(await preferences.isLoggedIn()).toBe(true);

    await preferences.logout();
    expect(await preferences.isLoggedIn()).toBe(false);
    expect((await preferences.getJwtToken())?.token).toBe('a');
    expect(await preferences.getUserName()).toBe('sara');
    expect(await preferences.getUserPassword()).toBe('secret');
    expect(await preferences.getGoogleApiKey()).toBe('geo-key');
    expect((await preferences.readUser()).id).toBe(42);
  });

  it.each([['true', true], ['TRUE', false], ['false', false], [null, false]])(
    'reads the signed-in flag %j as %j',
    async (stored, expected) => {
      if (stored !== null) storage.values.set('isLoggedIn', stored);
      expect(await preferences.isLoggedIn()).toBe(expected);
    },
  );

  it('has no geocoding key of its own', async () => {
    expect(await preferences.getGoogleApiKey()).toBeNull();
  });
});
