/*
 * Checks the login state on an in-memory storage, with the clock held at 10:00 UTC and the zone
 * set to Dubai, where it is then 14:00. Tests write to `storage.values` directly when the change
 * must go unnoticed by the instance, and through its methods when its kept pair must follow.
 * Comparing the two shows when a pair comes from memory and when it is read again. The remaining
 * cases cover the expiry rules, the refresh's view of the pair, and what a sign-out leaves in
 * place.
 */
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

  // Now is 10:00:00.000Z. A text without zone is read on the Dubai clock, so 14:00:00.001 is
  // 10:00:00.001Z, one millisecond ahead, while 12:30 at +02:00 is 10:30Z. "soon" cannot be parsed
  // and counts as expired.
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

  // The expiry in 2030 is far ahead, so in the first two rows the token alone decides. An empty
  // refresh token counts as a missing one.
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
    // Without an expiry the current time is written, and that is a local time: 10:00Z becomes
    // 14:00 with no "Z" at the end, unlike the UTC text above.
    await preferences.setJwtToken(new Token('b', 's', null));
    expect(Object.fromEntries(storage.values)).toEqual({
      JWD_TOKEN: 'b',
      JWD_REFRESH_TOKEN: 's',
      JWD_TOKEN_EXPIRES: '2024-05-03T14:00:00.000',
    });
  });

  describe('the valid pair kept in memory', () => {
    /** What another window, or a damaged store, puts under the pair's keys behind this instance's back. */
    const elsewhere = (token: string, expires = '2024-05-03T10:30:00Z') =>
      Object.entries({ JWD_TOKEN: token, JWD_REFRESH_TOKEN: `${token}-refresh`, JWD_TOKEN_EXPIRES: expires }).forEach(([key, value]) => storage.values.set(key, value));
    const access = async () => (await preferences.getJwtToken())?.token ?? null;

    it('is served without reading the storage until it expires, then the stored pair is read again', async () => {
      elsewhere('first', '2024-05-03T10:05:00Z');
      const reads = vi.spyOn(storage, 'read');
      expect(await access()).toBe('first');
      elsewhere('renewed');
      expect(await access()).toBe('first');
      // Three reads are one for each key of the pair, all from the first call; the second call
      // added none.
      expect(reads).toHaveBeenCalledTimes(3);
      // One millisecond past the first pair's expiry the kept pair no longer counts, and the
      // renewed one, good until 10:30, is found in the storage.
      vi.setSystemTime(new Date('2024-05-03T10:05:00.001Z'));
      expect(await access()).toBe('renewed');
    });

    it.each<[string, () => Promise<void>, string]>([
      ['a new pair (a sign-in or a refresh) replaces it', () => preferences.setJwtToken(new Token('signed-in', 'r', DateTime.parse('2024-05-03T11:00:00Z'))), 'signed-in'],
      ['a sign-out drops it, so the stored pair is read again', () => preferences.logout(), 'stored-later'],
    ])('%s', async (_case, change, expected) => {
      elsewhere('first');
      expect(await access()).toBe('first');
      // Makes memory and storage differ before the change. The kept "first" runs until 10:30, so a
      // sign-out that did not drop it would still yield "first". A new pair overwrites
      // "stored-later" in the storage as well.
      elsewhere('stored-later');
      await change();
      expect(await access()).toBe(expected);
    });

    it('is not taken from a slow read that a new pair overtook', async () => {
      elsewhere('old');
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const read = storage.read.bind(storage);
      // The old pair is read, but only handed over once the new one is written.
      vi.spyOn(storage, 'read').mockImplementationOnce(async (key) => read(key).then(async (value) => (await held, value)));
      // Deliberately not awaited. The read notes change count 1 and hangs on its first key; the
      // write below raises the count to 2, so the late read finds the counts unequal and leaves
      // the kept pair alone.
      const overtaken = preferences.getJwtToken();
      await preferences.setJwtToken(new Token('new', 'r', DateTime.parse('2024-05-03T11:00:00Z')));
      release();
      // The overtaken caller still receives the pair it read; what must not happen is that later
      // calls get it too.
      expect((await overtaken)?.token).toBe('old');
      expect(await access()).toBe('new');
    });

    it('keeps no pair without a refresh token, and serves a written one with no expiry only at that instant', async () => {
      await preferences.setJwtToken(new Token('a', '', DateTime.parse('2024-05-03T11:00:00Z')));
      expect(await access()).toBeNull();
      await preferences.setJwtToken(new Token('b', 'r', null));
      expect(await access()).toBe('b');
      // The missing expiry was stored as 10:00:00.000, which still counted at that instant. One
      // millisecond later both the kept and the stored pair are expired.
      vi.advanceTimersByTime(1);
      expect(await access()).toBeNull();
    });
  });

  it('gives the last pair whatever its expiry, and fails for an access token without refresh token', async () => {
    Object.entries(pair('2020-01-01T00:00:00Z')).forEach(([key, value]) => storage.values.set(key, value));
    // The expected expiry is null although 2020 is stored: this method does not read it.
    expect(await preferences.getLastJwtToken()).toEqual(new Token('access', 'refresh', null));
    storage.values.delete('JWD_REFRESH_TOKEN');
    await expect(preferences.getLastJwtToken()).rejects.toThrow(/without its refresh token/);
    // The refresh token is still missing here, yet the result is null and no error, because an
    // empty access token is checked first.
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
    // The sign-out dropped the kept pair, so this answer comes from the storage and proves that
    // the tokens are still there.
    expect((await preferences.getJwtToken())?.token).toBe('a');
    expect(await preferences.getUserName()).toBe('sara');
    expect(await preferences.getUserPassword()).toBe('secret');
    expect(await preferences.getGoogleApiKey()).toBe('geo-key');
    expect((await preferences.readUser()).id).toBe(42);
  });

  // Only the exact text "true" counts, so capitals read as signed out, as does a flag that was
  // never stored.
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
