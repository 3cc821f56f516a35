/*
 * Checks the routes that read a rider's own data: dashboard, shipments left, stickers,
 * notifications and lookups. All cases share one server, and before each the clock, the stored
 * data and the sign-in are renewed, so marking notifications as read in one case cannot affect
 * another. Requests go through `call`, which adds the token, except where a missing token is the
 * point.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, serverAt, signIn } from '../test_support';

let app: FastifyInstance;
/**
 * A mutable object shared with the server, so setting `now` moves the server's time.
 */
let clock: { now: number };
let auth: Record<string, string>;
// 21:30 UTC: already the next day at UTC+4.
const start = Date.parse('2026-03-01T21:30:00Z');

beforeAll(async () => {
  ({ app, clock } = await serverAt(new Date(start).toISOString()));
});
beforeEach(async () => {
  // Clock and data are put back before signing in, so the token is issued in the same state the
  // case runs in.
  clock.now = start;
  app.world.reset();
  auth = bearer((await signIn(app)).token);
});
afterAll(() => app.close());

/**
 * Covers 1 March only, with a page large enough for all the notifications; overrides replace
 * single fields.
 */
const listRequest = (overrides: object = {}) => ({
  riderId: 101,
  userId: 101,
  stationId: 1,
  startDate: '2026-03-01T00:00:00.000',
  endDate: '2026-03-01T00:00:00.000',
  pageSize: 100,
  currentPage: 1,
  ...overrides,
});

/**
 * Headers given by a case are spread last and so win over the shared token header.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: object, headers: Record<string, string> = {}) =>
  app.inject({ method, url: `/api/v1${url}`, payload, headers: { ...auth, ...headers } });

describe('rider data routes', () => {
  // At UTC+4 the start time is 01:30 on 2 March, so "today" is 2026-03-02 there and the open
  // shipments still count as 6. The four-day range runs from 26 February to 1 March inclusive.
  it.each([
    ['today only', '2026-03-01', '2026-03-01', '0', { pendingShipment: 6, deliveredShipment: 4, cashCollected: 245.5 }],
    ['the last four days', '2026-02-26', '2026-03-01', '0', { pendingShipment: 7, deliveredShipment: 24, cashCollected: 1287.75, bonus: 25 }],
    ['today on a device at UTC+4', '2026-03-02', '2026-03-02', '4', { pendingShipment: 6, deliveredShipment: 4 }],
    ['a range without activity', '2025-01-01', '2025-01-31', '0', { pendingShipment: 0, totalShipment: 0, cashCollected: 0 }],
  ])('sums the dashboard counters of %s', async (_case, from, to, zone, expected) => {
    const reply = await call('POST', '/User/dashboard', listRequest({ startDate: `${from}T00:00:00.000`, endDate: `${to}T23:59:00.000` }), { timezone: zone });
    // Compares only the counters named in the row, so other fields of the answer may change
    // freely.
    expect(reply.json()).toMatchObject({ isError: false, result: expected });
  });

  it.each([
    ['POST', '/User/dashboard'],
    ['POST', '/DeliveryRunSheet/todayawbleft'],
    ['POST', '/Notification'],
    ['POST', '/Notification/unreadcount'],
    ['POST', '/DuzAded/stickerbyriderid'],
  ] as const)("refuses another rider's data at %s %s", async (method, url) => {
    // Only `riderId` is changed and `userId` stays 101, so the refusal has to come from the rider
    // named in the body.
    const reply = await call(method, url, listRequest({ riderId: 102 }));
    expect(reply.statusCode).toBe(403);
  });

  it.each([
    ['GET', '/DuzAded/status'],
    ['GET', '/DuzAded/substatus'],
    ['POST', '/Pickup/status'],
    ['POST', '/Notification/update'],
  ] as const)('requires a valid token at %s %s', async (method, url) => {
    // Bypasses `call` to send no token. The body names a valid user, which leaves the missing
    // token as the reason for the 401.
    const reply = await app.inject({ method, url: `/api/v1${url}`, payload: method === 'POST' ? { userId: 101 } : undefined });
    expect(reply.statusCode).toBe(401);
  });

  it("answers today's shipments left and the rider's own sticker codes", async () => {
    expect((await call('POST', '/DeliveryRunSheet/todayawbleft', listRequest())).json().result).toBe(15);
    const codes = (await call('POST', '/DuzAded/stickerbyriderid', listRequest())).json().result as string[];
    expect(codes).toHaveLength(6);
    expect(codes.every((code) => /^\d{7}$/.test(code))).toBe(true);
  });

  it('lists notifications newest first, pages them and marks them read', async () => {
    const list = (await call('POST', '/Notification', listRequest())).json().result;
    expect(list.data.map((note: { id: number }) => note.id)).toEqual([9003, 9002, 9001]);
    expect(list.data[0].createdOn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // With three notes and two per page, the second page holds just the oldest.
    const page2 = (await call('POST', '/Notification', listRequest({ pageSize: 2, currentPage: 2 }))).json().result;
    expect(page2.data.map((note: { id: number }) => note.id)).toEqual([9001]);

    // A function, not a value, because the count has to be asked for again after the update.
    const unread = () => call('POST', '/Notification/unreadcount', listRequest()).then((reply) => reply.json().result);
    expect(await unread()).toBe(2);
    // This route is guarded by `userId`, where the list requests are guarded by `riderId`.
    expect((await call('POST', '/Notification/update', { userId: 102 })).statusCode).toBe(403);
    expect((await call('POST', '/Notification/update', { userId: 101 })).json().result).toBe(true);
    expect(await unread()).toBe(0);
  });

  it('answers the lookups in the language asked for, with the later-date reason', async () => {
    const reasons = (language: string) =>
      call('GET', '/DuzAded/substatus', undefined, { 'x-language': language }).then((reply) => reply.json().result);
    const english = await reasons('en');
    const arabic = await reasons('ar');
    expect(english.filter((reason: { code: string }) => reason.code === 'REX6DA')).toHaveLength(1);
    // The language may change the names but neither the ids nor their order.
    expect(arabic.map((reason: { id: number }) => reason.id)).toEqual(english.map((reason: { id: number }) => reason.id));
    expect(arabic[0].name).not.toBe(english[0].name);
    // The two spellings of the key prefix differ in their capital letter, and both must be kept
    // exactly.
    expect(english[0]).toMatchObject({ duzadedStatusId: 4, duzAdedSubStatusId: 41, duzAdedStatus: 'Not delivered' });

    const statuses = (await call('GET', '/DuzAded/status')).json().result;
    // An exact comparison: an added or missing key fails, unlike with `toMatchObject` above.
    expect(statuses[0]).toEqual({ id: 1, duzadedStatusId: 1, name: 'Created', subStatusCount: 0 });
    const pickup = (await call('POST', '/Pickup/status', undefined, { 'x-language': 'ar' })).json().result;
    // 13 is the same status id that the collection tests expect for a pending pickup.
    expect(pickup[0]).toEqual({ value: 13, text: 'قيد الانتظار' });
  });
});
