/*
 * Checks how a delivery record is read from JSON and written back. The reader cases lay a few keys
 * over one small valid record, so a failure points at those keys alone. They cover defaults,
 * values of the wrong type, the lenient `cod`, dates under a chosen time zone and the
 * pending/updated states. The writer cases then hold `toJson` to its set of keys and the text form
 * to its exact wording.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryModel } from './delivery_model';
import type { JsonObject } from './json';

/** The smallest record the reader accepts. */
const minimal: JsonObject = {
  deliveryRunSheetId: 7,
  isDelivered: false,
  isProcessed: false,
  pickupCollectionId: 0,
  pieces: 1,
  lastSubStatusId: 0,
  duzAdedStatusId: 2,
};

/**
 * The later spread wins, so `extra` can replace a required key, even with null. It cannot take a
 * key away, which is why the missing-key case builds its own record.
 */
const read = (extra: JsonObject) => DeliveryModel.fromJson({ ...minimal, ...extra });

describe('DeliveryModel.fromJson', () => {
  it('reads the smallest record as a pending shipment with the defaults', () => {
    const model = DeliveryModel.fromJson(minimal);
    expect(model).toMatchObject({ awb: '', shipperId: 0, cod: 0, isValidated: false, id: null, createdOn: null, updatedOn: null });
    expect(model.shipperAccountNumber).toBe('');
    expect(model.items).toEqual([]);
    expect([model.isPending, model.isUpdated]).toEqual([true, false]);
  });

  it.each(['deliveryRunSheetId', 'isDelivered', 'isProcessed', 'pickupCollectionId', 'pieces', 'lastSubStatusId', 'duzAdedStatusId'])(
    'rejects a record without %s, or with it null',
    (key) => {
      // Copies all but one key and leaves the shared `minimal` as it was for the cases that
      // follow.
      const { [key]: _dropped, ...rest } = minimal;
      expect(() => DeliveryModel.fromJson(rest)).toThrow(TypeError);
      // A null counts as missing for a required key, and the error has to name that key.
      expect(() => read({ [key]: null })).toThrow(new RegExp(key));
    },
  );

  it.each<[string, JsonObject]>([
    ['an integer key holding text', { pieces: '2' }],
    ['an integer key holding a fraction', { shipperId: 1.5 }],
    ['a text key holding a number', { shipper: 12345 }],
    ['a boolean key holding text', { isValidated: 'true' }],
    ['a date key holding a number', { createdOn: 17 }],
    ['the optional id holding text', { id: '5' }],
  ])('rejects %s', (_case, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  // `cod` is the lenient number: what the decimal reader refuses becomes 0 instead of rejecting
  // the record. "0x10" and true are here because a plain `Number()` would turn them into 16 and 1.
  it.each<[unknown, number]>([
    ['15.750', 15.75],
    [12.5, 12.5],
    [null, 0],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    [true, 0],
  ])('reads cod %j as %d', (cod, expected) => {
    expect(read({ cod: cod as JsonObject[string] }).cod).toBe(expected);
  });

  // These keys skip the type check, so a number stays a number and an object stays an object. Null
  // still falls back to "", as it does for the text keys.
  it('takes the "any" keys as the JSON values they are', () => {
    const model = read({ shipperAccountNumber: 12345, recipient: { name: 'A' }, codCurrencyCode: null });
    expect(model.shipperAccountNumber).toBe(12345);
    expect(model.recipient).toEqual({ name: 'A' });
    expect(model.codCurrencyCode).toBe('');
  });

  describe('dates', () => {
    // Kolkata is 5:30 ahead of UTC, so 10:15 without an offset is the instant 04:45Z, while the
    // same text with "Z" stays 10:15Z whatever the zone.
    it('reads text without an offset as local time and with "Z" as that instant', () => {
      process.env.TZ = 'Asia/Kolkata';
      try {
        const model = read({ createdOn: '2024-05-03T10:15:00', updatedOn: '2024-05-03T10:15:00Z' });
        expect(model.createdOn?.isUtc).toBe(false);
        expect(model.createdOn?.toDate().toISOString()).toBe('2024-05-03T04:45:00.000Z');
        expect(model.updatedOn?.toDate().toISOString()).toBe('2024-05-03T10:15:00.000Z');
      } finally {
        // In `finally`, so that a failed expectation does not leave the Kolkata zone set for later
        // tests.
        process.env.TZ = 'UTC';
      }
    });

    // The second text has the right shape but a month 13; it must give null, not roll over into
    // January 2025. Text that cannot be parsed is tolerated, whereas a date key holding a number
    // rejects the record.
    it('gives nothing for text that is no date-time', () => {
      expect(read({ createdOn: 'yesterday', updatedOn: '2024-13-01T00:00:00' })).toMatchObject({ createdOn: null, updatedOn: null });
    });
  });

  // The full truth table of the two flags. Delivered outranks processed: with both true the
  // shipment is neither pending nor updated.
  it.each<[boolean, boolean, boolean, boolean]>([
    [false, false, true, false],
    [false, true, false, true],
    [true, false, false, false],
    [true, true, false, false],
  ])('delivered %s, processed %s: pending %s, updated %s', (isDelivered, isProcessed, pending, updated) => {
    const model = read({ isDelivered, isProcessed });
    expect([model.isPending, model.isUpdated]).toEqual([pending, updated]);
  });
});

describe('DeliveryModel writers', () => {
  it('writes 43 keys without the flags, the shipper id or the items', () => {
    const json = read({ id: 9, awb: '100000000011', shipperId: 4, isValidated: true, createdOn: '2024-05-03T10:15:00' }).toJson();
    const keys = Object.keys(json);
    // The count notices a key added or dropped anywhere; the two slices below check the order only
    // at the ends.
    expect(keys).toHaveLength(43);
    expect(keys.slice(0, 4)).toEqual(['id', 'deliveryRunSheetId', 'awb', 'pickupCollectionId']);
    expect(keys.slice(-2)).toEqual(['createdOn', 'updatedOn']);
    // The record sets `shipperId` and `isValidated`, so their absence here is the writer's doing
    // and not a gap in the input.
    for (const key of ['isDelivered', 'isProcessed', 'isValidated', 'shipperId', 'items']) expect(json).not.toHaveProperty(key);
    // The date comes out as a `DateTime` value, local because its text had no offset. The date
    // that was not sent keeps its key, with null.
    expect(json.createdOn).toMatchObject({ isUtc: false });
    expect(json.updatedOn).toBeNull();
  });

  it('names the AWB, reference and address in its text form', () => {
    const model = read({ awb: '100000000011', shipperReferenceNo: 'REF-1', consigneeAddress: 'Street 4' });
    expect(String(model)).toBe('DeliverModel( AWB: 100000000011, REF: REF-1, ADDRESS: Street 4 )');
  });
});
