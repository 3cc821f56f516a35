/*
 * Tests how a shipper record is read, written and compared, building its input from a shared
 * fixture with single keys overridden. The round trip comes first, then absent nested records,
 * then equality together with hash codes, and last the values that make reading fail. The equality
 * cases fix that list order counts while key order inside a map does not.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { shipperJson } from './pickup_fixtures';
import { ShipperModel } from './shipper_model';


describe('ShipperModel', () => {
  it('writes the 34 keys in order and keeps a list value as it came', () => {
    const json = ShipperModel.fromJson(shipperJson()).toJson();
    // toEqual ignores key order, so the order is checked on its own through the key lists.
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
    // The trip through JSON text gives the second record its own nested objects, so equality
    // cannot come from shared references.
    const second = ShipperModel.fromJson(JSON.parse(JSON.stringify(shipperJson())));
    const keysReordered = (services: JsonObject[]) => ShipperModel.fromJson(shipperJson({ deliveryServices: services }));
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    const one = keysReordered([{ code: 'Standard', id: 1 }]);
    const other = keysReordered([{ id: 1, code: 'Standard' }]);
    expect([one.equals(other), one.hashCode() === other.hashCode()]).toEqual([true, true]);
    // A plain object with the same content is not equal to the record.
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
    // Unequal records may in general share a hash code; this holds for the rows chosen here, so a
    // changed hash function could fail it by collision alone.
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
