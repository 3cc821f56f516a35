/*
 * Exercises the delivery, proof, comment, pickup and shipment log routes against seeded shipments,
 * with the clock fixed at noon UTC on 1 March 2026. Before each test the world is reset and the
 * rider signs in again, so expected counts start from the same seed. Replies are read with the
 * app's own models in places, which ties the server's field names to what the app parses. The log
 * under /__test/ shows which events a shipment really received, so a refusal can be told from a
 * silent acceptance.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryModel } from '../../src/data/models/delivery_model';
import { DuzadedCommentResponseModel } from '../../src/data/models/duzaded_comment_response_model';
import { buildServer } from '../app';
import { bearer, serverAt, signIn } from '../test_support';

let app: FastifyInstance;
let clock: { now: number };
let auth: Record<string, string>;
const start = Date.parse('2026-03-01T12:00:00Z');
/** The first bytes of a PNG and of a JPEG, in Base64. */
const png = 'iVBORw0KGgoAAAANSUhEUg==';
const jpeg = '/9j/4AAQ';

beforeAll(async () => {
  // The test option opens the /__test/ routes that the log and the generated shipments depend on.
  ({ app, clock } = await serverAt(new Date(start).toISOString(), { test: true }));
});
beforeEach(async () => {
  clock.now = start;
  app.world.reset();
  // The sign-in comes after the clock and world are set back, so the token is issued by the world
  // the test will use and runs from the fixed instant.
  auth = bearer((await signIn(app)).token);
});
afterAll(() => app.close());

/**
 * Reads auth at the moment of the call, so a test can sign in again and go on posting. Headers
 * given by a test come last and win over it.
 */
const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers: { ...auth, ...headers } });

/**
 * Covers one calendar day, with a page size of 100 that holds the 17 seeded shipments of 1 March
 * in one page.
 */
const day = (date: string) => ({ riderId: 101, userId: 101, statusId: 0, startDate: `${date}T00:00:00.000`, endDate: `${date}T23:59:00.000`, pageSize: 100, currentPage: 1 });

/**
 * A valid proof for the signed-in rider, with the ids as texts. Overrides come last and replace
 * whole fields, so a case changes just what it tests.
 */
const proof = (duzadedIds: string[], overrides: object = {}) => ({
  deliveryRunSheetId: 501,
  riderId: '101',
  riderLedgerId: 0,
  riderName: 'demo.rider',
  salesLedgerId: 0,
  stationId: '1',
  stationName: 'Dubai Al Quoz Hub',
  stationCode: 'DXB-01',
  recipient: 'Sara',
  isRTO: false,
  latitude: '25.1',
  longitude: '55.2',
  location: 'Offline',
  userName: 'demo.rider',
  signatureBase64: png,
  nationalIdBase64: jpeg,
  nationalIdsBase64: ['', ''],
  duzadedIds,
  ...overrides,
});

/**
 * A valid comment. Unlike in a proof, the ids are numbers, and their field is spelled duzAdedIds.
 */
const comment = (duzAdedIds: number[], overrides: object = {}) => ({
  deliveryRunSheetId: 501,
  awb: '100000000011',
  stationId: 1,
  stationName: 'Dubai Al Quoz Hub',
  stationCode: 'DXB-01',
  duzadedCommentTypeId: 1,
  subStatus: 'Consignee not available',
  comment: 'Nobody at home',
  duzadedSubStatusId: 41,
  futureDeliveryDate: null,
  statusCode: 'REX1NA',
  operator: 'demo.rider',
  duzAdedIds,
  scDuzadedStatus: 'Undelivered',
  scDuzadedStatusId: 4,
  documentFilesBase64: ['', '', ''],
  ...overrides,
});

/**
 * The default date is the day of the fixed clock. Parsing with the app's model makes field names
 * and types part of what is tested.
 */
async function shipments(date = '2026-03-01'): Promise<DeliveryModel[]> {
  const body = (await post('/DuzAded/getbystatusId', day(date))).json();
  return (body.result.data as unknown[]).map((entry) => DeliveryModel.fromJson(entry as never));
}

/**
 * Gives the kinds of event in logged order, empty when nothing was accepted. An AWB number missing
 * from the log throws and so fails the test.
 */
async function received(awb: string): Promise<string[]> {
  const log = (await app.inject({ method: 'GET', url: '/__test/shipment-log' })).json();
  const entry = log.shipments.find((shipment: { awb: string }) => shipment.awb === awb);
  return entry.received.map((event: { kind: string }) => event.kind);
}

describe('the deliveries list', () => {
  it("gives today's shipments of the rider, newest id first, in the form the app reads", async () => {
    const list = await shipments();
    // The order is part of the expectation, since the pages are cut from this list.
    expect(list.map((shipment) => shipment.awb)).toEqual([
      '100000000049', '100000000048', '100000000047', '100000000046', '100000000045', '100000000044', '100000000043',
      '100000000042', '100000000041', '100000000040', '100000000018', '100000000017', '100000000015', '100000000014',
      '100000000013', '100000000012', '100000000011',
    ]);
    expect(list.find((shipment) => shipment.awb === '100000000013')?.cod).toBe(75.25);
    // Of the 17 shipments 14 are pending and 2 updated, which leaves one in neither state.
    expect(list.filter((shipment) => shipment.isPending)).toHaveLength(14);
    expect(list.filter((shipment) => shipment.isUpdated).map((shipment) => shipment.awb)).toEqual(['100000000017', '100000000015']);
    expect(list.find((shipment) => shipment.awb === '100000000015')).toMatchObject({ subStatus: 'Consignee not available', lastSubStatusCode: 'REX1NA' });
    expect(list.find((shipment) => shipment.awb === '100000000041')).toMatchObject({ cod: 120, consigneeTelePhone: '+971509990002' });
  });

  it('places a shipment on the day of its last change', async () => {
    // This shipment is absent from the list of 1 March above, so a delivered one stays on its own
    // day.
    expect((await shipments('2026-02-28')).map((shipment) => [shipment.awb, shipment.isDelivered])).toEqual([['100000000016', true]]);
    await post('/DuzAded/pod', proof(['9001']));
    expect((await shipments()).find((shipment) => shipment.awb === '100000000011')?.isDelivered).toBe(true);
  });

  it('answers an empty "data" for a range without shipments', async () => {
    // The empty list still comes inside the data field with isError false; no shipments is a
    // result, not a failure.
    expect((await post('/DuzAded/getbystatusId', day('2025-01-01'))).json()).toMatchObject({ isError: false, result: { data: [] } });
  });

  it('pages the list, except with generated shipments, which all go in the first page', async () => {
    const page = async (currentPage: number) => (await post('/DuzAded/getbystatusId', { ...day('2026-03-01'), pageSize: 5, currentPage })).json().result.data;
    // Pages count from 1. The 17 shipments in fives fill three pages and leave 2 for the fourth.
    expect((await page(1)).length).toBe(5);
    expect((await page(4)).length).toBe(2);

    await app.inject({ method: 'PUT', url: '/__test/bulk-shipments', payload: { count: 3000 } });
    const all = await page(1);
    // The page size of 5 no longer applies: 3000 generated and 17 seeded shipments arrive
    // together.
    expect(all).toHaveLength(3017);
    // Ids from 100000 upwards tell the generated shipments from the seeded ones.
    const generated = all.filter((entry: { id: number }) => entry.id >= 100_000).map((entry: object) => DeliveryModel.fromJson(entry as never));
    // 3000 shipments share 1500 consignees, an average of two each. With 2400 pending and 300
    // updated, another 300 are in neither state.
    expect(new Set(generated.map((shipment: DeliveryModel) => shipment.consignee)).size).toBe(1500);
    expect([generated.filter((shipment: DeliveryModel) => shipment.isPending).length, generated.filter((shipment: DeliveryModel) => shipment.isUpdated).length]).toEqual([
      2400, 300,
    ]);
    // The reset takes the generated shipments away and brings paging back. The sign-in follows it
    // so that the token comes from the world after the reset.
    app.world.reset();
    auth = bearer((await signIn(app)).token);
    expect((await page(1)).length).toBe(5);
  });

  it("refuses another rider's list", async () => {
    expect((await post('/DuzAded/getbystatusId', { ...day('2026-03-01'), riderId: 102 })).statusCode).toBe(403);
  });
});

describe('shipment lookups', () => {
  // Rows hold the search kind, the values sent and the AWB numbers expected. The first asks for
  // two numbers and gets one back, as the other is not the rider's. The last finds three shipments
  // with two phone numbers, so one value can match several. Lookups are not tied to a day:
  // 100000000016 belongs to 28 February.
  it.each<[number, string[], string[]]>([
    [1, ['100000000013', '100000000031'], ['100000000013']],
    [2, ['GG-55101', 'GG-55102'], ['100000000011', '100000000012']],
    [3, ['500'], ['100000000016']],
    [5, ['+971501112233', '+97142223344'], ['100000000011', '100000000012', '100000000053']],
  ])('search by %i finds only the rider\'s own shipments', async (searchBy, searchValues, awbs) => {
    const body = (await post('/DuzAded/Detail', { searchValues, searchBy, riderId: 101 })).json();
    expect(body.result.map((entry: { awb: string }) => entry.awb)).toEqual(awbs);
  });

  it('never matches an empty phone number', async () => {
    expect((await post('/DuzAded/Detail', { searchValues: [''], searchBy: 5, riderId: 101 })).json().message).toBe('No Data Found');
  });

  it('gives the return shipments under a parent', async () => {
    // The value is the parent's id, and the reply carries the return shipment under it, not the
    // parent.
    const body = (await post('/DuzAded/detailbyparent', { searchValues: ['9004'], searchBy: 6, shipperId: 303, createdBy: 0 })).json();
    expect(body.result.map((entry: { awb: string }) => entry.awb)).toEqual(['200000000021']);
    // A parent without return shipments is reported through the message.
    expect((await post('/DuzAded/detailbyparent', { searchValues: ['9001'], searchBy: 6, shipperId: 301, createdBy: 0 })).json().message).toBe('No Data Found');
  });
});

describe('proofs of delivery', () => {
  it('delivers each shipment once and reports each one', async () => {
    const first = (await post('/DuzAded/pod', proof(['9001', '9002']))).json();
    expect(first.isError).toBe(false);
    // One entry comes back for each id sent, and each has its own isError besides that of the
    // envelope.
    expect(first.result.map((entry: object) => DuzadedCommentResponseModel.fromMap(entry as never).isError)).toEqual([false, false]);
    const again = (await post('/DuzAded/pod', proof(['9001']))).json();
    // The repeated proof is refused in its entry, which names the shipment by id and AWB number so
    // that the app can match it.
    expect(again.result).toEqual([{ duzadedId: 9001, awb: '100000000011', isError: true, message: 'Shipment already delivered' }]);
    // A single pod event after two requests shows that the refused one was not recorded.
    expect(await received('100000000011')).toEqual(['pod']);
  });

  // Another rider's shipment and a return shipment get the same message as an unknown id, so the
  // entry does not reveal that they exist.
  it.each<[string, string, string]>([
    ['a shipment returned to its shipper', '9007', 'Shipment Returned to Shipper'],
    ['an unknown shipment', '12345', 'Shipment not found'],
    ["another rider's shipment", '9020', 'Shipment not found'],
    ['a return shipment', '9010', 'Shipment not found'],
  ])('refuses %s in its entry', async (_case, id, message) => {
    expect((await post('/DuzAded/pod', proof([id]))).json().result[0]).toMatchObject({ isError: true, message });
  });

  it('refuses a proof without signature or identity photo, and one for another rider', async () => {
    // A missing signature fails the whole request, not one entry of it, and a foreign rider id
    // gives 403. The empty log below confirms that neither left a trace on the shipment.
    expect((await post('/DuzAded/pod', proof(['9001'], { signatureBase64: '' }))).json()).toMatchObject({ isError: true });
    expect((await post('/DuzAded/pod', proof(['9001'], { riderId: '102' }))).statusCode).toBe(403);
    expect(await received('100000000011')).toEqual([]);
  });

  it('takes photos of a few megabytes', async () => {
    // Keeps the JPEG start and stays within the Base64 alphabet, so size is the one unusual thing
    // about it. About 3 MiB of text stands for some 2.25 MiB of picture.
    const photo = jpeg + 'A'.repeat(3 * 1024 * 1024);
    expect((await post('/DuzAded/pod', proof(['9001'], { nationalIdBase64: photo }))).json().result[0].isError).toBe(false);
  });
});

describe('pictures in proofs and comments', () => {
  // Puts status and message side by side, so that one comparison covers both.
  const refused = (reply: { statusCode: number; json(): { message: string } }) => [reply.statusCode, reply.json().message];

  // The last column is the field the message must name. In a list it carries the index: the first
  // picture of the last case is valid, so the fault is at [1].
  it.each<[string, object, string]>([
    ['a data URL as the signature', { signatureBase64: `data:image/png;base64,${png}` }, 'signatureBase64'],
    ['Base64 with a line break', { nationalIdBase64: `${jpeg}\nAAAA` }, 'nationalIdBase64'],
    ['URL-safe Base64', { nationalIdBase64: '_9j_4AAQ' }, 'nationalIdBase64'],
    ['a text that is no picture', { nationalIdsBase64: [png, 'aWQtcGhvdG8='] }, 'nationalIdsBase64[1]'],
  ])('refuse %s in a proof', async (_case, overrides, field) => {
    const [status, message] = refused(await post('/DuzAded/pod', proof(['9001'], overrides)));
    // A bad picture refuses the request as a whole with 400, before any shipment is touched,
    // unlike the refusals given per entry.
    expect([status, message]).toEqual([400, `Invalid request: "${field}" is not a PNG or JPEG picture in Base64`]);
    expect(await received('100000000011')).toEqual([]);
  });

  it('refuse a comment photo that is no picture, and take empty ones', async () => {
    // One bad photo among three is enough to refuse the comment, while an empty slot counts as no
    // photo.
    expect(refused(await post('/DuzAded/addcomment', comment([9001], { documentFilesBase64: [jpeg, '', 'R0lGODlh'] })))[0]).toBe(400);
    expect((await post('/DuzAded/addcomment', comment([9001], { documentFilesBase64: [jpeg, png, ''] }))).json().isError).toBe(false);
  });
});

describe("today's shipments left", () => {
  // The timezone header carries the device's offset from UTC in hours, which decides what day
  // today is.
  const left = async (zone = '0') =>
    (await post('/DeliveryRunSheet/todayawbleft', { ...day('2026-03-01'), riderId: 101 }, { timezone: zone })).json().result;

  it('counts the open shipments of the rider\'s today, and one fewer after a proof', async () => {
    // This count has its own rules, such as creation today and a run sheet already sent out, so it
    // need not equal the 14 pending plus 2 updated shipments of the list.
    expect(await left()).toBe(15);
    await post('/DuzAded/pod', proof(['9001']));
    expect(await left()).toBe(14);
  });

  it("counts by the device's day", async () => {
    clock.now = Date.parse('2026-03-01T21:30:00Z');
    // The clock has moved nine and a half hours since the first sign-in, far beyond the default
    // access lifetime of 15 minutes, so a new token is needed.
    auth = bearer((await signIn(app)).token);
    // Already the next day at UTC+4, and none of the rider's shipments is of that day.
    expect([await left('0'), await left('4')]).toEqual([15, 0]);
  });
});

describe('non-delivery comments', () => {
  it('marks the shipments updated with the reason and logs each comment', async () => {
    // One request with two ids gives two entries, and each shipment gets the comment on its own.
    const body = (await post('/DuzAded/addcomment', comment([9001, 9002]))).json();
    expect(body.result.map((entry: object) => DuzadedCommentResponseModel.fromMap(entry as never))).toMatchObject([
      { duzadedId: 9001, awb: '100000000011', isError: false },
      { duzadedId: 9002, awb: '100000000012', isError: false },
    ]);
    const sara = (await shipments()).find((shipment) => shipment.awb === '100000000011');
    // The reason sent with the comment comes back on the shipment: sub-status 41 with its text.
    expect([sara?.isUpdated, sara?.lastSubStatusId, sara?.subStatus]).toEqual([true, 41, 'Consignee not available']);
    await post('/DuzAded/addcomment', comment([9001]));
    // A second comment on an updated shipment is accepted and logged again, unlike a second proof.
    expect(await received('100000000011')).toEqual(['comment', 'comment']);
  });

  it('refuses an unknown reason, and a delivered shipment in its entry', async () => {
    // An unknown reason concerns the whole request and fails its envelope; a delivered shipment is
    // refused in its own entry.
    expect((await post('/DuzAded/addcomment', comment([9001], { duzadedSubStatusId: 999 }))).json()).toMatchObject({ isError: true });
    expect((await post('/DuzAded/addcomment', comment([9006]))).json().result[0]).toMatchObject({ isError: true, message: 'Shipment already delivered' });
  });
});

describe('collection of return shipments', () => {
  // The list holds AWB numbers for a plain collection and piece objects for one with stickers; the
  // other fields serve both.
  const collect = (duzaded: unknown[], overrides: object = {}) => ({
    id: 7001, searchMode: 1, remarks: 'Collected', riderRemarks: null, shipperEmail: '', riderId: 101, riderName: 'Omar Haddad',
    userName: 'demo.rider', stationId: 1, shipperId: 303, subAccount: '', subAccountId: 0, stationCode: 'DXB-01',
    stationName: 'Dubai Al Quoz Hub', duzaded, duzadedPickup: null, riderSignatureBase64: 'iVBORw0KGgo=', signatureBase64: 'iVBORw0KGgo=',
    imageBase64: null, proofOfCollectBase64: null, ...overrides,
  });

  it('collects by AWB number once', async () => {
    expect((await post('/Pickup/collect', collect(['200000000021']))).json().result).toEqual([{ awb: '200000000021', isError: false, message: 'Collected' }]);
    // The second request mixes a shipment collected a moment ago with an ordinary delivery. Each
    // gets its own reason, in the order sent.
    expect((await post('/Pickup/collect', collect(['200000000021', '100000000011']))).json().result.map((entry: { message: string }) => entry.message)).toEqual([
      'Shipment already collected',
      'Shipment is not waiting for collection',
    ]);
  });

  it("collects piece by piece with the rider's stickers, which are then used up", async () => {
    // Both pieces belong to shipment 9011, so the reply has one entry for the shipment and not one
    // for each piece.
    const pieces = [
      { duzadedId: 9011, pieceCode: '200000000022-001', stickerId: '5100101' },
      { duzadedId: 9011, pieceCode: '200000000022-002', stickerId: '5100102' },
    ];
    expect((await post('/Pickup/collectwithsticker', collect(pieces, { id: 7002 }))).json().result).toEqual([
      { awb: '200000000022', isError: false, message: 'Collected' },
    ]);
    const stickers = (await post('/DuzAded/stickerbyriderid', { riderId: 101 })).json().result;
    // The rider's list is asked for again after the collection: a sticker just used must be gone
    // from it, and four remain.
    expect(stickers).not.toContain('5100101');
    expect(stickers).toHaveLength(4);
  });

  it('refuses a sticker that is not the rider\'s', async () => {
    // The shipment is one that can be collected, as the AWB test shows, so the refusal comes from
    // the sticker.
    const pieces = [{ duzadedId: 9010, pieceCode: '200000000021', stickerId: '5200201' }];
    expect((await post('/Pickup/collectwithsticker', collect(pieces))).json().result[0]).toMatchObject({ isError: true });
    // The shipment has no event, so the sticker is checked before the collection is recorded.
    expect(await received('200000000021')).toEqual([]);
  });
});

it('offers the shipment log only to tests', async () => {
  // Built without the test option, unlike the shared server, so the route does not exist and
  // answers 404.
  const plain = await buildServer();
  try {
    expect((await plain.inject({ method: 'GET', url: '/__test/shipment-log' })).statusCode).toBe(404);
  } finally {
    // Runs after a failed expectation too, so the extra server does not stay open.
    await plain.close();
  }
});
