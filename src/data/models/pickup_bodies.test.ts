/*
 * Pins down the exact JSON text of the collect and cancel bodies, so a moved key, a dropped null
 * or a changed default fails a test. The collect cases build PickupCollectRequest from shared
 * rider and signature fields and take it through toJson() in its single, sticker and bulk forms. A
 * small table then covers how "duzaded" is chosen when lists are unset or flags are combined. The
 * cancel cases share one request and also check its log text.
 */
import { describe, expect, it } from 'vitest';
import { CancelPickupRequest } from './cancel_pickup_request';
import { DuzadedPickup } from './duzaded_pickup';
import { PickupCollectRequest, type PickupCollectRequestFields } from './pickup_collect_request';

/**
 * Comparing text rather than objects makes key order count and keeps a null value distinct from a
 * missing key, which JSON.stringify leaves out.
 */
const text = (body: unknown) => JSON.stringify(body);

const rider = { riderId: 42, riderName: 'Sara Ali', userName: 'sara', stationId: 7, stationCode: 'DXB', stationName: 'Dubai Main' };
const signatures = { riderSignatureBase64: 'UklERVI=', signatureBase64: 'U0hJUA==' };
/**
 * The constructor order differs from the written order: the reference comes second here but fourth
 * in the JSON. The pickup id 7001 and the piece count 2 are both numbers, so swapping them would
 * still compile.
 */
const notScanned = new DuzadedPickup('300000000003', 'SS-3', 7001, 2, false);

describe('PickupCollectRequest', () => {
  it('writes the single form as 20 keys, the photo under two keys', () => {
    // Neither withSticker nor isBulk is given, so both become false and the AWB strings go out
    // under "duzaded" unchanged.
    const body = new PickupCollectRequest({
      ...rider,
      ...signatures,
      id: 7001,
      remarks: 'Collected',
      riderRemarks: '',
      shipperEmail: 'ops@souq.example',
      shipperId: 401,
      subAccount: 'Main',
      subAccountId: 11,
      imageBase64: 'UEhPVE8=',
      duzaded: ['300000000001', '300000000002'],
      duzadedPickup: [notScanned],
    }).toJson();
    // The empty riderRemarks stays "" because the constructor replaces just null and undefined.
    // The one imageBase64 value shows up twice, last as "proofOfCollectBase64".
    expect(text(body)).toBe(
      '{"id":7001,"searchMode":1,"remarks":"Collected","riderRemarks":"","shipperEmail":"ops@souq.example","riderId":42,"riderName":"Sara Ali",' +
        '"userName":"sara","stationId":7,"shipperId":401,"subAccount":"Main","subAccountId":11,"stationCode":"DXB","stationName":"Dubai Main",' +
        '"duzaded":["300000000001","300000000002"],"duzadedPickup":[{"awb":"300000000003","pickupCollectionId":7001,"pieces":2,"shipperReferenceNo":"SS-3","scanned":false}],' +
        '"riderSignatureBase64":"UklERVI=","signatureBase64":"U0hJUA==","imageBase64":"UEhPVE8=","proofOfCollectBase64":"UEhPVE8="}',
    );
  });

  it('writes the sticker form with the piece maps under "duzaded" and defaults for the shipper fields', () => {
    // Both lists are given on purpose: with withSticker set, the piece maps win and the string
    // 'ignored' must not appear in the body.
    const body = new PickupCollectRequest({
      ...rider,
      ...signatures,
      id: 7001,
      remarks: 'Collected',
      withSticker: true,
      duzaded: ['ignored'],
      stickerDuzaded: [
        { duzadedId: 9601, pieceCode: '300000000001', stickerId: '5100101' },
        { duzadedId: 9602, pieceCode: '300000000002-002', stickerId: '5100102' },
      ],
    }).toJson();
    // Unset fields fall back differently: shipperEmail and subAccount become "" and subAccountId
    // becomes 0, while shipperId, riderRemarks, duzadedPickup and both photo keys stay null.
    expect(text(body)).toBe(
      '{"id":7001,"searchMode":1,"remarks":"Collected","riderRemarks":null,"shipperEmail":"","riderId":42,"riderName":"Sara Ali",' +
        '"userName":"sara","stationId":7,"shipperId":null,"subAccount":"","subAccountId":0,"stationCode":"DXB","stationName":"Dubai Main",' +
        '"duzaded":[{"duzadedId":9601,"pieceCode":"300000000001","stickerId":"5100101"},{"duzadedId":9602,"pieceCode":"300000000002-002","stickerId":"5100102"}],' +
        '"duzadedPickup":null,"riderSignatureBase64":"UklERVI=","signatureBase64":"U0hJUA==","imageBase64":null,"proofOfCollectBase64":null}',
    );
  });

  it('writes the bulk form as 19 keys: no "id", "duzaded" always empty, the shipments in "duzadedPickup"', () => {
    // The index ties each AWB to its own pickup, 7001 to 7003, and leaves just the middle one
    // unscanned, so a mixed-up order or a lost flag would show in the text.
    const scanned = ['300000000001', '300000000002', '310000000001'].map(
      (awb, index) => new DuzadedPickup(awb, '', [7001, 7002, 7003][index], 1, index !== 1),
    );
    // The id and the AWB list are passed although the bulk form leaves them out, which proves that
    // isBulk decides and not the absence of values. The shipperId of 0 must survive as 0 and not
    // turn into null.
    const body = new PickupCollectRequest({
      ...rider,
      ...signatures,
      id: 7001,
      isBulk: true,
      remarks: 'Bulk Collected + Rider Remarks: late',
      shipperId: 0,
      duzaded: ['300000000001'],
      duzadedPickup: scanned,
    }).toJson();
    expect(text(body)).toBe(
      '{"searchMode":1,"remarks":"Bulk Collected + Rider Remarks: late","riderRemarks":null,"shipperEmail":"","riderId":42,"riderName":"Sara Ali",' +
        '"userName":"sara","stationId":7,"shipperId":0,"subAccount":"","subAccountId":0,"stationCode":"DXB","stationName":"Dubai Main","duzaded":[],' +
        '"duzadedPickup":[{"awb":"300000000001","pickupCollectionId":7001,"pieces":1,"shipperReferenceNo":"","scanned":true},' +
        '{"awb":"300000000002","pickupCollectionId":7002,"pieces":1,"shipperReferenceNo":"","scanned":false},' +
        '{"awb":"310000000001","pickupCollectionId":7003,"pieces":1,"shipperReferenceNo":"","scanned":true}],' +
        '"riderSignatureBase64":"UklERVI=","signatureBase64":"U0hJUA==","imageBase64":null,"proofOfCollectBase64":null}',
    );
  });

  // In the second row the AWB list ['1'] is no fallback: withSticker selects the unset sticker
  // list, which ends as null. In the third row isBulk is tested before withSticker, so the result
  // is [].
  it.each<[string, PickupCollectRequestFields, unknown]>([
    ['single, no AWB list', {}, null],
    ['with stickers but no pieces', { withSticker: true, duzaded: ['1'] }, null],
    ['bulk with stickers', { isBulk: true, withSticker: true, stickerDuzaded: [] }, []],
  ])('sends "duzaded" %s as %j', (_, fields, expected) => {
    expect(new PickupCollectRequest(fields).toJson().duzaded).toEqual(expected);
  });
});

describe('CancelPickupRequest', () => {
  // Built once and read by the key order test and the log line test, so neither may change it. The
  // sub-account name and the user type are left out to show what they default to: null and 1.
  const request = new CancelPickupRequest({
    id: 7001,
    remarks: 'Shop closed',
    shipperId: 401,
    shipperEmail: 'ops@souq.example',
    subAccountId: 11,
    userId: 42,
    userName: 'sara',
    proofOfCollectBase64: 'UEhPVE8=',
    duzadedPickup: [notScanned],
  });

  it('writes its 11 keys in order, an unset sub-account as null', () => {
    expect(text(request.toJson())).toBe(
      '{"id":7001,"remarks":"Shop closed","shipperId":401,"shipperEmail":"ops@souq.example","subAccountId":11,"subAccount":null,' +
        '"userId":42,"userName":"sara","userType":1,"proofOfCollectBase64":"UEhPVE8=",' +
        '"duzadedPickup":[{"awb":"300000000003","pickupCollectionId":7001,"pieces":2,"shipperReferenceNo":"SS-3","scanned":false}]}',
    );
  });

  it('sends an empty shipment list as []', () => {
    // No list is passed at all, and the body still carries []; PickupCollectRequest writes null
    // for an unset list instead.
    expect(new CancelPickupRequest({ id: 1 }).toJson().duzadedPickup).toEqual([]);
  });

  it('reads in a log line without the photo', () => {
    // String() goes through toString(). The two spaces before "duzadedPickup" are part of the
    // expected text, and the nested shipment lists its fields in another order than its JSON does.
    expect(String(request)).toBe(
      'CancelPickupRequest(id: 7001, remarks: Shop closed, shipperId: 401, shipperEmail: ops@souq.example, subAccountId: 11, subAccount: null, ' +
        'userId: 42, userName: sara, userType: 1,  duzadedPickup: [DuzadedPickup(awb: 300000000003, pieces: 2, pickupCollectionId: 7001, shipperReferenceNo: SS-3, scanned: false)])',
    );
  });
});
