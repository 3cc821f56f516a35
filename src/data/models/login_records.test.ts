/*
 * Checks the records read around signing in: the token pair with its expiry, the app configuration
 * and the reply to a code request. Each goes in through its `fromJson`, which must keep good
 * values and throw an error naming the offending key otherwise. The token cases change the process
 * time zone, which is shared state, so it is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppInfoModel, AppVersion } from './app_info_model';
import { OTPResponse } from './otp_response';
import { Token } from './token';

describe('Token', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The three texts name the same instant: 14:00 at +04:00 is 10:00 UTC, and 14:00 without a zone
  // is read as local time, which is also +04:00 in Dubai. Only the text without a zone gives
  // `isUtc` false.
  it.each([
    ['2024-05-03T10:00:00Z', true, '2024-05-03T10:00:00.000Z'],
    ['2024-05-03T14:00:00+04:00', true, '2024-05-03T10:00:00.000Z'],
    ['2024-05-03T14:00:00', false, '2024-05-03T10:00:00.000Z'],
  ])('reads the expiry %s as an instant', (expires, isUtc, instant) => {
    // Set before the expiry is read, because the third row's instant depends on the local zone; on
    // a machine running in UTC it would come out as 14:00Z.
    process.env.TZ = 'Asia/Dubai';
    const token = Token.fromJson({ token: 'a', refreshToken: 'r', expires });
    expect(token.expires?.isUtc).toBe(isUtc);
    expect(token.expires?.toDate().toISOString()).toBe(instant);
  });

  it.each([
    [{ refreshToken: 'r', expires: '2024-05-03T10:00:00Z' }, /"token"/],
    [{ token: 'a', refreshToken: 5, expires: '2024-05-03T10:00:00Z' }, /"refreshToken"/],
    [{ token: 'a', refreshToken: 'r' }, /"expires"/],
    [{ token: 'a', refreshToken: 'r', expires: 'tomorrow' }, /"expires": expected an ISO 8601 date-time/],
  ])('refuses %j', (json, message) => {
    expect(() => Token.fromJson(json)).toThrow(message);
  });
});

describe('AppInfoModel', () => {
  it('reads and writes the configuration, the version list only when present', () => {
    const json = {
      version: '1.0.14',
      message: 'Please update',
      appName: 'RUX',
      appVersion: [{ os: 'android', version: '1.0.14', buildNo: 15 }],
      buildNo: 1,
    };
    const info = AppInfoModel.fromJson(json);
    expect(info.appVersion).toEqual([new AppVersion('android', '1.0.14', 15)]);
    expect(info.toJson()).toEqual(json);
    // Compared as text because `toEqual` ignores keys holding undefined. The text shows that
    // `appVersion` is left out altogether while the other absent values are written as null.
    expect(JSON.stringify(AppInfoModel.fromJson({ buildNo: null }).toJson())).toBe(
      '{"version":null,"message":null,"appName":null,"buildNo":null}',
    );
  });

  // The text '2' is not converted to a number, and the last row shows that a bad entry inside the
  // version list fails the whole read.
  it.each([
    [{ buildNo: '2' }, /"buildNo"/],
    [{ appVersion: {} }, /"appVersion": expected list/],
    [{ appVersion: [{ os: 1 }] }, /"os"/],
  ])('refuses %j', (json, message) => {
    expect(() => AppInfoModel.fromJson(json)).toThrow(message);
  });
});

describe('OTPResponse', () => {
  it('keeps the reference and the receiver, and needs the code type', () => {
    const reply = OTPResponse.fromJson({ otpTypeId: 2, referenceNo: 'REF-1', receiverId: 42 });
    expect(reply).toMatchObject({ referenceNo: 'REF-1', receiverId: 42, userName: null });
    expect(() => OTPResponse.fromJson({ referenceNo: 'REF-1', receiverId: 42 })).toThrow(/"otpTypeId"/);
  });
});
