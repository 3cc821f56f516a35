/*
 * Pins the JSON that the delivery requests send and the way a comment reply is read: key names,
 * their order, and what stands for a missing value. The fixtures supply complete records and each
 * test overrides the fields it is about. Where order matters, the key list or the finished JSON
 * text is compared, because object equality ignores it.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../extensions/date_time';
import { commentFixture, proofFixture } from './delivery_fixtures';
import { DuzadedCommentResponseModel } from './duzaded_comment_response_model';
import { DetailSearchBy, DuzadedDetailRequest } from './duzaded_detail_request';
import type { JsonObject } from './json';
import { PdRequestModel } from './pd_request_model';

describe('detail and parent lookups', () => {
  it('write their keys in the order the back end reads them', () => {
    expect(new DuzadedDetailRequest(['100000000011'], 101, DetailSearchBy.awb).toJson()).toStrictEqual({
      searchValues: ['100000000011'],
      searchBy: 1,
      riderId: 101,
    });
    expect(Object.keys(new PdRequestModel(['9001'], 301).toJson())).toEqual(['searchValues', 'searchBy', 'shipperId', 'createdBy']);
    // Neither value is passed in: 6 and 0 are the defaults of the last two constructor arguments.
    expect(new PdRequestModel(['9001'], 301).toJson()).toMatchObject({ searchBy: 6, createdBy: 0 });
  });

  // The first row holds an array of its own, so equality has to compare contents. The others
  // differ in one respect each: the value, the length of the list, the shipper and, in the last
  // row, "createdBy", as its 6 equals the default.
  it.each<[PdRequestModel, boolean]>([
    [new PdRequestModel(['9001'], 301), true],
    [new PdRequestModel(['9002'], 301), false],
    [new PdRequestModel(['9001', '9002'], 301), false],
    [new PdRequestModel(['9001'], 302), false],
    [new PdRequestModel(['9001'], 301, 6, 1), false],
  ])('parent lookup equality: %j is equal %s', (other, equal) => {
    expect(new PdRequestModel(['9001'], 301).equals(other)).toBe(equal);
  });
});

describe('MarkDeliverdRequestModel', () => {
  it('writes 18 keys, "salesLedgerId" always 0 and null for what is missing', () => {
    const json = proofFixture({ riderName: null, nationalIdsBase64: [] }).toJson();
    expect(Object.keys(json)).toEqual([
      'deliveryRunSheetId', 'riderId', 'riderLedgerId', 'riderName', 'salesLedgerId', 'stationId', 'stationName',
      'stationCode', 'recipient', 'isRTO', 'latitude', 'longitude', 'location', 'userName', 'signatureBase64',
      'nationalIdBase64', 'nationalIdsBase64', 'duzadedIds',
    ]);
    // The rider id stays text here, whereas the comment record holds it as a number.
    expect(json).toMatchObject({ salesLedgerId: 0, riderName: null, nationalIdsBase64: [], duzadedIds: ['9001', '9002'], riderId: '101' });
  });
});

describe('DuzadedCommentRequestModel', () => {
  it('sends 16 keys and keeps the key, entry id and rider id on the device', () => {
    const json = commentFixture({ id: 'k-1', entryId: 3 }).toJson();
    // An exact list also proves absence: "id", "entryId" and "riderId" would show up as extra
    // keys.
    expect(Object.keys(json)).toEqual([
      'deliveryRunSheetId', 'awb', 'stationId', 'stationName', 'stationCode', 'duzadedCommentTypeId', 'subStatus',
      'comment', 'duzadedSubStatusId', 'futureDeliveryDate', 'statusCode', 'operator', 'duzAdedIds',
      'scDuzadedStatus', 'scDuzadedStatusId', 'documentFilesBase64',
    ]);
  });

  it('always sends three photo texts, "" for those not taken', () => {
    expect(commentFixture({ document1Base64: 'AAEC' }).toJson().documentFilesBase64).toEqual(['AAEC', '', '']);
  });

  it('sends the future date as local text without offset, or null', () => {
    // A zone away from UTC makes a missing conversion visible. New York left daylight time earlier
    // on 3 November 2024, so 12:00Z is 07:00 there; the summer offset would give 08:00.
    process.env.TZ = 'America/New_York';
    try {
      expect(commentFixture().toJson().futureDeliveryDate).toBeNull();
      const date = DateTime.parse('2024-11-03T12:00:00Z');
      expect(commentFixture({ futureDeliveryDate: date }).toJson().futureDeliveryDate).toBe('2024-11-03T07:00:00.000');
      // A date text without a zone is local already and comes out with the same clock time.
      expect(commentFixture({ futureDeliveryDate: DateTime.parse('2024-05-03T00:00:00') }).toJson().futureDeliveryDate).toBe(
        '2024-05-03T00:00:00.000',
      );
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests in the New York zone.
      process.env.TZ = 'UTC';
    }
  });

  it('sends "" for a missing status name', () => {
    expect(commentFixture({ scDuzadedStatus: null }).toJson().scDuzadedStatus).toBe('');
  });

  it('copies itself under a new key with everything else unchanged', () => {
    const original = commentFixture({ id: 'old' });
    const copy = original.copyWith({ id: 'new' });
    expect(copy).not.toBe(original);
    // Spreading compares the plain fields, and setting the id back to 'old' leaves it as the one
    // permitted difference.
    expect({ ...copy, id: 'old' }).toEqual({ ...original });
    expect(copy.id).toBe('new');
  });
});

describe('DuzadedCommentResponseModel', () => {
  it('reads an entry with only "awb" as nothing for the rest', () => {
    const entry = DuzadedCommentResponseModel.fromMap({ awb: '100000000011' });
    // Strict equality wants each absent key back as null; an undefined value or a dropped key
    // would fail.
    expect(entry.toMap()).toStrictEqual({ newId: null, duzadedId: null, awb: '100000000011', shipperReferenceNo: null, message: null, isError: null });
  });

  it.each<JsonObject>([{ isError: 'true' }, { newId: 1.5 }, { awb: 5 }, { message: false }])('fails to read %j', (entry) => {
    expect(() => DuzadedCommentResponseModel.fromMap(entry)).toThrow(TypeError);
  });

  it('writes the six keys in order as JSON text, any reference value kept', () => {
    const entry = DuzadedCommentResponseModel.fromMap({ isError: false, message: 'ok', shipperReferenceNo: 77, duzadedId: 9001, newId: 1, awb: 'x' });
    // The input lists its keys in another order, so the order in the text must come from the
    // writer. The reference goes in as the number 77 and is not turned into text.
    expect(entry.toJson()).toBe('{"newId":1,"duzadedId":9001,"awb":"x","shipperReferenceNo":77,"message":"ok","isError":false}');
  });
});
