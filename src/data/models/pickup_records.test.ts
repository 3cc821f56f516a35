/*
 * Checks how pickups and their shipment lines are read from JSON, and what a pickup reports once
 * other pickups are grouped under it. The parsing cases alter one key of a valid fixture and
 * expect either a value or an error that names the key. The grouping cases add members with
 * withMembers and then read the computed ids, which come from the members as soon as there are
 * some.
 */
import { describe, expect, it } from 'vitest';
import { Pickup, PickupItem } from './pickup';
import { pickupJson, pickupLineJson, pickupOf } from './pickup_fixtures';
import { PickupItemModel } from './pickup_item_model';

/**
 * Changes the pickup it is given and returns that same object, so each caller passes a newly
 * parsed one.
 */
const withMembers = (pickup: Pickup, ...members: Pickup[]): Pickup => {
  pickup.items.push(...members.map((member) => new PickupItem(member)));
  return pickup;
};

describe('Pickup.fromJson', () => {
  it.each([
    ['the text 150.5', '150.5', 150.5],
    ['the integer 150', 150, 150],
    ['a real', 99.25, 99.25],
  ])('reads "pickupAmount" given as %s', (_, amount, expected) => {
    // toBe is strict about type, so the text '150.5' must have become the number 150.5.
    expect(pickupOf({ pickupAmount: amount }).pickupAmount).toBe(expected);
  });

  it.each([
    ['missing', (json: Record<string, unknown>) => delete json.pickupAmount],
    ['null', (json: Record<string, unknown>) => (json.pickupAmount = null)],
    ['a text that is no number', (json: Record<string, unknown>) => (json.pickupAmount = '12,5')],
  ])('rejects an entry whose amount is %s', (_, change) => {
    // Each change edits the object in place, which is harmless because pickupJson() builds a new
    // one per case.
    const json = pickupJson();
    change(json);
    expect(() => Pickup.fromJson(json)).toThrow(/pickupAmount/);
  });

  it.each([
    ['id', '7001'],
    ['statusId', '13'],
    ['collectionDate', 20240503],
    ['pickupAddress', 4],
  ])('rejects a "%s" of another JSON type', (key, value) => {
    // The key name doubles as the error pattern, so failing for some other field would not pass.
    expect(() => Pickup.fromJson(pickupJson({ [key]: value }))).toThrow(new RegExp(key));
  });

  it('gives absent values for missing keys and null, and no members', () => {
    // The amount is the one key that must be present; it is given so that the other keys can be
    // missing.
    const pickup = Pickup.fromJson({ pickupAmount: 0, telephone: null });
    expect([pickup.id, pickup.telephone, pickup.collectionDate, pickup.items]).toEqual([null, null, null, []]);
  });
});

describe('computed values of a pickup', () => {
  it('of one without members speak for itself', () => {
    const pickup = pickupOf();
    expect([pickup.isMultipart, pickup.ids, pickup.idsStr, pickup.shiperId, pickup.shipperIds, pickup.shipperIdKeyValue]).toEqual([
      false,
      [7001],
      '7001',
      401,
      [401],
      [],
    ]);
  });

  it('give 0 for the shipper and "null" for an id that is absent', () => {
    // The single getter turns a missing shipper into 0, but the list keeps the null, and the
    // joined text spells it "null".
    const pickup = pickupOf({ shipperId: null, id: null });
    expect([pickup.shiperId, pickup.shipperIds, pickup.idsStr]).toEqual([0, [null], 'null']);
  });

  it('of one with members speak for the members', () => {
    // The outer pickup shares id 7 with its first member, and the expected [7, 9] shows that its
    // own id is not added again. Its own shipper 401 is not used for shiperId either, which is 0
    // here.
    const pickup = withMembers(
      pickupOf({ id: 7 }),
      pickupOf({ id: 7, shipperId: 401, subAccountId: 11 }),
      pickupOf({ id: 9, shipperId: null, subAccountId: null }),
    );
    expect([pickup.isMultipart, pickup.ids, pickup.idsStr, pickup.shiperId, pickup.shipperIds]).toEqual([true, [7, 9], '7, 9', 0, [401, null]]);
    // For the member without ids the missing shipper becomes the text 'null' and the missing
    // sub-account becomes 0.
    expect(pickup.shipperIdKeyValue.map((pair) => pair.toJson())).toEqual([
      { text: '401', value: 11 },
      { text: 'null', value: 0 },
    ]);
  });

  it('a member collected alone carries every value of the member and no members', () => {
    const grouped = withMembers(pickupOf(), pickupOf(), pickupOf({ id: 7002, remarks: null, pickupAmount: '7.5' }));
    const alone = Pickup.fromPickup(grouped.items[1]);
    expect(alone.items).toEqual([]);
    // Spreading compares plain copies, so the differing classes do not matter, and items is
    // blanked on both sides because it was checked just above.
    expect({ ...alone, items: undefined }).toEqual({ ...grouped.items[1], items: undefined });
    expect(Object.keys(grouped.items[1])).toHaveLength(30);
  });
});

describe('PickupItemModel', () => {
  it('writes back the 29 keys in order, "recipient" before "consigneeCity", values as received', () => {
    // The overrides mix types on purpose, to separate fields kept as received from those
    // converted.
    const line = PickupItemModel.fromJson(pickupLineJson({ totalWeight: '2.5', cod: 12, valueAmount: '3.25', updatedOn: { by: 'ops' } }));
    const json = line.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'awb', 'pickupCollectionId', 'shipperAccountNumber', 'shipper', 'shipperReferenceNo', 'consignee', 'recipient',
      'consigneeCity', 'pieces', 'totalWeight', 'totalVolumeWeight', 'valueCurrencyCode', 'valueAmount', 'codCurrencyCode', 'cod',
      'pickupAmount', 'shipmentType', 'content', 'deliveryServiceCode', 'shipperRemarks', 'lastSubStatusId', 'lastSubStatusCode',
      'duzAdedStatusId', 'duzadedStatus', 'subStatus', 'lastSubStatus', 'createdOn', 'updatedOn',
    ]);
    // The weight stays the text '2.5', while the value '3.25' comes back as the number 3.25.
    expect(json).toMatchObject({ totalWeight: '2.5', cod: 12, valueAmount: 3.25, updatedOn: { by: 'ops' } });
  });

  it('writes absent values as null', () => {
    const json = PickupItemModel.fromJson({ valueAmount: 0, pickupAmount: 0 }).toJson();
    // The two required amounts are 0 and not null, so they alone remain after the filter.
    expect(Object.values(json).filter((value) => value !== null)).toEqual([0, 0]);
  });

  it.each([
    ['"cod" as text', { cod: '12.5' }, /cod/],
    ['"pieces" as a real', { pieces: 1.5 }, /pieces/],
    ['no "valueAmount"', { valueAmount: undefined }, /valueAmount/],
    ['a "pickupAmount" that is no number', { pickupAmount: 'n/a' }, /pickupAmount/],
  ])('rejects a line with %s', (_, fields, error) => {
    const json = { ...pickupLineJson(), ...fields };
    // The JSON round trip drops keys set to undefined, so the valueAmount row tests a key that is
    // truly missing.
    expect(() => PickupItemModel.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(error);
  });
});
