/*
 * Checks the request that each client method sends, from one table with a row per call. A row
 * holds the call, the path, the verb, the name of a header set and the body. One parameterised
 * test runs the call against the in-memory transport and compares the single recorded request with
 * the row. A separate test compares the paths in the table with those in `endpointPaths`, so
 * neither side can gain or lose an endpoint unnoticed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from './api_client';
import { endpointPaths } from './api_endpoints';
import { baseUrl, clientWith, useTestEdition } from './test_support';

/** One body that has every writer the methods may use; each writes which one it was. */
const body = {
  toJson: () => ({ writtenBy: 'toJson' }),
  toJson2: () => ({ writtenBy: 'toJson2' }),
  toBulkJson: () => ({ writtenBy: 'toBulkJson' }),
  toJsonDRSWithPagination: () => ({ writtenBy: 'toJsonDRSWithPagination' }),
};
/**
 * The body expected wherever a method must choose `toJson`. A method that picked another writer
 * would send that writer's name instead.
 */
const byToJson = { writtenBy: 'toJson' };

/**
 * Names the header combinations: S is a standard call with language, session token and time zone,
 * and its suffix fixes the language. L sends the language without the session token, with A adding
 * a token passed as an argument and T the time zone.
 */
type HeaderSet = 'S' | 'S-en' | 'S-ar' | 'L' | 'L+A' | 'L+T' | 'none';

/** The interface speaks Arabic here, so that a call sending "en" shows it chose that itself. */
const xLanguage = 'ar';
/**
 * The key order inside each set matters, because the test compares the headers as ordered lists of
 * entries.
 */
const headerSets: Record<HeaderSet, Record<string, string>> = {
  S: { 'X-Language': xLanguage, Authorization: 'Bearer token-1', TimeZone: '0' },
  'S-en': { 'X-Language': 'en', Authorization: 'Bearer token-1', TimeZone: '0' },
  'S-ar': { 'X-Language': 'ar', Authorization: 'Bearer token-1', TimeZone: '0' },
  L: { 'X-Language': xLanguage },
  'L+A': { 'X-Language': xLanguage, Authorization: 'Bearer fresh-access' },
  'L+T': { 'X-Language': xLanguage, TimeZone: '0' },
  none: {},
};

/**
 * The order is test name, call, path below the version, verb, header set and expected body, where
 * undefined means that no body is sent.
 */
type Row = [string, (client: ApiClient) => Promise<unknown>, string, 'GET' | 'POST', HeaderSet, unknown];

/**
 * Each call uses distinct argument values, so swapped arguments show up in the body:
 * `resetpassword` gets "new-1" and "new-2", which must land in `password` and `confirmPassword` in
 * that order. `getSubStatus` has two rows for one path, to cover its default language and a given
 * one. A new endpoint needs a row here as well as an entry in `endpointPaths`.
 */
const rows: Row[] = [
  ['getUserInfo', (c) => c.getUserInfo('rider.one', 'p@ss word'), '/user/login', 'POST', 'L', { userName: 'rider.one', password: 'p@ss word' }],
  ['refreshToken', (c) => c.refreshToken({ token: 'old-access', refreshToken: 'old-refresh' }), '/Token/refresh', 'POST', 'none', { token: 'old-access', refreshToken: 'old-refresh' }],
  ['saveDeviceToken', (c) => c.saveDeviceToken(7, 'fresh-access', 'fcm-1'), '/User/savedevicetoken', 'POST', 'L+A', { id: 7, deviceToken: 'fcm-1', pickupZoneId: [0], deliveryZoneId: [0], updatedBy: 7, updatedOn: '2026-03-01T12:30:45.123' }],
  ['getAppInfo', (c) => c.getAppInfo(60_000), '/AppConfiguration/info', 'POST', 'L', undefined],
  ['forgotpassword', (c) => c.forgotpassword('rider.one'), '/user/forgotpassword', 'POST', 'L+T', { userName: 'rider.one' }],
  ['sendOTP', (c) => c.sendOTP('rider.one'), '/User/sendotp', 'POST', 'L+T', { userName: 'rider.one' }],
  ['veifyResetPassword', (c) => c.veifyResetPassword(4821, 'REF-9', 7), '/user/veifyresetpasswordotp', 'POST', 'L+T', { code: 4821, referenceNo: 'REF-9', userId: 7 }],
  ['resetpassword', (c) => c.resetpassword('new-1', 'new-2', 7), '/user/resetpassword', 'POST', 'L+T', { password: 'new-1', confirmPassword: 'new-2', userId: 7 }],
  ['dashboard', (c) => c.dashboard(body), '/User/dashboard', 'POST', 'S', byToJson],
  ['shipperById', (c) => c.shipperById(42), '/User/shipperbyid', 'POST', 'S', { userId: 42 }],
  ['getSubStatus()', (c) => c.getSubStatus(), '/DuzAded/substatus', 'GET', 'S-en', undefined],
  ['getSubStatus("ar")', (c) => c.getSubStatus('ar'), '/DuzAded/substatus', 'GET', 'S-ar', undefined],
  ['getStatus', (c) => c.getStatus(), '/DuzAded/status', 'GET', 'S', undefined],
  ['duzAdedDetail', (c) => c.duzAdedDetail(body), '/DuzAded/Detail', 'POST', 'S', byToJson],
  ['submitComment', (c) => c.submitComment({ awb: '123456789012', remarks: 'closed' }), '/DuzAded/addcomment', 'POST', 'S', { awb: '123456789012', remarks: 'closed' }],
  ['createAwb', (c) => c.createAwb({ consigneeName: 'Lina' }), '/DuzAded/create', 'POST', 'S', { consigneeName: 'Lina' }],
  ['createDummy', (c) => c.createDummy([{ awb: '1' }, { awb: '2' }]), '/DuzAded/createdummy', 'POST', 'S', [{ awb: '1' }, { awb: '2' }]],
  ['getDeliveriesByStatusId', (c) => c.getDeliveriesByStatusId(body), '/DuzAded/getbystatusId', 'POST', 'S', byToJson],
  ['getAwbsByReference', (c) => c.getAwbsByReference(body), '/DuzAded/bulkdetail', 'POST', 'S', byToJson],
  ['detailbyparent', (c) => c.detailbyparent(body), '/DuzAded/detailbyparent', 'POST', 'S', byToJson],
  ['stickerByRiderId', (c) => c.stickerByRiderId({ riderId: 7 }), '/DuzAded/stickerbyriderid', 'POST', 'S', { riderId: 7 }],
  ['markAsDelivered', (c) => c.markAsDelivered(body), '/DuzAded/pod', 'POST', 'S', byToJson],
  ['manifestDuzaded', (c) => c.manifestDuzaded(body), '/DuzAded/manifestduzaded', 'POST', 'S', { writtenBy: 'toJson2' }],
  ['bulkmanifestduzaded', (c) => c.bulkmanifestduzaded(body), '/DuzAded/bulkmanifestduzaded', 'POST', 'S', { writtenBy: 'toBulkJson' }],
  ['getPickUpDetail', (c) => c.getPickUpDetail(body), '/DuzAded/getbypickupId', 'POST', 'S', byToJson],
  ['createDrs', (c) => c.createDrs(body), '/DeliveryRunSheet/create', 'POST', 'S', byToJson],
  ['getDRS', (c) => c.getDRS(body), '/DeliveryRunSheet', 'POST', 'S', byToJson],
  ['outForDelivery', (c) => c.outForDelivery(body), '/DeliveryRunSheet/ofd', 'POST', 'S', byToJson],
  ['getAwbByDrs', (c) => c.getAwbByDrs(body), '/DeliveryRunSheet/awbbydrs', 'POST', 'S', { writtenBy: 'toJsonDRSWithPagination' }],
  ['getAwbLeft', (c) => c.getAwbLeft(body), '/DeliveryRunSheet/todayawbleft', 'POST', 'S', byToJson],
  ['transferAwbs', (c) => c.transferAwbs(body), '/DeliveryRunSheet/transfer', 'POST', 'S', byToJson],
  ['getPickUps', (c) => c.getPickUps(body), '/Pickup', 'POST', 'S', byToJson],
  ['getPickupStatus', (c) => c.getPickupStatus(), '/Pickup/status', 'POST', 'S', undefined],
  ['collectPickup', (c) => c.collectPickup(body), '/Pickup/collect', 'POST', 'S', byToJson],
  ['collectPickupWithSticker', (c) => c.collectPickupWithSticker(body), '/Pickup/collectwithsticker', 'POST', 'S', byToJson],
  ['collectBulkPickup', (c) => c.collectBulkPickup(body), '/Pickup/bulkcollect', 'POST', 'S', byToJson],
  ['notCollectPickup', (c) => c.notCollectPickup(body), '/Pickup/notcollected', 'POST', 'S', byToJson],
  ['cancelPickup', (c) => c.cancelPickup(body), '/Pickup/cancel', 'POST', 'S', byToJson],
  ['getNotification', (c) => c.getNotification({ page: 1 }), '/Notification', 'POST', 'S', { page: 1 }],
  ['getNotificationCount', (c) => c.getNotificationCount(body), '/Notification/unreadcount', 'POST', 'S', byToJson],
  ['clearNotification', (c) => c.clearNotification(7), '/Notification/update', 'POST', 'S', { userId: 7 }],
  ['getDeliverySlots', (c) => c.getDeliverySlots(), '/Lookup/deliveryslot', 'POST', 'S', undefined],
  ['getServicesLookUp', (c) => c.getServicesLookUp(), '/Lookup/deliveryservice', 'POST', 'S', undefined],
  ['getDestinationLookup', (c) => c.getDestinationLookup(5), '/Lookup/destination', 'POST', 'S', 5],
  ['getCountryLookUp', (c) => c.getCountryLookUp(), '/Lookup/country', 'POST', 'S', undefined],
  ['getCurrency', (c) => c.getCurrency(), '/Lookup/currency', 'POST', 'S', undefined],
  ['getVehicleTypeLookUp', (c) => c.getVehicleTypeLookUp(), '/Lookup/vehicletypes', 'POST', 'S', undefined],
];

// The edition must be set before the first call, since the URLs read it at their first use and
// then keep it.
beforeAll(useTestEdition);
afterEach(() => vi.useRealTimers());

describe('every endpoint', () => {
  it('has a row in the table', () => {
    // Sets are compared, so the two sub-status rows count as one path. A path without a row fails,
    // and so does a row whose path is not in `endpointPaths`.
    expect(new Set(rows.map((row) => row[2]))).toEqual(new Set(Object.values(endpointPaths)));
  });

  it.each(rows)('%s sends its verb, URL, headers and body', async (_name, invoke, path, verb, headerSet, expectedBody) => {
    // Only `Date` is faked. Real timers keep running, so promises and the time limit of
    // `getAppInfo` behave as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The date is built from local parts, which gives
    // `updatedOn` as "2026-03-01T12:30:45.123" whatever the zone of the machine.
    vi.setSystemTime(new Date(2026, 2, 1, 12, 30, 45, 123));
    const { client, transport, session } = clientWith(undefined, { xLanguage });

    const response = await invoke(client);

    expect(response).toMatchObject({ isError: false, result: { ok: true } });
    // Exactly one request also rules out a hidden token refresh or a retry.
    expect(transport.requests).toHaveLength(1);
    const request = transport.lastRequest;
    expect([request.method, request.url]).toEqual([verb, `${baseUrl}/api/v1${path}`]);
    // Comparing entries instead of objects checks the order of the headers too, and a header that
    // the set does not list fails the test.
    expect(Object.entries(request.headers)).toEqual(Object.entries(headerSets[headerSet]));
    expect(request.body).toEqual(expectedBody);
    // Only standard calls ask for a token (and so may refresh it or sign the rider out).
    expect(session.loadToken).toHaveBeenCalledTimes(headerSet.startsWith('S') ? 1 : 0);
    // Only the app configuration has a time limit.
    expect(request.signal !== undefined).toBe(path === '/AppConfiguration/info');
  });
});
