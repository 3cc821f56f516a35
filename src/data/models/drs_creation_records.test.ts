/*
 * Holds two request bodies to their exact JSON and checks how a reference lookup is split into
 * groups. The bodies are compared as serialized text, so the order of keys and null against absent
 * count as much as the values. The run sheet body depends on the time zone, which its test sets
 * and a hook resets afterwards. The grouping cases pass through the strict delivery reader, so
 * their shipments must be valid delivery records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BulkActionModel, BulkSearchBy } from './bulk_action_model';
import { CreateDRSModel } from './create_drs_model';
import { DRSReferenceAwb } from './drs_reference_awb';
import type { JsonObject } from './json';
import { riderJson } from './rider_fixture';
import { UserModel } from './user_model';

describe('CreateDRSModel', () => {
  // Taken while the suite is being collected, before a test changes the zone.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('writes the rider around the codes, exactly, "createdOn" on the wall clock with a "Z" after it', () => {
    process.env.TZ = 'Asia/Kolkata';
    // 20:15:30.250Z plus 5:30 is 01:45:30.250 on the next day, so the expected "createdOn" moves
    // to 4 May. The "Z" follows that wall-clock time and does not mark a UTC instant.
    const body = CreateDRSModel.forRider(UserModel.fromJson(riderJson), ['100000000011', '100000000012-001'], new Date('2024-05-03T20:15:30.250Z'));
    expect(JSON.stringify(body.toJson())).toBe(
      '{"userName":"sara","createdOn":"2024-05-04T01:45:30.250Z","createdBy":42,"statusId":1,"riderName":"Sara Ali",' +
        '"riderId":42,"items":[{"awb":"","stationId":7}],"stationId":7,"awbList":["100000000011","100000000012-001"],' +
        '"deliveryZoneCode":"DXB","deliveryZoneId":7,"deliveryZones":[],"destinationAreaId":0,"destinationAreaName":"",' +
        '"destinationCode":"","destinationId":0,"stationName":"Dubai Main"}',
    );
  });

  it('sends a rider without a status id as null', () => {
    const rider = UserModel.fromJson({ ...riderJson, statusId: null });
    // The key has to be present with null: an undefined value would fail `toBeNull`, and
    // `JSON.stringify` would drop the key from the body.
    expect(CreateDRSModel.forRider(rider, []).toJson().statusId).toBeNull();
  });
});

describe('BulkActionModel', () => {
  const date = '"2023-12-19T05:25:10.711Z"';
  // Only `searchBy` varies; the search values are fixed to the R1 and R2 that the test passes in.
  // "SearchByPage" and "searchByPage" differ in case and are two separate keys, both of which must
  // be written.
  const template = (searchBy: number) =>
    `{"shipperId":0,"searchBy":${searchBy},"SearchByPage":4,"searchValues":["R1","R2"],"duzadedId":0,"searchAWB":"string",` +
    '"agentId":0,"agentName":"string","agentStatus":1,"shipperIds":[0],"duzAdedIds":[0],"storageIds":[0],"stickerIds":[0],' +
    `"awb":["string"],"fromDate":${date},"toDate":${date},"searchStatus":"string","statusId":0,"riderId":0,"stationId":0,` +
    '"stationName":"string","stationCode":"string","sourceStationId":0,"userName":"string","stationTransferId":0,"drsId":0,' +
    '"isDrsCheckIn":true,"isAdmin":true,"deliveryAreaCode":"string","createdBy":0,"shipperReferenceNo":"string",' +
    '"deliveryServiceId":0,"deliveryServiceCode":"string","cod":0,"pickupId":0,"shipperName":"string","isAmazon":true,' +
    '"deliveryZoneIds":[0],"pickupZoneIds":[0],"riderIds":[0],"creationId":"string","searchByPage":4,' +
    `"createdOn":${date},"updatedBy":0,"updatedOn":${date},"title":"string","format":"string","pickupAmount":0,` +
    '"returnedAmount":0,"month":1,"year":0,"report":1,"duzadedStatusId":0,"contractorId":0,"contractorRefNo":"string",' +
    '"isDeleted":0,"valueAmount":0,"volumeWeight":0,"content":"string","remarks":"string","proformaInvoiceFile":"string",' +
    '"proformaInvoiceOption":"string","pieces":0,"senderName":"string","senderPhone":"string","senderAddress":"string",' +
    '"hubNumber":"string"}';

  it.each([BulkSearchBy.awb, BulkSearchBy.shipperReference])('writes the fixed template of 67 keys around search by %i, exactly', (searchBy) => {
    const json = new BulkActionModel(searchBy, ['R1', 'R2']).toJson();
    expect(JSON.stringify(json)).toBe(template(searchBy));
    // Not implied by the text comparison: `JSON.stringify` leaves out keys whose value is
    // undefined, but `Object.keys` counts them.
    expect(Object.keys(json)).toHaveLength(67);
  });
});

describe('DRSReferenceAwb.groupsOf', () => {
  // Carries the keys that `DeliveryModel.fromJson` requires, so the cases need to vary only the
  // AWB and the reference.
  const shipment = (awb: string, reference: string | null): JsonObject => ({
    awb,
    shipperReferenceNo: reference,
    deliveryRunSheetId: 0,
    isDelivered: false,
    isProcessed: false,
    pickupCollectionId: 0,
    pieces: 1,
    lastSubStatusId: 0,
    duzAdedStatusId: 1,
  });
  // Cuts each group down to its reference and AWBs, so one comparison covers the order of the
  // groups and the order inside them.
  const groups = (data: JsonObject[]) =>
    DRSReferenceAwb.groupsOf({ data }).map((group) => [group.shipperReferenceNo, group.shipments.map((entry) => entry.awb)]);

  // Shipment 1 opens R1, 2 opens R2, and 3 joins the R1 group already there although R2 came in
  // between.
  it('makes one group per reference in the order first met, the shipments in reply order', () => {
    expect(groups([shipment('1', 'R1'), shipment('2', 'R2'), shipment('3', 'R1')])).toEqual([
      ['R1', ['1', '3']],
      ['R2', ['2']],
    ]);
  });

  // A null reference is read as "", so it falls into the same group as an empty one.
  it('gives no group for an empty list, and one group to shipments without a reference', () => {
    expect(groups([])).toEqual([]);
    expect(groups([shipment('1', null), shipment('2', '')])).toEqual([['', ['1', '2']]]);
  });

  // In the last case shipment 1 has already been grouped when the text in `pieces` of shipment 2
  // is refused. The error must still escape, so the caller gets no partial list.
  it.each<[string, unknown]>([
    ['no "data" list', {}],
    ['a reference that is no text', { data: [{ ...shipment('1', 'R1'), shipperReferenceNo: 7 }] }],
    ['an unreadable shipment', { data: [shipment('1', 'R1'), { ...shipment('2', 'R1'), pieces: '3' }] }],
  ])('fails whole on %s', (_case, result) => {
    expect(() => DRSReferenceAwb.groupsOf(result as JsonObject)).toThrow(TypeError);
  });
});
