/*
 * Runs the pickup repository against a fake back end and checks, for each operation, the path, the
 * POST body and what the caller gets back. A refusal is an ordinary reply marked as an error,
 * while a failed call rejects with an `ApiResponse`. The requests built at the top are shared by
 * the cases, so they must stay unchanged by any call.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { ApiResponse } from '../../api_client/api_response';
import { AppPreferences } from '../../app_preferences/app_preferences';
import { CancelPickupRequest } from '../../models/cancel_pickup_request';
import { MenualAwbRequest } from '../../models/menual_awb_request';
import { PickupCollectRequest } from '../../models/pickup_collect_request';
import { RequestModel, TextValue } from '../../models/request_model';
import { SearchMode, SearchRequestModel } from '../../models/search_request_model';
import { failing, fakeBackend, refused, type Route } from '../fake_backend';
import { PickUpRepoImp } from './pick_up_repo_imp';

/**
 * Builds a new back end and an empty preferences store at every call, so requests recorded by
 * `sent` never mix between cases.
 */
function repoWith(routes: Record<string, Route>) {
  const backend = fakeBackend(routes);
  const repo = new PickUpRepoImp({ apiClient: backend.client, preferences: new AppPreferences(new MemorySecureStorage()) });
  return { repo, ...backend };
}

const list = new RequestModel({ riderId: 42, stationCode: 'DXB', stationId: 7, stationName: 'Dubai Main', statusId: 13 });
/**
 * One request serves both manifest calls: `toJson2` and `toBulkJson` each write their own form of
 * it. Months count from 0, so the date is 3 May 2024, 10:00 local time.
 */
const manifest = new RequestModel({
  riderId: 42,
  stationCode: 'DXB',
  stationId: 7,
  stationName: 'Dubai Main',
  userId: 401,
  subAccountId: 11,
  userIds: [new TextValue('401', 11), new TextValue('402', 0)],
  date: new Date(2024, 4, 3, 10),
  pageSize: 500,
});
const collect = new PickupCollectRequest({ id: 7001, remarks: 'Collected', duzaded: ['300000000001'] });
const bulk = new PickupCollectRequest({ isBulk: true, remarks: 'Bulk Collected' });
const mark = new CancelPickupRequest({ id: 7001, remarks: 'Closed' });
const detail = new SearchRequestModel(42, SearchMode.pickupId, 1, '7020', 7020);
const dummies = [new MenualAwbRequest({ shipperId: 401 }, '400000000001'), new MenualAwbRequest({ shipperId: 401 }, '400000000002')];

describe('PickUpRepoImp', () => {
  // Most expected bodies come from the request's own writer, so these rows fix which writer goes
  // with which path, not the fields it writes. The detail and shipper rows spell the body out:
  // rider 42 must also appear as `userId`, and the id 7020 both as number and as text.
  const cases: [string, (repo: PickUpRepoImp) => Promise<ApiResponse>, unknown][] = [
    ['/Pickup', (r) => r.loadPickups(list), list.toJson()],
    ['/Pickup/collect', (r) => r.collectPickup(collect), collect.toJson()],
    ['/Pickup/collectwithsticker', (r) => r.collectPickupWithSticker(collect), collect.toJson()],
    ['/Pickup/bulkcollect', (r) => r.collectBulkPickup(bulk), bulk.toJson()],
    ['/Pickup/notcollected', (r) => r.notCollectPickup(mark), mark.toJson()],
    ['/Pickup/cancel', (r) => r.cancelPickup(mark), mark.toJson()],
    ['/DuzAded/manifestduzaded', (r) => r.manifestduzaded(manifest), manifest.toJson2()],
    ['/DuzAded/bulkmanifestduzaded', (r) => r.bulkmanifestduzaded(manifest), manifest.toBulkJson()],
    ['/DuzAded/getbypickupId', (r) => r.loadPickupDetail(detail), { riderId: 42, userId: 42, searchMode: 1, masterId: '7020', masterIdInt: 7020, masterIdString: '7020' }],
    ['/User/shipperbyid', (r) => r.shipperById(401), { userId: 401 }],
    ['/DuzAded/createdummy', (r) => r.createDummy(dummies), dummies.map((request) => request.toJson())],
  ];

  it.each(cases)('posts %s with the written body and gives the refusal as it came', async (path, call, expected) => {
    const { repo, sent } = repoWith({ [path]: () => refused('Refused') });
    const reply = await call(repo);
    expect([reply.isError, reply.message]).toEqual([true, 'Refused']);
    // Comparing the whole list also proves that the path was called exactly once.
    expect(sent(path).map((request) => [request.method, request.body])).toEqual([['POST', expected]]);
  });

  it('lets a failed call through with the mapped message key', async () => {
    const { repo } = repoWith({ '/Pickup/cancel': failing(500) });
    // Turns the rejection into a value to inspect; `isError` and the message key below then tell
    // it from a successful reply.
    const failure = await repo.cancelPickup(mark).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponse);
    expect(failure).toMatchObject({ isError: true, message: 'api_not_responding' });
  });

  // Same 500 as above, but here the message must contain the status itself, where `cancelPickup`
  // gives a key to translate.
  it('fails a shipper lookup with the failure\'s own text, untranslated', async () => {
    const { repo } = repoWith({ '/User/shipperbyid': failing(500) });
    const failure = (await repo.shipperById(401).catch((error: unknown) => error)) as ApiResponse;
    expect(failure).toBeInstanceOf(ApiResponse);
    expect(failure.isError).toBe(true);
    expect(failure.message).toMatch(/500/);
  });
});
