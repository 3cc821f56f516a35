/*
 * Exercises the pickup list, manifests, collected lines, marks and test controls through injected
 * requests to one server started at a fixed time. Before each test the world is reset and a rider
 * signs in, and `call` sends the resulting headers with each API request. `list`, `manifest` and
 * `mark` add a valid default body, so a test names only what it varies. The expected ids and
 * totals rest on the pickups fixture and must change along with it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, serverAt, signIn } from '../test_support';

let app: FastifyInstance;
let auth: Record<string, string>;
// 22:00 UTC: already the next day on a device at UTC+4.
const start = '2026-03-01T22:00:00Z';

beforeAll(async () => {
  ({ app } = await serverAt(start, { test: true }));
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  // Signing in comes after the reset, so the token belongs to the world the test runs against.
  auth = bearer((await signIn(app)).token);
});
afterAll(() => app.close());

/**
 * Headers given by the caller are spread last and win over the signed-in ones.
 */
const call = (url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers: { ...auth, ...headers } });

/**
 * With one date the range is that single day. `zone` goes out as the `timezone` header, which
 * decides what day the server takes as today.
 */
const list = (statusId: number, from = '2026-03-01', to = from, zone = '0') =>
  call('/Pickup', { riderId: 101, userId: 101, statusId, startDate: `${from}T00:00:00.000`, endDate: `${to}T00:00:00.000` }, { timezone: zone }).then(
    (reply) => reply.json().result.data as { id: number; collectionDate: string; statusId: number }[],
  );

const manifest = (fields: object) =>
  call('/DuzAded/manifestduzaded', { riderId: 101, userId: 401, subAccountId: 11, userIds: [], date: '2026-03-01T09:00:00.000', pageSize: 500, currentPage: 1, ...fields });

/**
 * `fields` overrides the defaults, so a null here replaces a valid photo.
 */
const mark = (url: string, fields: object = {}) =>
  call(url, { id: 7001, remarks: 'Shop closed', userId: 101, userType: 1, proofOfCollectBase64: '/9j/4AAQ', duzadedPickup: [], ...fields });

describe('pickups', () => {
  it("lists the rider's pickups of a status whose collection day is in the range, in the device's day", async () => {
    expect((await list(13)).map((pickup) => pickup.id)).toEqual([7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008, 7009, 7010]);
    expect((await list(12)).map((pickup) => pickup.id)).toEqual([7020, 7021]);
    expect((await list(13, '2026-02-26', '2026-02-26')).map((pickup) => pickup.id)).toEqual([7011]);
    // At UTC+4 the start is 02:00 on 2 March, so today's pickups carry that date; at offset 0, as
    // in the next check, they still belong to 1 March.
    expect((await list(13, '2026-03-02', '2026-03-02', '4')).map((pickup) => pickup.collectionDate)[0]).toBe('2026-03-02T09:00:00');
    expect(await list(13, '2026-03-02')).toEqual([]);
  });

  it('pages a manifest by shipper, sub-account and day, with the total over all pages', async () => {
    // Five shipments in pages of two leave one on page 3, while the total stays 5.
    const page = (await manifest({ pageSize: 2, currentPage: 3 })).json().result;
    expect([page.data.map((shipment: { awb: string }) => shipment.awb), page.total]).toEqual([['300000000005'], 5]);
    expect((await manifest({ subAccountId: 12 })).json().result.total).toBe(1);
    expect((await manifest({ date: '2026-03-02T09:00:00.000' })).json().result).toEqual({ data: [], total: 0 });
    expect((await manifest({ userId: 403, subAccountId: 0, pageSize: 500 })).json().result).toMatchObject({ total: 6 });
  });

  it('answers a grouped manifest for every (shipper, sub-account) pair', async () => {
    // The value 0 asks for pickups without a sub-account, and the pair with a null text matches no
    // shipper and adds nothing.
    const reply = await call('/DuzAded/bulkmanifestduzaded', {
      riderId: 101,
      userId: 401,
      subAccountId: 11,
      userIds: [
        { text: '401', value: 11 },
        { text: '402', value: 0 },
        { text: null, value: 0 },
      ],
      date: '2026-03-01T00:00:00.000',
      pageSize: 500,
      currentPage: 1,
    });
    // The first five entries come from the first pair. 6999 is the id one shipment carries itself,
    // which wins over the id of the pickup holding it.
    expect(reply.json().result.data.map((shipment: { pickupCollectionId: number }) => shipment.pickupCollectionId)).toEqual([7001, 7001, 7001, 6999, 7001, 7002, 7002]);
  });

  it("lists a completed pickup's shipments, and refuses one without", async () => {
    const lines = (id: number) => call('/DuzAded/getbypickupId', { riderId: 101, userId: 101, searchMode: 1, masterId: String(id), masterIdInt: id, masterIdString: String(id) });
    expect((await (await lines(7020)).json()).result.map((line: { awb: string }) => line.awb)).toEqual(['310000000001', '310000000002', '310000000003']);
    // 7001 is still pending and has no collected lines, so it is answered like an unknown id.
    expect((await lines(7001)).json()).toMatchObject({ isError: true, message: 'No Data Found' });
  });

  it.each([
    ['/Pickup/notcollected', 14],
    ['/Pickup/cancel', 15],
  ])('%s turns a pending pickup to %i once; a second mark is refused and only the first is logged', async (url, status) => {
    expect((await mark(url)).json()).toMatchObject({ isError: false });
    expect((await mark(url)).json()).toMatchObject({ isError: true, message: 'Pickup #7001 is no longer pending' });
    const log = (await app.inject({ method: 'GET', url: '/__test/pickup-log' })).json().pickups;
    // `toMatchObject` compares array lengths, so the single entry proves that the refused second
    // mark left no trace.
    expect(log.find((pickup: { id: number }) => pickup.id === 7001)).toMatchObject({ statusId: status, received: [{ remarks: 'Shop closed' }] });
    expect((await list(13)).map((pickup) => pickup.id)).not.toContain(7001);
  });

  it.each([
    ['a remark of spaces', { remarks: '  ' }, 200, 'A remark is required'],
    ['no photo', { proofOfCollectBase64: null }, 200, 'A photo is required'],
    ['a photo with a data prefix', { proofOfCollectBase64: 'data:image/jpeg;base64,/9j/4AAQ' }, 400, undefined],
    ["another rider's pickup", { id: 7030 }, 200, 'Pickup #7030 not found'],
    ['another rider', { userId: 102 }, 403, undefined],
  ])('refuses a mark with %s', async (_, fields, status, message) => {
    // Broken pickup rules come back as status 200 with an error envelope; a malformed picture or a
    // foreign rider id gets a real HTTP error, and there only the status is checked.
    const reply = await mark('/Pickup/notcollected', fields);
    expect(reply.statusCode).toBe(status);
    if (message) expect(reply.json()).toMatchObject({ isError: true, message });
  });

  it('replaces a manifest with generated shipments for tests', async () => {
    await app.inject({ method: 'POST', url: '/__test/pickup-manifest', payload: { pickupId: 7001, count: 1200 } });
    const last = (await manifest({ currentPage: 3 })).json().result;
    // Page 3 of 500 holds shipments 1001 to 1200. The last AWB is 5, then 7001, then 0001200.
    expect([last.data.length, last.total, last.data[199].awb]).toEqual([200, 1200, '570010001200']);
  });
});
