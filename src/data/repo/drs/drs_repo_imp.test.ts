/*
 * Runs the five run-sheet operations against the in-memory back end. One table pairs each path
 * with its call and the body expected there, and three parameterised tests walk the whole table:
 * the body sent, a refused reply, a thrown failure. Each test builds its own repository and back
 * end, so recorded requests never mix between cases.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { ApiResponse } from '../../api_client/api_response';
import { AppPreferences } from '../../app_preferences/app_preferences';
import { BulkActionModel, BulkSearchBy } from '../../models/bulk_action_model';
import { CreateDRSModel } from '../../models/create_drs_model';
import { OutForDeliveryRequest } from '../../models/out_for_delivery_request';
import { RequestModel } from '../../models/request_model';
import { SearchMode, SearchRequestModel } from '../../models/search_request_model';
import { UserModel } from '../../models/user_model';
import { failing, fakeBackend, ok, refused, type Route } from '../fake_backend';
import { DRSRepoImp } from './drs_repo_imp';

const list = new RequestModel({ riderId: 101, stationCode: 'DXB', stationId: 7, stationName: 'Dubai' });
const shipments = new SearchRequestModel(101, SearchMode.awb, 2, '502', 502);
const ofd = new OutForDeliveryRequest(101, 502);
const create = CreateDRSModel.forRider(UserModel.empty(), ['100000000011']);
const lookup = new BulkActionModel(BulkSearchBy.shipperReference, ['GG-1']);

/**
 * One answer serves all five paths, so a test changes the outcome for whichever call its row
 * makes. A path outside this list would get the 404 of the fake back end.
 */
function repo(answer: Route = () => ok({ data: [] })) {
  const backend = fakeBackend({
    '/DeliveryRunSheet': answer,
    '/DeliveryRunSheet/awbbydrs': answer,
    '/DeliveryRunSheet/ofd': answer,
    '/DeliveryRunSheet/create': answer,
    '/DuzAded/bulkdetail': answer,
  });
  return { repo: new DRSRepoImp({ apiClient: backend.client, preferences: new AppPreferences(new MemorySecureStorage()) }), ...backend };
}

type Call = (drs: DRSRepoImp) => Promise<ApiResponse>;
/**
 * The expected bodies come from the request models themselves, so the rows prove which serialiser
 * each call uses, not what keys it writes. The shipments of a run sheet need the paginated form,
 * not the plain one.
 */
const calls: [string, Call, unknown][] = [
  ['/DeliveryRunSheet', (drs) => drs.loadDrs(list), list.toJson()],
  ['/DeliveryRunSheet/awbbydrs', (drs) => drs.loadAWBByDRS(shipments), shipments.toJsonDRSWithPagination()],
  ['/DeliveryRunSheet/ofd', (drs) => drs.outForDelivery(ofd), ofd.toJson()],
  ['/DeliveryRunSheet/create', (drs) => drs.createDRS(create), create.toJson()],
  ['/DuzAded/bulkdetail', (drs) => drs.getAwbsByReference(lookup), lookup.toJson()],
];

describe('DRSRepoImp', () => {
  it.each(calls)('posts its body to %s', async (path, call, body) => {
    const backend = repo();
    await call(backend.repo);
    // Comparing the whole list also proves that the call was made exactly once.
    expect(backend.sent(path).map((request) => [request.method, request.body])).toEqual([['POST', body]]);
  });

  it.each(calls)('gives a refused reply from %s as it came', async (_path, call) => {
    const reply = await call(repo(() => refused('Run sheet not found')).repo);
    expect([reply.isError, reply.message]).toEqual([true, 'Run sheet not found']);
  });

  // The route throws an HttpError, so the rejection being an ApiResponse shows that the client
  // converted it and the repository did not catch it.
  it.each(calls)('lets a failure of %s through as the thrown reply', async (_path, call) => {
    await expect(call(repo(failing(500)).repo)).rejects.toBeInstanceOf(ApiResponse);
  });
});
