/*
 * Checks the run sheet record in both directions and the exact body of the out-for-delivery
 * request. The run sheet cases start from one complete sample and change a single key, apart from
 * the round trip, the empty object and the array.
 */
import { describe, expect, it } from 'vitest';
import { DrsModel } from './drs_model';
import type { JsonObject } from './json';
import { OutForDeliveryRequest } from './out_for_delivery_request';

/**
 * Its keys stand in the order `toJson` writes them, because the round trip compares the two key
 * lists in order. The nulls and the zeros are there to come back unchanged.
 */
const runSheet: JsonObject = {
  riderName: 'Demo Rider',
  riderId: 101,
  statusText: 'Created',
  destinationCode: null,
  destinationAreaId: 0,
  destinationAreaName: 'Al Barsha',
  totalAWB: 3,
  pendingAWB: 2,
  completedAWB: 1,
  totalCOD: 1250,
  statusId: 4,
  items: [{ awb: '100000000011' }],
  id: 502,
  createdBy: 101,
  createdOn: '2024-05-03T08:00:00',
  updatedBy: 0,
  updatedOn: null,
  codCurrencyCode: 'AED',
};

describe('DrsModel', () => {
  // Unlike the counts, this key also takes decimal text, and what is no number gives null instead
  // of an error. Empty text must give null too, not an amount of 0.
  it.each<[string, unknown, number | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['text that is no number', 'abc', null],
    ['a whole number', 1250, 1250],
    ['decimal text', '75.25', 75.25],
    ['empty text', '', null],
    ['a boolean', true, null],
  ])('reads "totalCOD" %s as %s', (_case, value, expected) => {
    // A copy, since the next step may delete a key and `runSheet` is shared by the other cases.
    const json: JsonObject = { ...runSheet };
    // Undefined in the table means the key is really gone, not present with an undefined value.
    if (value === undefined) delete json.totalCOD;
    else json.totalCOD = value as JsonObject[string];
    expect(DrsModel.fromJson(json).totalCOD).toBe(expected);
  });

  it('reads every key, and writes the same eighteen keys back in order', () => {
    const model = DrsModel.fromJson(runSheet);
    expect([model.id, model.statusId, model.pendingAWB, model.completedAWB, model.codCurrencyCode]).toEqual([502, 4, 2, 1, 'AED']);
    const written = model.toJson();
    // `toEqual` ignores the order of an object's keys, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual(Object.keys(runSheet));
    expect(written).toEqual(runSheet);
  });

  it('reads an empty object as all missing', () => {
    // `every` would also hold for an empty list, but `toJson` writes its keys even when nothing
    // was read, so there are values to test.
    expect(Object.values(DrsModel.fromJson({}).toJson()).every((value) => value === null)).toBe(true);
  });

  // The integer keys take neither digits in text nor a fraction: '3' is not converted and 1.5 is
  // not rounded.
  it.each([
    ['totalAWB', '3'],
    ['pendingAWB', 1.5],
    ['statusId', '4'],
    ['riderName', 7],
    ['createdOn', false],
  ])('fails the read when "%s" holds %j', (key, value) => {
    // The pattern includes the double quotes, so the message must quote exactly this key and not
    // merely contain a longer name.
    expect(() => DrsModel.fromJson({ ...runSheet, [key]: value })).toThrow(new RegExp(`"${key}"`));
  });

  it('fails on a run sheet that is not an object', () => {
    expect(() => DrsModel.fromJson([runSheet])).toThrow(TypeError);
  });
});

describe('OutForDeliveryRequest', () => {
  // The two arguments land in "riderId" (101) and "id" (502); the rest of the body is constant.
  it('writes the fixed template around the rider and the run sheet, exactly', () => {
    expect(JSON.stringify(new OutForDeliveryRequest(101, 502).toJson())).toBe(
      '{"riderName":"","riderId":101,"statusId":1,"destinationCode":"string","destinationAreaId":0,' +
        '"destinationAreaName":"string","items":[{"awb":"string"}],"awbList":["string"],"createdBy":0,"id":502,' +
        '"duzadedSubStatusId":0,"comment":"string","awbNumber":"string","isEditable":true,"searchBy":0,"updatedBy":0}',
    );
  });
});
