/*
 * Tests the two ways to close a pickup without collecting it, notCollected and cancelPickups, and
 * the loading of a pickup's detail lines. Both marks share one set of cases: load the manifest,
 * post it with the remark and the photo, then clear the state and reload the list after a delay.
 * Fake timers stand in for real time, so a test has to move the clock before a promise that waits
 * on a delay can settle. Failed marks must leave the input in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import { PickupItem } from '../../data/models/pickup';
import { pickupLineJson, pickupOf } from '../../data/models/pickup_fixtures';
import { manifestEntries, manifestPage, ok, pending, pickupVmWith, refusal, type FakeAnswers } from './pickup_vm_fakes';

// The reload delays of 300 and 1000 ms are stepped through by hand, which lets a test look at the
// state one millisecond before a reload.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const member = new PickupItem(pickupOf({ id: 4711, shipperId: 401, subAccountId: 11, shipperEmail: 'ops@souq.example' }));

/** A view model holding the member's two-shipment manifest, a remark and a photo. */
async function readyToMark(answers: FakeAnswers = {}) {
  const harness = pickupVmWith({ answers: { manifestduzaded: () => manifestPage(manifestEntries(2)), loadPickups: () => ok({ data: [] }), ...answers } });
  // Loads the manifest first, because the mark posts the shipments the view model holds at that
  // moment.
  await harness.vm.loadDuzadedForCancelOrNotCollection(member);
  harness.vm.remarksController.text = 'Shop closed';
  // Three bytes are enough to check the encoding: ff d8 ff becomes "/9j/" in base64, the value
  // expected in the posted body.
  harness.vm.updateImage(new Uint8Array([0xff, 0xd8, 0xff]));
  return harness;
}

// Each row gives the view model method, the repository call it should make and the delay before
// its reload. "as const" keeps the names as literal types, so vm[operation] is still checked by
// the compiler.
describe.each([
  ['notCollected', 'notCollectPickup', 300] as const,
  ['cancelPickups', 'cancelPickup', 1000] as const,
])('PickupVm.%s', (operation, call, reloadMs) => {
  it('posts the member, the remark, the photo and every manifest shipment as not scanned', async () => {
    const { vm, bodies } = await readyToMark();
    // The promise is kept and awaited only after the timers have run; cancelPickups waits on its
    // delay, so awaiting it here would hang.
    const marked = vm[operation](member);
    await vi.runAllTimersAsync();
    expect(await marked).toBe(true);
    expect(bodies(call)).toEqual([
      {
        id: 4711,
        remarks: 'Shop closed',
        shipperId: 401,
        shipperEmail: 'ops@souq.example',
        subAccountId: 11,
        subAccount: null,
        userId: 42,
        userName: 'sara',
        userType: 1,
        proofOfCollectBase64: '/9j/',
        duzadedPickup: [
          { awb: '300000000001', pickupCollectionId: 4711, pieces: 1, shipperReferenceNo: '', scanned: false },
          { awb: '300000000002', pickupCollectionId: 4711, pieces: 1, shipperReferenceNo: '', scanned: false },
        ],
      },
    ]);
  });

  it(`clears the manifest, the remark and the photo, and reloads the list ${reloadMs} ms later`, async () => {
    const { vm, bodies } = await readyToMark();
    // Holds on to the old scanned list, so the end of the test can tell a new list from the same
    // one emptied.
    const scanned = vm.scanedPickupAwbs;
    const marked = vm[operation](member);
    // Stops one millisecond short, at 299 or 999, where no reload may have gone out yet.
    await vi.advanceTimersByTimeAsync(reloadMs - 1);
    expect(bodies('loadPickups')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await marked).toBe(true);
    await vi.runAllTimersAsync();
    expect(bodies('loadPickups')).toHaveLength(1);
    expect([vm.manifest.items, vm.scanedPickupAwbs.items, vm.remarksController.text, vm.remarkImage, vm.isLoading]).toEqual([[], [], '', null, false]);
    // The list has to be a new object, not the old one cleared in place.
    expect(vm.scanedPickupAwbs).not.toBe(scanned);
  });

  it('posts once for a second tap while the first is out', async () => {
    const reply = pending<ApiResponse>();
    const { vm, bodies } = await readyToMark({ [call]: () => reply.promise });
    const first = vm[operation](member);
    // The second tap returns false at once, without waiting for the reply of the first.
    expect(await vm[operation](member)).toBe(false);
    reply.resolve(ok(null));
    await vi.runAllTimersAsync();
    expect([await first, bodies(call).length]).toEqual([true, 1]);
  });

  // The mark returns false in all three cases. A refusal whose message is null gives no toast, so
  // the return value is the only sign of that failure.
  it.each([
    ['a reply marked as an error shows its message', () => refusal('Pickup already cancelled'), ['Pickup already cancelled']],
    ['one without a message shows nothing', () => refusal(null), []],
    [
      'a thrown failure shows its message',
      () => {
        throw new ApiResponse(true, null, 'No internet connection');
      },
      ['No internet connection'],
    ],
  ])('fails when %s, and keeps the remark and the photo for another try', async (_, answer, errors) => {
    const harness = await readyToMark({ [call]: answer });
    // Can be awaited directly, since a failed mark does not wait on a delay.
    expect(await harness.vm[operation](member)).toBe(false);
    await vi.runAllTimersAsync();
    expect([harness.errors, harness.vm.isLoading, harness.vm.remarksController.text, harness.vm.manifest.items.length]).toEqual([errors, false, 'Shop closed', 2]);
    // Checked after the timers have run out, so a reload that was merely scheduled would show up
    // too.
    expect(harness.bodies('loadPickups')).toEqual([]);
  });

  it('sends the manifest as far as it has come, and the rest of the load adds nothing afterwards', async () => {
    const second = pending<ApiResponse>();
    // The manifest has two pages of one shipment each; the second is held back until the mark has
    // been sent.
    const { vm, bodies } = pickupVmWith({
      answers: { manifestduzaded: (body) => (body.currentPage === 1 ? manifestPage(manifestEntries(1), 2) : second.promise), loadPickups: () => ok({ data: [] }) },
    });
    const loading = vm.loadDuzadedForCancelOrNotCollection(member);
    // Advancing by zero moves no time but lets the first page's promises settle, so one shipment
    // is in the manifest when the mark starts.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isLoadingMenifestList).toBe(true);
    vm.remarksController.text = 'x';
    const marked = vm[operation](member);
    await vi.advanceTimersByTimeAsync(0);
    // The late page arrives after the mark has cleared the manifest. It must not refill it, or
    // shipments of a closed pickup would reappear.
    second.resolve(manifestPage(manifestEntries(1, 2), 2));
    await vi.runAllTimersAsync();
    await Promise.all([loading, marked]);
    expect((bodies(call)[0].duzadedPickup as unknown[]).length).toBe(1);
    expect([vm.manifest.items, vm.isLoadingMenifestList]).toEqual([[], false]);
  });
});

describe('the toasts of the marks', () => {
  it('tells "# id not_collected" in green, "pickup_cancelled" in the error style', async () => {
    const notCollected = await readyToMark();
    // Resolves without the clock being moved, so notCollected does not wait for its own delayed
    // reload. cancelPickups does, hence the timers run before the await below.
    await notCollected.vm.notCollected(member);
    const cancelled = await readyToMark();
    const done = cancelled.vm.cancelPickups(member);
    await vi.runAllTimersAsync();
    await done;
    // The cancel toast lands in errors although the cancel succeeded, so an entry there does not
    // by itself mean failure.
    expect([notCollected.successes, cancelled.errors, cancelled.successes]).toEqual([['# 4711 not_collected'], ['pickup_cancelled'], []]);
  });

  it('keeps the tab busy through the second before the reload after a cancel', async () => {
    const { vm } = await readyToMark();
    const done = vm.cancelPickups(member);
    await vi.advanceTimersByTimeAsync(999);
    expect(vm.isLoading).toBe(true);
    await vi.runAllTimersAsync();
    await done;
    expect(vm.isLoading).toBe(false);
  });
});

describe('PickupVm.loadPickupDetails', () => {
  it('asks by pickup id and lists the lines in reply order', async () => {
    const { vm, bodies } = pickupVmWith({ answers: { loadPickupDetail: () => ok([1, 2, 3].map((n) => pickupLineJson({ id: n, awb: `30000000000${n}` }))) } });
    await vm.loadPickupDetails(7020);
    // The one id is sent in three fields: as text in masterId and masterIdString, as a number in
    // masterIdInt.
    expect(bodies('loadPickupDetail')).toEqual([{ riderId: 42, userId: 42, searchMode: 1, masterId: '7020', masterIdInt: 7020, masterIdString: '7020' }]);
    expect([vm.pickupItems.map((line) => line.awb), vm.loadedPickupId, vm.isLoadingItems]).toEqual([['300000000001', '300000000002', '300000000003'], 7020, false]);
  });

  it('ignores a call without an id or while a load is out', async () => {
    const reply = pending<ApiResponse>();
    const { vm, bodies } = pickupVmWith({ answers: { loadPickupDetail: () => reply.promise } });
    // A null id returns without a request, so it does not count as a load under way either.
    await vm.loadPickupDetails(null);
    const first = vm.loadPickupDetails(7020);
    // The call for 7021 is dropped, not queued: after the first load ends, 7020 is still the only
    // id asked for.
    await vm.loadPickupDetails(7021);
    reply.resolve(ok([]));
    await first;
    expect(bodies('loadPickupDetail').map((body) => body.masterIdInt)).toEqual([7020]);
  });

  // A refusal stays silent here, while a thrown failure is shown. In the middle case the second
  // line has pieces as the text '2', so reading stops there and the first line is kept.
  it.each([
    ['a reply marked as an error leaves the list empty without a message', () => refusal('No lines'), [], []],
    ['an unreadable line keeps those before it and says so', () => ok([pickupLineJson(), pickupLineJson({ pieces: '2' })]), ['300000000001'], ['type_error']],
    [
      'a failed call says so',
      () => {
        throw new ApiResponse(true, null, 'The server is not responding');
      },
      [],
      ['The server is not responding'],
    ],
  ])('%s', async (_, answer, lines, errors) => {
    const harness = pickupVmWith({ answers: { loadPickupDetail: answer } });
    await harness.vm.loadPickupDetails(7020);
    expect([harness.vm.pickupItems.map((line) => line.awb), harness.errors, harness.vm.isLoadingItems]).toEqual([lines, errors, false]);
  });
});
