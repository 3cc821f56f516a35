/*
 * Checks how the view model collects a signed pickup: what it posts for a single, a grouped and a
 * stickered collection, and how it treats the reply. `readyToCollect` prepares a view model over
 * faked answers; a test then starts the collection, mostly through `initCollection` with a fake
 * screen, and reads the recorded bodies, toasts, reloads and closes. A separate test covers
 * `PickupIdBulkShift`, whose rotation of member ids shows up again in the grouped body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import { AwbScanList } from '../../data/models/awb_scan_list';
import type { Json, JsonObject } from '../../data/models/json';
import { Pickup, PickupItem } from '../../data/models/pickup';
import { pickupOf } from '../../data/models/pickup_fixtures';
import type { RouteHandle } from '../../data/route/page_route';
import { PickupIdBulkShift } from './pickup_id_bulk_shift';
import { manifestEntries, ok, pending, pickupVmWith, refusal, type FakeAnswers } from './pickup_vm_fakes';

// With faked timers the delay before the sticker collection's reload can be stepped to the exact
// millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The signatures and the photo get different bytes, so a body with the two mixed up would not
 * match.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);
/**
 * One row of a collection reply, successful by default. Its `isError` is separate from the error
 * mark on the reply as a whole, and the tests cover both.
 */
const row = (awb: string | null, isError = false, message = 'Collected'): JsonObject => ({ awb, isError, message });

function screen(): RouteHandle & { close: ReturnType<typeof vi.fn> } {
  // Closing also flips `isOpen`, so code that asks the handle before closing sees a screen that is
  // really gone after the first call.
  const handle = { isOpen: true, close: vi.fn(() => (handle.isOpen = false)) };
  return handle;
}

/** A grouped pickup's entry: its first member's values, then every member. */
function groupOf(...members: JsonObject[]): Pickup {
  const entry = pickupOf(members[0]);
  entry.items.push(...members.map((member) => new PickupItem(pickupOf(member))));
  return entry;
}

/** A view model with pickup 7001's five-shipment manifest, the first `scanned` of them scanned, signed with a photo. */
function readyToCollect(answers: FakeAnswers = {}, { pickup = pickupOf(), scanned = 2 } = {}) {
  // The list has an empty default answer because many of these collections end with a reload; the
  // spread comes after it, so a test can still replace it.
  const harness = pickupVmWith({ answers: { loadPickups: () => ok({ data: [] }), ...answers } });
  const { vm } = harness;
  vm.selectedPickup = pickup;
  vm.manifest = AwbScanList.fromList(manifestEntries(5));
  // A scan is kept in two places: the flag on the manifest's item, set here, and the view model's
  // list of collected shipments, filled on the next line. With the default of 2 out of 5, three
  // shipments remain for the "not collected" part of the body.
  for (const item of vm.manifest.items.slice(0, scanned)) item.setScan();
  vm.addNewScannedDuzadeds(vm.manifest.items.slice(0, scanned));
  vm.remarksController.text = 'two missing';
  vm.updateImage(jpeg);
  vm.riderSignatureImage = png;
  vm.shipperSignatureImage = png;
  // One stroke, even without points, makes the rider's pad count as filled. The shipper's pad gets
  // none, so it reads empty from the start, also in tests where nothing is cleared.
  vm.riderSignatureController.strokesChanged([{ points: [], dotSize: 0, maxWidth: 2, minWidth: 1, penColor: 'black', velocityFilterWeight: 0.7, compositeOperation: 'source-over' }]);
  return harness;
}

/**
 * What a successful collection resets, in a fixed order: everything cleared reads `[true, true,
 * '', null]`.
 */
const cleared = (vm: ReturnType<typeof readyToCollect>['vm']) => [
  vm.riderSignatureController.isEmpty,
  vm.shipperSignatureController.isEmpty,
  vm.remarksController.text,
  vm.remarkImage,
];

describe('PickupIdBulkShift', () => {
  it('hands out each shipper\'s member ids in turn, starting again after the last', () => {
    const table = PickupIdBulkShift.table([
      new PickupItem(pickupOf({ id: 101, shipperId: 7 })),
      new PickupItem(pickupOf({ id: 201, shipperId: 9 })),
      new PickupItem(pickupOf({ id: null, shipperId: 7 })),
      new PickupItem(pickupOf({ id: 102, shipperId: 7 })),
    ]);
    // Shippers are looked up by their id as text. Shipper 7 has three members, but the one without
    // an id is left out, hence a count of 2; the third draw starts again at 101.
    const seven = table.get('7')!;
    expect([seven.count, seven.ids]).toEqual([2, [101, 102]]);
    expect([seven.getPickupId(), seven.getPickupId(), seven.getPickupId()]).toEqual([101, 102, 101]);
    // With a single id the rotation repeats it on each draw.
    expect([table.get('9')!.getPickupId(), table.get('9')!.getPickupId()]).toEqual([201, 201]);
  });
});

describe('the single collection', () => {
  it('posts the scanned shipments as collected and the rest of the manifest as not, in the 20 keys of the body', async () => {
    const { vm, bodies } = readyToCollect({ collectPickup: () => ok([row('300000000001'), row('300000000002')]) });
    expect(await vm.collectPickups()).toBe(true);
    // Compared as JSON text, so the order of the keys is checked along with their values;
    // `toEqual` would ignore it.
    expect(JSON.stringify(bodies('collectPickup')[0])).toBe(
      JSON.stringify({
        id: 7001,
        searchMode: 1,
        remarks: 'Collected',
        riderRemarks: 'two missing',
        shipperEmail: 'ops@souq.example',
        riderId: 42,
        riderName: 'Sara Ali',
        userName: 'sara',
        stationId: 7,
        shipperId: 401,
        subAccount: 'Main',
        subAccountId: 11,
        stationCode: 'DXB',
        stationName: 'Dubai Main',
        duzaded: ['300000000001', '300000000002'],
        duzadedPickup: ['300000000003', '300000000004', '300000000005'].map((awb) => ({ awb, pickupCollectionId: 7001, pieces: 1, shipperReferenceNo: '', scanned: false })),
        riderSignatureBase64: 'iVBORw==',
        signatureBase64: 'iVBORw==',
        imageBase64: '/9j/',
        proofOfCollectBase64: '/9j/',
      }),
    );
  });

  it('on success tells the last row, reloads the list, clears the pads, remark and photo and closes the screen', async () => {
    // The error row names an AWB outside the two collected ones, so it neither stops the
    // collection nor shows its message. Of the two rows that count, only the last one's message
    // becomes the toast.
    const { vm, bodies, successes } = readyToCollect({ collectPickup: () => ok([row('300000000001', false, 'One'), row('999999999999', true, 'Not ours'), row('300000000002', false, 'Two')]) });
    const scan = screen();
    await vm.initCollection(scan);
    expect([successes, bodies('loadPickups').length, scan.close.mock.calls.length, vm.isLoading]).toEqual([['Two'], 1, 1, false]);
    expect(cleared(vm)).toEqual([true, true, '', null]);
  });

  // Each case lists the answer, the expected error toasts and the number of reloads. The list is
  // reloaded when a reply without an error confirms nothing, being empty or naming other
  // shipments; a refusal, an error row, an exception or an unreadable reply skips the reload. In
  // the second case the message `later` stays unseen, because the first error row ends the
  // handling.
  it.each<[string, () => ApiResponse | Promise<ApiResponse>, string[], number]>([
    ['a reply marked as an error shows its message', () => refusal('Pickup is locked'), ['Pickup is locked'], 0],
    ['an error row of a collected shipment stops at it', () => ok([row('300000000001'), row('300000000002', true, 'Already collected'), row('300000000002', true, 'later')]), ['Already collected'], 0],
    ['an empty result tells the reply and reloads', () => ok([], 'Nothing to collect'), ['Nothing to collect'], 1],
    ['rows that name none of the shipments confirm nothing', () => ok([row('999999999999')]), ['collection_not_confirmed'], 1],
    ['a thrown failure tells its message', () => Promise.reject(ApiResponse.failure('The server is not responding')), ['The server is not responding'], 0],
    ['an unreadable reply says so', () => ok({ rows: [] }), ['type_error'], 0],
  ])('fails and keeps everything when %s', async (_, answer, errors, reloads) => {
    const harness = readyToCollect({ collectPickup: answer });
    const { vm } = harness;
    const scan = screen();
    await vm.initCollection(scan);
    expect([harness.errors, harness.successes, harness.bodies('loadPickups').length, scan.close.mock.calls.length]).toEqual([errors, [], reloads, 0]);
    // After a failure the two collected shipments, the rider's stroke, the remark and the photo
    // are all still there, so the rider can try again without redoing them.
    expect([vm.scanedPickupAwbs.items.length, vm.isLoading, ...cleared(vm)]).toEqual([2, false, false, true, 'two missing', jpeg]);
  });

  it('sends nothing without a collected shipment, and nothing more for a start while one is out', async () => {
    // The reply is held back so that the second start falls while the first request is still out.
    const reply = pending<ApiResponse>();
    const { vm, bodies } = readyToCollect({ collectPickup: () => reply.promise }, { scanned: 0 });
    expect(await vm.collectPickups()).toBe(false);
    expect(bodies('collectPickup')).toEqual([]);

    // This shipment is put on the collected list without its scan flag being set: the list alone
    // decides whether there is something to send.
    vm.addNewScannedDuzadeds([vm.manifest.items[4]]);
    const scan = screen();
    const first = vm.initCollection(scan);
    // Has to return while the first start is still waiting. If it waited for the reply too, the
    // test would hang here, since the reply is resolved only afterwards.
    await vm.initCollection(scan);
    reply.resolve(ok([row('300000000005')]));
    await first;
    expect([bodies('collectPickup').length, scan.close.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the grouped collection', () => {
  const group = () => groupOf({ id: 101, shipperId: 7 }, { id: 102, shipperId: 7 }, { id: 201, shipperId: 9 });

  it('spreads each shipper\'s scanned shipments over its member pickups in turn, and no "id"', async () => {
    const { vm, bodies } = readyToCollect({ collectBulkPickup: () => ok([row('x')]) }, { pickup: group(), scanned: 0 });
    // Shipper 7 has members 101 and 102, so its three shipments get 101, 102 and 101 again.
    // Shipper 9 has only 201. Shipper 8 has no member in the group, and its shipment goes out with
    // a null pickup id.
    const shippers = [7, 9, 7, 7, 8];
    const shipments = AwbScanList.fromList(manifestEntries(5).map((entry, index) => ({ ...entry, shipperId: shippers[index] }))).items;
    // The fourth shipment stays unscanned but still takes its turn in the rotation: it gets 101
    // with `scanned` false.
    shipments.forEach((item, index) => index !== 3 && item.setScan());
    vm.addNewScannedDuzadeds(shipments);
    // An empty remark is sent as null and leaves `remarks` at the plain `Bulk Collected`; a filled
    // one is appended to it, as the next test shows.
    vm.remarksController.text = '';
    await vm.collectBulkPickups();
    const [body] = bodies('collectBulkPickup');
    // Checked on the keys because `toMatchObject` accepts extra ones and would let an `id` pass.
    expect(Object.keys(body)).toEqual(expect.not.arrayContaining(['id']));
    expect(body).toMatchObject({ remarks: 'Bulk Collected', riderRemarks: null, shipperEmail: '', shipperId: 0, subAccount: '', subAccountId: 0, duzaded: [] });
    expect((body.duzadedPickup as JsonObject[]).map(({ pickupCollectionId, scanned }) => [pickupCollectionId, scanned])).toEqual([
      [101, true],
      [201, true],
      [102, true],
      [101, false],
      [null, true],
    ]);
  });

  // The rows name AWBs that are not in the manifest, and the first case succeeds all the same:
  // unlike the single collection, the grouped one does not match rows to shipments.
  it.each<[string, Json, string[], string[], boolean]>([
    ['every row collected', [row('a', false, 'First'), row('b', false, 'Last')], ['Last'], [], true],
    ['an error row', [row('a'), row('b', true, 'Member 102 is closed')], [], ['Member 102 is closed'], false],
    ['an empty result', [], ['Done'], [], false],
  ])('with %s: the toast, the reload and whether the screen closes', async (_, result, successes, errors, closes) => {
    const harness = readyToCollect({ collectBulkPickup: () => ok(result, 'Done') }, { pickup: group() });
    harness.vm.remarksController.text = 'late';
    const scan = screen();
    await harness.vm.initCollection(scan);
    expect(harness.bodies('collectBulkPickup')[0].remarks).toBe('Bulk Collected + Rider Remarks: late');
    expect([harness.successes, harness.errors, scan.close.mock.calls.length > 0]).toEqual([successes, errors, closes]);
    // The reload depends on there being no error, not on the screen closing: the empty result
    // leaves the screen open and still reloads once.
    expect(harness.bodies('loadPickups').length).toBe(errors.length === 0 ? 1 : 0);
  });
});

describe('the collection with stickers', () => {
  function withStickers(answers: FakeAnswers) {
    // Starts with nothing collected, because the two stickered shipments are added below.
    const harness = readyToCollect(answers, { scanned: 0 });
    // Keeps the first and third shipments and skips the second, so nothing of it may turn up in
    // the body. The third has its piece count raised to 3 before the list is built, which gives it
    // three pieces to put stickers on.
    const [single, , triple] = AwbScanList.fromList([...manifestEntries(2), { ...manifestEntries(1, 3)[0], pieces: 3 }]).items;
    single.pieceList[0].stickerId = '5100101';
    triple.pieceList.forEach((piece, index) => (piece.stickerId = `510020${index + 1}`));
    // This flag sends `initCollection` down the sticker route; `collectPickup` then receives no
    // body.
    harness.vm.collectWithSticker = true;
    harness.vm.addNewScannedDuzadeds([single, triple]);
    return harness;
  }

  it('sends one record per piece, a one-piece shipment by its AWB number, and closes the screen once collected', async () => {
    const { vm, bodies, delays } = withStickers({ collectPickupWithSticker: () => ok([row('300000000001'), row('300000000003')]) });
    const scan = screen();
    await vm.initCollection(scan);
    const [body] = bodies('collectPickupWithSticker');
    // The remark and photo set in `readyToCollect` do not travel on this route: their fields are
    // null here.
    expect(body).toMatchObject({ id: 7001, remarks: 'Collected', riderRemarks: null, shipperId: null, duzadedPickup: null, imageBase64: null, proofOfCollectBase64: null, shipperEmail: '', subAccount: '', subAccountId: 0 });
    expect(body.duzaded).toEqual([
      { duzadedId: 9601, pieceCode: '300000000001', stickerId: '5100101' },
      { duzadedId: 9603, pieceCode: '300000000003-001', stickerId: '5100201' },
      { duzadedId: 9603, pieceCode: '300000000003-002', stickerId: '5100202' },
      { duzadedId: 9603, pieceCode: '300000000003-003', stickerId: '5100203' },
    ]);
    expect(bodies('collectPickup')).toEqual([]);
    // One millisecond short of the 300 the view model waits: `initCollection` has already
    // returned, but the reload is still to come, and the next step sets it off.
    await vi.advanceTimersByTimeAsync(299);
    expect(bodies('loadPickups')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([bodies('loadPickups').length, delays, scan.close.mock.calls.length, ...cleared(vm)]).toEqual([1, [300], 1, true, true, '', null]);
  });

  // A refusal empties the pads here, whereas in the single collection it leaves them as they were.
  // The screen stays open in both cases.
  it.each<[string, () => ApiResponse, string[], string[], boolean]>([
    ['a reply marked as an error clears both pads', () => refusal('Sticker used'), [], ['Sticker used'], true],
    ['an empty result is told as a success and reloads, the screen staying', () => ok([], 'Queued'), ['Queued'], [], false],
  ])('%s', async (_, answer, successes, errors, padsCleared) => {
    const harness = withStickers({ collectPickupWithSticker: answer });
    const scan = screen();
    await harness.vm.initCollection(scan);
    // Lets a delayed reload run before the reloads are counted; otherwise the empty result would
    // seem to cause none.
    await vi.runAllTimersAsync();
    expect([harness.successes, harness.errors, scan.close.mock.calls.length, harness.vm.riderSignatureController.isEmpty]).toEqual([successes, errors, 0, padsCleared]);
    // The number of success toasts doubles as the expected number of reloads: 1 for the empty
    // result, 0 for the refusal.
    expect(harness.bodies('loadPickups').length).toBe(successes.length);
  });
});
