/*
 * Exercises the delivery repository over a fake back end, an in-memory offline store and an online
 * switch the tests flip. The first group follows the reply kept in memory, the second the copy
 * kept on the device and the proofs waiting there, and the last the plain calls that pass a body
 * on. The usual course is to fetch once online, go offline and ask again, then compare the answer
 * with the first one.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../platform/http/http_transport';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { ApiResponse } from '../../api_client/api_response';
import { AppPreferences } from '../../app_preferences/app_preferences';
import { DeliveryRequestModel } from '../../models/delivery_request_model';
import { commentFixture, deliveryJson, proofFixture } from '../../models/delivery_fixtures';
import { DetailSearchBy, DuzadedDetailRequest } from '../../models/duzaded_detail_request';
import { PdRequestModel } from '../../models/pd_request_model';
import { PickupCollectRequest } from '../../models/pickup_collect_request';
import { RequestModel } from '../../models/request_model';
import { awbFixture, memoryStore } from '../../db/offline_fixtures';
import { fakeBackend, ok, refused, type Route } from '../fake_backend';
import { DeliveryRepoImp } from './delivery_repo_imp';

/**
 * The online flag and the rider are objects because the repository asks for them at each call:
 * changing online.value after construction takes it offline at once. Passing the same store to a
 * second call imitates a restart of the app, with an empty memory but the device's data still
 * there.
 */
function repoWith(routes: Record<string, Route>, online = { value: true }, store = memoryStore().store, rider = { id: 101 as number | null }) {
  const backend = fakeBackend(routes);
  const repo = new DeliveryRepoImp({
    apiClient: backend.client,
    preferences: new AppPreferences(new MemorySecureStorage()),
    isOnline: () => online.value,
    store: () => store,
    riderId: () => rider.id,
  });
  return { repo, online, store, rider, ...backend };
}

/**
 * Months count from 0 in Date, so 4 is May; deliveries(9) asks for 9 May alone.
 */
const deliveries = (day: number) => new DeliveryRequestModel(101, new Date(2024, 4, day), new Date(2024, 4, day));
const noConnection = () => {
  throw new HttpError('other');
};

describe('DeliveryRepoImp.deliveriesByStatus', () => {
  it('answers "No Data Found" without a call while offline before any reply', async () => {
    const { repo, sent } = repoWith({ '/DuzAded/getbystatusId': () => ok([]) }, { value: false });
    // Nothing is kept in memory or in the store, so the answer is the repository's initial error
    // reply.
    const reply = await repo.deliveriesByStatus(deliveries(1));
    expect([reply.isError, reply.message, reply.result]).toEqual([true, 'No Data Found', null]);
    expect(sent('/DuzAded/getbystatusId')).toHaveLength(0);
  });

  it('answers with the last reply while offline, whatever the new range', async () => {
    const { repo, online, sent } = repoWith({ '/DuzAded/getbystatusId': () => ok({ data: [deliveryJson({ awb: 'first' })] }) });
    const first = await repo.deliveriesByStatus(deliveries(1));
    online.value = false;
    // The very same object comes back, since no proofs are waiting and nothing has to be marked.
    // The request for 9 May plays no part in it.
    expect(await repo.deliveriesByStatus(deliveries(9))).toBe(first);
    expect(sent('/DuzAded/getbystatusId')).toHaveLength(1);
    expect(sent('/DuzAded/getbystatusId')[0].body).toEqual(deliveries(1).toJson());
  });

  it('keeps a reply marked as an error too', async () => {
    const { repo, online } = repoWith({ '/DuzAded/getbystatusId': () => refused('Nothing today') });
    await repo.deliveriesByStatus(deliveries(1));
    online.value = false;
    expect((await repo.deliveriesByStatus(deliveries(1))).message).toBe('Nothing today');
  });

  it('lets a failed call through and keeps the earlier reply', async () => {
    let route: Route = () => ok({ data: [deliveryJson({ awb: 'kept' })] });
    // The route is looked up through the variable at each request, so the test can change the back
    // end's answer after the repository is built.
    const { repo, online } = repoWith({ '/DuzAded/getbystatusId': (request) => route(request) });
    const kept = await repo.deliveriesByStatus(deliveries(1));
    route = noConnection;
    // The catch turns the rejection into a value to inspect. The thrown HttpError arrives as an
    // ApiResponse marked as an error, and because the awaited call threw, the step that keeps a
    // reply was not reached.
    const failure = await repo.deliveriesByStatus(deliveries(2)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponse);
    expect((failure as ApiResponse).isError).toBe(true);
    online.value = false;
    expect(await repo.deliveriesByStatus(deliveries(3))).toBe(kept);
  });

  // All of these are successful replies, so only the shape of the result decides. In the last case
  // a single shipment with null pieces is enough to rule out the whole list, the readable one
  // included.
  it.each<[string, unknown]>([
    ['"ok"', 'ok'],
    ['an empty object', {}],
    ['a bare list', [deliveryJson()]],
    ['"data" that is no list', { data: 'none' }],
    ['a shipment that cannot be read', { data: [deliveryJson(), deliveryJson({ pieces: null })] }],
  ])('does not keep a reply whose result is %s, which is no deliveries list', async (_case, result) => {
    let route: Route = () => ok({ data: [deliveryJson({ awb: 'kept' })] });
    const { repo, online } = repoWith({ '/DuzAded/getbystatusId': (request) => route(request) });
    const kept = await repo.deliveriesByStatus(deliveries(1));
    route = () => ok(result);
    // Not keeping the reply doesn't hide it: the online caller still receives it as it came.
    expect((await repo.deliveriesByStatus(deliveries(2))).result).toEqual(result);
    online.value = false;
    expect(await repo.deliveriesByStatus(deliveries(3))).toBe(kept);
  });

  // An empty list is a valid answer, unlike the {} above, and has to replace what was kept before.
  it('keeps an empty deliveries list', async () => {
    const { repo, online } = repoWith({ '/DuzAded/getbystatusId': () => ok({ data: [] }) });
    const empty = await repo.deliveriesByStatus(deliveries(1));
    online.value = false;
    expect(await repo.deliveriesByStatus(deliveries(1))).toBe(empty);
  });
});

describe('the deliveries reply kept on the device', () => {
  // The ids differ in their last digit, 9001 and 9003, so a test can tell which of the two
  // shipments a proof has marked.
  const list = () => ok({ data: [deliveryJson({ id: 9001, awb: '100000000011' }), deliveryJson({ id: 9003, awb: '100000000013' })] });
  const delivered = (reply: ApiResponse) => (reply.result as { data: { awb: string; isDelivered: boolean }[] }).data.map((entry) => [entry.awb, entry.isDelivered]);
  // The repository returns its reply without waiting for the copy on the device. Yielding to the
  // timers lets that write finish before another repository reads the store.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("answers a start without a connection with the rider's last reply, and no other rider's", async () => {
    const { repo, store } = repoWith({ '/DuzAded/getbystatusId': list });
    const reply = await repo.deliveriesByStatus(deliveries(1));
    await settle();
    // The new repository has no reply of its own run, so it has to load the one in the shared
    // store. It rebuilds an ApiResponse from it, which is why the results are compared by content
    // and not by identity.
    const restarted = repoWith({}, { value: false }, store);
    expect((await restarted.repo.deliveriesByStatus(deliveries(5))).result).toEqual(reply.result);
    // The store is the same and only the rider's id differs, so 102 gets the initial error reply
    // and not the list of 101.
    const otherRider = repoWith({}, { value: false }, store, { id: 102 });
    expect((await otherRider.repo.deliveriesByStatus(deliveries(5))).message).toBe('No Data Found');
  });

  it('counts the shipments of a proof waiting on the device as delivered until it is uploaded', async () => {
    const { repo, online, store } = repoWith({ '/DuzAded/getbystatusId': list });
    await repo.deliveriesByStatus(deliveries(1));
    // The proof names shipment 9001 and not 9003, so just the first entry may turn to delivered.
    await store.installNewAWB(awbFixture({ awb: '100000000011', duzadedIds: ['9001'] }));
    online.value = false;
    expect(delivered(await repo.deliveriesByStatus(deliveries(1)))).toEqual([['100000000011', true], ['100000000013', false]]);
    await store.deleteAwb('100000000011');
    await settle();
    // With the proof gone the first entry is undelivered again. The marks are therefore worked out
    // for each offline answer and must not be written into the kept reply, where they would
    // outlast the proof.
    expect(delivered(await repo.deliveriesByStatus(deliveries(1)))).toEqual([['100000000011', false], ['100000000013', false]]);
  });

  it("prefers this run's reply to the device's older one", async () => {
    const first = repoWith({ '/DuzAded/getbystatusId': () => ok({ data: [deliveryJson({ awb: 'older' })] }) });
    await first.repo.deliveriesByStatus(deliveries(1));
    await settle();
    // The store already holds the older list when this repository fetches its own. From then on
    // the device's copy is not loaded any more, so it can't overwrite the newer reply in memory.
    const second = repoWith({ '/DuzAded/getbystatusId': () => ok({ data: [deliveryJson({ awb: 'newer' })] }) }, { value: true }, first.store);
    const newer = await second.repo.deliveriesByStatus(deliveries(1));
    second.online.value = false;
    expect(await second.repo.deliveriesByStatus(deliveries(1))).toBe(newer);
  });
});

describe('DeliveryRepoImp calls', () => {
  const body = new PickupCollectRequest({ id: 77, remarks: 'Collected', duzaded: ['100000000011'] });
  const rider = new RequestModel({ riderId: 101, stationCode: 'DXB-01', stationId: 1, stationName: 'Hub', userId: 101 });
  // Each entry holds a path, the call and the body expected there. Search by shipper reference is
  // sent as searchBy 2, and the sticker call is the one that uses toJson2 instead of toJson.
  const cases: [string, (repo: DeliveryRepoImp) => Promise<ApiResponse>, unknown][] = [
    ['/DuzAded/Detail', (r) => r.duzAdedDetail(new DuzadedDetailRequest(['REF-1'], 101, DetailSearchBy.shipperReference)), { searchValues: ['REF-1'], searchBy: 2, riderId: 101 }],
    ['/DuzAded/detailbyparent', (r) => r.detailbyparent(new PdRequestModel(['9001'], 301)), new PdRequestModel(['9001'], 301).toJson()],
    ['/DuzAded/stickerbyriderid', (r) => r.stickerByRiderId(rider), rider.toJson2()],
    ['/DuzAded/pod', (r) => r.duzAdedMarkDelivered(proofFixture()), proofFixture().toJson()],
    ['/DuzAded/addcomment', (r) => r.duzAdedAddComment(commentFixture()), commentFixture().toJson()],
    ['/Pickup/collect', (r) => r.collectPickup(body), body.toJson()],
    ['/Pickup/collectwithsticker', (r) => r.collectPickupWithSticker(body), body.toJson()],
  ];

  it.each(cases)('post %s with the written body and give the reply as it came', async (path, call, expected) => {
    // Answering with a refusal shows that these calls resolve with the error reply instead of
    // throwing, and the count below that they don't try again.
    const { repo, sent } = repoWith({ [path]: () => refused('Refused') });
    const reply = await call(repo);
    expect([reply.isError, reply.message]).toEqual([true, 'Refused']);
    expect(sent(path)).toHaveLength(1);
    expect(sent(path)[0].body).toEqual(expected);
  });

  it('does not turn an empty sticker reply into "no_item"', async () => {
    // Status 200 alone doesn't make a success: with {} as its whole body the reply is still marked
    // as an error.
    const { repo } = repoWith({ '/DuzAded/stickerbyriderid': () => ({ status: 200, statusText: '', data: {} }) });
    expect((await repo.stickerByRiderId(rider)).isError).toBe(true);
  });
});
