/*
 * Covers the ways a UserModel comes into being (a sign-in result, the empty rider, the stored
 * fields) and how it is stored. The storage tests work on MemorySecureStorage, whose map of values
 * shows exactly which keys a write leaves behind. Refusals belong to fromJson alone: the same kind
 * of bad value in storage gives a default instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { riderJson } from './rider_fixture';
import { UserModel } from './user_model';


describe('UserModel', () => {
  it('reads a sign-in result', () => {
    const rider = UserModel.fromJson(riderJson);
    expect(rider).toMatchObject({ id: 42, userName: 'sara', currencyCode: 'AED', nationalityName: null, statusId: 1 });
  });

  // Each case changes one key of a valid rider and expects the error message to name that key.
  it.each([
    ['a required key missing', { stationCode: undefined }, /"stationCode"/],
    ['a required flag mistyped', { twoFactorEnabled: 'false' }, /"twoFactorEnabled"/],
    ['an id with a fraction', { id: 4.5 }, /"id"/],
    ['a key read but not kept mistyped', { countryId: '1' }, /"countryId"/],
    ['a key read but not kept of another type', { phoneNumber: 971501234567 }, /"phoneNumber"/],
    ['a device token of another type', { deviceToken: 7 }, /"deviceToken"/],
    ['an optional text mistyped', { address: 5 }, /"address"/],
  ])('refuses %s', (_case, change, message) => {
    // The round trip through JSON text drops a key whose value is undefined, so stationCode is
    // really absent, as it would be in a reply.
    const json = JSON.parse(JSON.stringify({ ...riderJson, ...change }));
    expect(() => UserModel.fromJson(json)).toThrow(message);
  });

  it('has an empty rider of id 0 with currency "AED" and empty texts', () => {
    expect(UserModel.empty()).toMatchObject({
      id: 0,
      ledgerId: 0,
      stationId: 0,
      statusId: 0,
      currencyCode: 'AED',
      address: '',
      nationalityName: '',
      phoneNumberConfirmed: false,
    });
  });

  it('stores every field under "user" + its name and reads the same rider back', async () => {
    const storage = new MemorySecureStorage();
    const rider = UserModel.fromJson(riderJson);
    await rider.write(storage);
    // There are 18 keys for 19 fields: nationalityName is null in the fixture, so it has no key
    // here.
    expect(Object.fromEntries(storage.values)).toEqual({
      userid: '42',
      useremail: 'sara@example.com',
      username: 'Sara Ali',
      useruserName: 'sara',
      userledgerId: '9001',
      usercurrencyCode: 'AED',
      useraddress: 'Street 5',
      usercountryName: 'UAE',
      usercityName: 'Dubai',
      userstationId: '7',
      userstationCode: 'DXB',
      userstationName: 'Dubai Main',
      userstateOrProvinceName: 'Dubai',
      userstatusId: '1',
      userdateOfBirth: '1990-01-01T00:00:00',
      userphoneNumberConfirmed: 'true',
      usertwoFactorEnabled: 'false',
      userdeviceToken: 'device-a',
    });
    // The missing nationalityName key is read with an empty text as its default, so null comes
    // back as ''. The other fields return unchanged.
    expect(await UserModel.read(storage)).toEqual({ ...rider, nationalityName: '' });
  });

  it('removes the keys of texts that are nothing and reads them back as nothing', async () => {
    // The old values are there to show that a null text deletes what an earlier rider left, and
    // does not merely skip the write.
    const storage = new MemorySecureStorage({ usercurrencyCode: 'USD', useraddress: 'old' });
    await UserModel.fromJson({ ...riderJson, currencyCode: null, address: null }).write(storage);
    expect(storage.values.has('usercurrencyCode')).toBe(false);
    expect(storage.values.has('useraddress')).toBe(false);
    expect(await UserModel.read(storage)).toMatchObject({ currencyCode: null, address: null });
  });

  // '0x10' gives 0, not 16, and 'TRUE' gives false, because a flag counts as set only when its
  // text is exactly 'true'.
  it.each([
    ['letters in a number', { userid: 'abc', userstationId: '0x10' }, { id: 0, stationId: 0 }],
    ['a flag in capitals', { userphoneNumberConfirmed: 'TRUE' }, { phoneNumberConfirmed: false }],
    ['nothing stored', {}, { id: 0, email: '', nationalityName: '', statusId: 0, twoFactorEnabled: false }],
  ])('reads %s with the defaults', async (_case, stored, expected) => {
    expect(await UserModel.read(new MemorySecureStorage(stored))).toMatchObject(expected);
  });
});
