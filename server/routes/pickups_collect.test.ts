/*
 * Drives the pickup collection routes through a signed-in test server and checks the answer rows
 * together with what the server stored. A case posts a body built by one of the small builders,
 * compares the rows, then reads the pickup log or the shipment list to see whether the pickup was
 * completed. Status 13 is expected while a pickup is pending and 12 once it is completed. Several
 * cases need pickup 7001 pending again after an earlier case completed it, so each case depends on
 * starting from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../test_support';

const server = signedInServer('2026-03-01T08:00:00Z', { test: true });

/**
 * The picture check reads the Base64 form and the opening bytes only, so these short starts pass
 * as a whole PNG and a whole JPEG.
 */
const png = 'iVBORw0KGgoAAAANSUhEUg==';
const jpeg = '/9j/4AAQ';

const { post } = server;
/**
 * Unwraps the rows without looking at the status code, so cases that expect a refusal of the whole
 * request call `post` directly.
 */
const rows = async (url: string, payload: unknown) => (await post(url, payload)).json().result as { awb: string; isError: boolean; message: string }[];

/** A collection body of the rider, signed, with a photo. */
const collection = (fields: object) => ({
  id: 7001,
  searchMode: 1,
  remarks: 'Collected',
  riderRemarks: '',
  shipperEmail: '',
  riderId: 101,
  riderName: 'Omar Haddad',
  userName: 'demo.rider',
  stationId: 1,
  shipperId: 401,
  subAccount: '',
  subAccountId: 0,
  stationCode: 'DXB-01',
  stationName: 'Dubai Al Quoz Hub',
  duzaded: [],
  duzadedPickup: null,
  riderSignatureBase64: png,
  signatureBase64: png,
  imageBase64: jpeg,
  proofOfCollectBase64: jpeg,
  ...fields,
});

interface LoggedPickup {
  id: number;
  statusId: number;
  /**
   * One element per completion of the pickup. The optional fields depend on the kind: `stickers`
   * comes from the sticker call, `notCollected` from the other two.
   */
  received: { kind: string; collected?: string[]; notCollected?: string[]; stickers?: Record<string, string>; photo?: string | null; riderSignature?: string | null }[];
}
/**
 * The `!` means an unknown id shows up as a TypeError at the next property access, not as a failed
 * expectation.
 */
const log = async (id: number) =>
  ((await server.app.inject({ method: 'GET', url: '/__test/pickup-log' })).json().pickups as LoggedPickup[]).find((pickup) => pickup.id === id)!;
/**
 * The AWBs listed for a pickup; once it is completed, the cases expect only the shipments
 * collected into it.
 */
const lines = async (id: number) =>
  (await rows('/DuzAded/getbypickupId', { riderId: 101, userId: 101, searchMode: 1, masterId: String(id), masterIdInt: id, masterIdString: String(id) })).map((line) => line.awb);
/**
 * Defaults to pickup 7002 and its shipper 402; a case overrides only the field it is about.
 */
const dummy = (awb: string, fields: object = {}) => ({
  awb,
  pickupCollectionId: 7002,
  shipperId: 402,
  createdBy: 101,
  consigneeCity: 'Dubai',
  pieces: 1,
  deliveryServiceCode: 'COD',
  duzadedType: 2,
  ...fields,
});

describe('"/Pickup/collect"', () => {
  it("collects the pickup's own shipments, completes it once with what it carried, and rows the rest as errors", async () => {
    // The four AWBs cover two shipments of 7001, one waiting at 7002 and one unknown. 300000000003
    // is named as left behind, not as collected.
    const first = await rows(
      '/Pickup/collect',
      collection({
        duzaded: ['300000000001', '300000000002', '300000000011', '999999999999'],
        duzadedPickup: [{ awb: '300000000003', pickupCollectionId: 7001, pieces: 1, shipperReferenceNo: 'SS-1003', scanned: false }],
      }),
    );
    expect(first).toEqual([
      { awb: '300000000001', isError: false, message: 'Collected' },
      { awb: '300000000002', isError: false, message: 'Collected' },
      { awb: '300000000011', isError: true, message: 'Shipment belongs to pickup #7002' },
      { awb: '999999999999', isError: true, message: 'Shipment not found' },
    ]);
    // The two refused AWBs appear in neither list: `notCollected` comes from `duzadedPickup`, not
    // from the error rows.
    expect(await log(7001)).toMatchObject({
      statusId: 12,
      received: [{ kind: 'collect', collected: ['300000000001', '300000000002'], notCollected: ['300000000003'], photo: jpeg, riderSignature: png }],
    });
    expect(await lines(7001)).toEqual(['300000000001', '300000000002']);

    // The repeat collects nothing, so the pickup is not completed a second time and the log keeps
    // its single entry.
    const again = await rows('/Pickup/collect', collection({ duzaded: ['300000000001'] }));
    expect(again).toEqual([{ awb: '300000000001', isError: true, message: 'Shipment already collected' }]);
    expect((await log(7001)).received).toHaveLength(1);
  });

  // The same JPEG is accepted as a photo, so the first case proves that signatures follow the
  // stricter rule. The prefix in the second fails because ":" and ";" are not Base64 characters.
  it.each([
    ['a signature that is a JPEG', { riderSignatureBase64: jpeg }],
    ['a photo with a data prefix', { imageBase64: `data:image/jpeg;base64,${jpeg}` }],
  ])('refuses %s and collects nothing', async (_, fields) => {
    expect((await post('/Pickup/collect', collection({ duzaded: ['300000000001'], ...fields }))).statusCode).toBe(400);
    expect((await log(7001)).statusId).toBe(13);
  });
});

describe('"/Pickup/bulkcollect"', () => {
  it("collects each shipment under the pickup it names, of that shipment's shipper, and completes each pickup touched", async () => {
    const entry = (awb: string, pickupCollectionId: number | null, scanned = true) => ({ awb, pickupCollectionId, pieces: 1, shipperReferenceNo: '', scanned });
    // The id is dropped because a bulk call has no pickup of its own: each entry names one, or
    // null.
    const { id: _, ...bulk } = collection({
      shipperId: 0,
      duzadedPickup: [entry('300000000001', 7001), entry('300000000002', 7003), entry('300000000021', 7001), entry('300000000011', 7001), entry('300000000012', 7002, false), entry('300000000003', null)],
    });
    // An entry that was not scanned is reported as "Not collected" but is no error.
    expect((await rows('/Pickup/bulkcollect', bulk)).map((row) => [row.isError, row.message])).toEqual([
      [false, 'Collected'],
      [false, 'Collected'],
      [false, 'Collected'],
      [true, 'Shipment is not of the shipper of pickup #7001'],
      [false, 'Not collected'],
      [true, 'No pickup is named for the shipment'],
    ]);
    // 300000000002 is on the manifest of 7001 in the first case, yet ends up under 7003: the
    // pickup named in the entry wins.
    expect([await lines(7001), await lines(7003)]).toEqual([
      ['300000000001', '300000000021'],
      ['300000000002'],
    ]);
    // 7002 is completed although nothing was collected for it, because an unscanned entry named
    // it. 7004 is named by no entry and stays at 13.
    expect([(await log(7001)).statusId, (await log(7002)).statusId, (await log(7003)).statusId, (await log(7004)).statusId]).toEqual([12, 12, 12, 13]);
    expect((await log(7002)).received).toMatchObject([{ kind: 'bulkCollect', collected: [], notCollected: ['300000000012'] }]);
  });
});

describe('"/Pickup/collectwithsticker"', () => {
  const piece = (duzadedId: number, pieceCode: string, stickerId: string | null) => ({ duzadedId, pieceCode, stickerId });

  it("takes the rider's unused stickers, and pieces without one", async () => {
    // Five pieces of four shipments: 9602 has two pieces, so its codes carry the suffixes -001 and
    // -002, while a one-piece shipment uses its plain AWB.
    const result = await rows(
      '/Pickup/collectwithsticker',
      collection({
        duzaded: [piece(9601, '300000000001', '5100101'), piece(9602, '300000000002-001', '5100102'), piece(9602, '300000000002-002', '5100103'), piece(9603, '300000000003', ''), piece(9605, '300000000005', null)],
      }),
    );
    expect(result.every((row) => !row.isError)).toBe(true);
    // Pieces sent with "" or null have no key in `stickers`.
    expect(await log(7001)).toMatchObject({
      statusId: 12,
      received: [{ kind: 'collectWithSticker', stickers: { '300000000001': '5100101', '300000000002-001': '5100102', '300000000002-002': '5100103' } }],
    });
    // The three stickers used are gone from the rider's list, and the others keep their order.
    expect((await post('/DuzAded/stickerbyriderid', { riderId: 101 })).json().result).toEqual(['5100104', '5100105', '5100106']);
  });

  it.each([
    ["another rider's sticker", [piece(9601, '300000000001', '5200201')], 'Sticker 5200201 is not one of your unused stickers'],
    ['one sticker on two pieces', [piece(9602, '300000000002-001', '5100101'), piece(9602, '300000000002-002', '5100101')], 'Sticker 5100101 is not one of your unused stickers'],
    ['a piece code of another shipment', [piece(9601, '300000000002', '5100101')], 'A piece code is not of this shipment'],
  ])('refuses %s and leaves the pickup pending', async (_, duzaded, message) => {
    // One refused piece refuses its whole shipment, and with nothing collected the pickup is not
    // completed.
    expect(await rows('/Pickup/collectwithsticker', collection({ duzaded }))).toEqual([expect.objectContaining({ isError: true, message })]);
    expect((await log(7001)).statusId).toBe(13);
  });
});

describe('manual AWBs', () => {
  it('looks a shipper up in its 34 keys, and tells an unknown one', async () => {
    const shipper = (await post('/User/shipperbyid', { userId: 402 })).json().result;
    expect([Object.keys(shipper).length, shipper.shipperId, shipper.shipperAccountNumber, shipper.currencyCode]).toEqual([34, 402, 'ACC-402', 'AED']);
    expect((await post('/User/shipperbyid', { userId: 1 })).json()).toMatchObject({ isError: true, message: 'Shipper #1 not found' });
  });

  it('creates one-piece shipments of the pickup, which its collection then takes', async () => {
    expect((await post('/DuzAded/createdummy', [dummy('450000000001'), dummy('1234567')])).json()).toMatchObject({ isError: false, result: ['450000000001', '1234567'] });
    // The new AWBs are collected like any manifest shipment, which shows that creating them put
    // them on pickup 7002.
    expect(await rows('/Pickup/collect', collection({ id: 7002, duzaded: ['450000000001', '1234567'] }))).toEqual([
      { awb: '450000000001', isError: false, message: 'Collected' },
      { awb: '1234567', isError: false, message: 'Collected' },
    ]);
  });

  it('refuses the whole request with a row per known or repeated AWB, in the 422 detail', async () => {
    // The first 450000000001 is valid by itself; only its second appearance gets a row, so four
    // entries give three errors.
    const reply = await post('/DuzAded/createdummy', [dummy('450000000001'), dummy('300000000001'), dummy('450000000001'), dummy('450000000002', { pickupCollectionId: 7030 })]);
    expect(reply.statusCode).toBe(422);
    expect(JSON.parse(reply.json().detail.replace('Errors:', ''))).toEqual([
      { AWB: '300000000001', Field: 'awb', Message: 'AWB already exists' },
      { AWB: '450000000001', Field: 'awb', Message: 'AWB is repeated in the request' },
      { AWB: '450000000002', Field: 'pickupCollectionId', Message: 'Pickup #7030 is not pending' },
    ]);
    // Creating the same AWB now succeeds, which proves that the refused request stored none of its
    // entries.
    expect((await post('/DuzAded/createdummy', [dummy('450000000001')])).statusCode).toBe(200);
  });
});
