import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { ShipperModel } from './shipper_model';

const shipperJson = (fields: JsonObject = {}): JsonObject => ({
  shipperId: 401,
  shipperAccountNumber: 'ACC-401',
  weightType: 1,
  chargeType: 2,
  pickupAddress: 'Warehouse 4',
  shipperGroupId: 3,
  deliveryServices: [{ code: 'Standard' }, { code: 'Express' }],
  parentAccountId: null,
  bulkCollect: false,
  id: 5401,
  ledgerId: 8401,
  userName: 'souq',
  email: 'ops@souq.example',
  phoneNumber: '+97142223344',
  phoneNumberConfirmed: true,
  twoFactorEnabled: false,
  dateOfBirth: '2001-01-01T00:00:00',
  name: 'Souq Spices',
  address: 'Warehouse 4, Al Quoz 3',
  countryName: 'United Arab Emirates',
  countryId: 1,
  stateOrProvinceName: 'Dubai',
  cityName: 'Dubai',
  cityId: 4,
  nationalityName: null,
  stationId: 1,
  stationCode: 'DXB',
  stationName: 'Dubai Hub',
  statusId: 1,
  deviceToken: '',
  googleMapApi: { url: 'https://maps.example', key: 'k-1' },
  token: { userId: 5401, token: 't', expires: '2024-05-03T10:00:00Z', refreshToken: 'r', expiresUnixTimeStamp: 1714730400, tokenType: 'Bearer' },
  currencyCode: 'AED',
  isRider: false,
  ...fields,
});

describe('ShipperModel', () => {
  it('writes the 34 keys in order and keeps a list value as it came', () => {
    const json = ShipperModel.fromJson(shipperJson()).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(shipperJson()));
    expect(json).toEqual(shipperJson());
  });

  it('without maps settings and token has neither and writes null for both', () => {
    const shipper = ShipperModel.fromJson(shipperJson({ googleMapApi: null, token: undefined as unknown as null }));
    expect([shipper.googleMapApi, shipper.token]).toEqual([null, null]);
    expect(shipper.toJson()).toMatchObject({ googleMapApi: null, token: null });
  });

  it('compares by value, with equal hash codes for equal records', () => {
    const first = ShipperModel.fromJson(shipperJson());
    const second = ShipperModel.fromJson(JSON.parse(JSON.stringify(shipperJson())));
    const keysReordered = (services: JsonObject[]) => ShipperModel.fromJson(shipperJson({ deliveryServices: services }));
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    const one = keysReordered([{ code: 'Standard', id: 1 }]);
    const other = keysReordered([{ id: 1, code: 'Standard' }]);
    expect([one.equals(other), one.hashCode() === other.hashCode()]).toEqual([true, true]);
    expect(first.equals(first.toJson())).toBe(false);
  });

  it.each<[string, JsonObject]>([
    ['a plain field', { email: 'other@souq.example' }],
    ['a field of the nested token', { token: { ...(shipperJson().token as JsonObject), tokenType: 'bearer' } }],
    ['the order of a list', { deliveryServices: [{ code: 'Express' }, { code: 'Standard' }] }],
    ['a field turned absent', { isRider: null }],
  ])('differs in %s', (_, change) => {
    const base = ShipperModel.fromJson(shipperJson());
    const other = ShipperModel.fromJson(shipperJson(change));
    expect(base.equals(other)).toBe(false);
    expect(base.hashCode()).not.toBe(other.hashCode());
  });

  it.each([
    ['"googleMapApi" that is no object', { googleMapApi: 'maps' }, /googleMapApi/],
    ['a "bulkCollect" that is no truth value', { bulkCollect: 'false' }, /bulkCollect/],
    ['a "token" with a text user id', { token: { userId: '5401' } }, /userId/],
  ])('rejects %s', (_, change, error) => {
    expect(() => ShipperModel.fromJson(shipperJson(change as JsonObject))).toThrow(error);
  });
});
