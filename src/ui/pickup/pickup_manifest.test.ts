/*
 * Covers what happens after a rider opens a pickup: its shipments are read page by page into the
 * manifest, and the display lists, filters, counts and sums are built from that and the scanned
 * items. Most tests open a pickup on faked manifest answers, then inspect the requests or change
 * the lists and look at what is shown. Some hold an answer back with a pending promise to see the
 * state in mid-load. The time zone is set before each test, since the requests carry local dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { JsonObject } from '../../data/models/json';
import { Pickup, PickupItem } from '../../data/models/pickup';
import { pickupOf } from '../../data/models/pickup_fixtures';
import { scanItem } from '../../data/models/scan_fixtures';
import { ShipmentScanBy } from '../../data/models/shipment_scan_by';
import { manifestEntries, manifestEntry, manifestPage, pending, pickupVmWith, refusal } from './pickup_vm_fakes';

const zone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = zone;
  vi.useRealTimers();
});

/** An entry of members as the pickups list builds it. */
function entryOf(...members: JsonObject[]): Pickup {
  const entry = pickupOf(members[0]);
  // The first member is also pushed as an item, as addToEntries does, so the number of items
  // equals the number of members.
  entry.items.push(...members.map((member) => new PickupItem(pickupOf(member))));
  return entry;
}

const awbs = (items: { awb: string }[]) => items.map((item) => item.awb);

describe('opening a pickup for collection', () => {
  it('asks a single pickup\'s manifest by its shipper and day, 500 a page, with no id pairs', async () => {
    const { vm, bodies } = pickupVmWith({ answers: { manifestduzaded: () => manifestPage(manifestEntries(2)) } });
    // On this date the clocks go forward in New York, the zone set above. The time 10:30 must
    // still reach the request unchanged.
    await vm.loadDuzadedForCollection(pickupOf({ collectionDate: '2024-03-10T10:30:00' }));
    // userId carries the shipper's id, while riderId stays the rider's. For start and end only the
    // midnight part is checked; the collection time itself travels in "date".
    expect(bodies('manifestduzaded')).toEqual([
      {
        riderId: 42,
        userId: 401,
        subAccountId: 11,
        userIds: [],
        email: null,
        statusId: 0,
        stationId: 7,
        stationCode: 'DXB',
        stationName: 'Dubai Main',
        startDate: expect.stringMatching(/T00:00:00\.000$/),
        endDate: expect.stringMatching(/T00:00:00\.000$/),
        date: '2024-03-10T10:30:00.000',
        pageSize: 500,
        currentPage: 1,
        orderByColumn: 'ID',
        orderByColumnDirection: 'desc',
      },
    ]);
    expect([awbs(vm.manifest.items), vm.loadedPickupId, vm.isLoading, vm.isLoadingMenifestList]).toEqual([
      ['300000000001', '300000000002'],
      7001,
      false,
      false,
    ]);
    expect(awbs(vm.displayedAwbs.items)).toEqual(['300000000001', '300000000002']);
  });

  it('asks a grouped pickup\'s manifest from the bulk call with each member\'s pair', async () => {
    const { vm, bodies } = pickupVmWith({ answers: { bulkmanifestduzaded: () => manifestPage([]) } });
    // Being grouped sends the request to the bulk call. Its userId is the first member's shipper,
    // each pair holds a shipper id as text with its sub-account, and an absent sub-account is sent
    // as 0.
    await vm.loadDuzadedForCollection(entryOf({ id: 1, shipperId: 401, subAccountId: 11 }, { id: 2, shipperId: 402, subAccountId: null }));
    expect(bodies('bulkmanifestduzaded').map((body) => [body.userId, body.userIds])).toEqual([
      [
        401,
        [
          { text: '401', value: 11 },
          { text: '402', value: 0 },
        ],
      ],
    ]);
    expect(bodies('manifestduzaded')).toEqual([]);
  });

  it('reads 1,200 shipments in pages of 500, 500 and 200, and then stops', async () => {
    const all = manifestEntries(1200);
    // Pages count from 1, so page 2 is the slice from 500 to 1000 and page 3 yields the last 200.
    // With 1,200 received the total is reached, and a page 4 must not be asked for.
    const { vm, bodies } = pickupVmWith({
      answers: { manifestduzaded: (body) => manifestPage(all.slice(((body.currentPage as number) - 1) * 500, (body.currentPage as number) * 500), 1200) },
    });
    await vm.loadDuzadedForCollection(pickupOf());
    expect(bodies('manifestduzaded').map((body) => body.currentPage)).toEqual([1, 2, 3]);
    expect([vm.manifest.items.length, vm.manifestLoadedCount]).toEqual([1200, 1200]);
  });

  it('counts dropped entries as received, and ends at an empty page whatever the total says', async () => {
    // The pages hold 2, 1 and 0 entries against a claimed total of 9. Three are received but only
    // the first is kept. Without the stop at an empty page the load would go on asking, as 3 never
    // reaches 9.
    const pages = [
      [manifestEntry({ id: 1, awb: '300000000001' }), manifestEntry({ id: 2, awb: '300000000002', deliveryServiceCode: 'RTS-RTO', pickupCollectionId: 55 })],
      [manifestEntry({ id: 3, awb: '300000000003', shipperId: 999 })],
      [],
    ];
    const { vm, bodies } = pickupVmWith({ answers: { manifestduzaded: (body) => manifestPage(pages[(body.currentPage as number) - 1], 9) } });
    await vm.loadDuzadedForCollection(pickupOf());
    expect(bodies('manifestduzaded').map((body) => body.currentPage)).toEqual([1, 2, 3]);
    expect([awbs(vm.manifest.items), vm.manifestLoadedCount, vm.isLoadingMenifestList]).toEqual([['300000000001'], 3, false]);
  });

  it('drops the shipments that belong to none of a group\'s members', async () => {
    const entries = [
      manifestEntry({ id: 1, awb: '300000000001', shipperId: 401 }),
      manifestEntry({ id: 2, awb: '300000000002', shipperId: 402, shipper: 'Desert Dates' }),
      manifestEntry({ id: 3, awb: '300000000003', shipperId: 403 }),
      manifestEntry({ id: 4, awb: '300000000004', shipperId: 402, deliveryServiceCode: 'CHQ-RTO' }),
    ];
    const { vm } = pickupVmWith({ answers: { bulkmanifestduzaded: () => manifestPage(entries) } });
    await vm.loadDuzadedForCollection(entryOf({ id: 1, shipperId: 401 }, { id: 2, shipperId: 402, shipperName: 'Desert Dates' }));
    expect(awbs(vm.manifest.items)).toEqual(['300000000001', '300000000002']);
  });

  // Each row supplies the second page; the first holds one shipment of a claimed 5, so a second is
  // asked for. A page with an unreadable total or entry adds nothing at all, unlike the pickups
  // list, which keeps its readable entries.
  it.each<[string, () => ApiResponse, string]>([
    ['a reply marked as an error', () => refusal('No manifest today'), 'No manifest today'],
    ['a total that is no whole number', () => manifestPage(manifestEntries(1, 2), '5'), 'type_error'],
    ['an unreadable entry', () => manifestPage([manifestEntry({ pickupAmount: null })], 5), 'type_error'],
    [
      'a failed call',
      () => {
        throw new ApiResponse(true, null, 'No internet connection');
      },
      'No internet connection',
    ],
  ])('keeps the pages before %s, clears the flags and tells the rider', async (_, second, message) => {
    const { vm, errors } = pickupVmWith({
      answers: { manifestduzaded: (body) => (body.currentPage === 1 ? manifestPage(manifestEntries(1), 5) : second()) },
    });
    await vm.loadDuzadedForCollection(pickupOf());
    expect([awbs(vm.manifest.items), errors, vm.isLoading, vm.isLoadingMenifestList]).toEqual([['300000000001'], [message], false, false]);
  });

  it.each([
    ['unreadable', 'tomorrow'],
    ['missing', null],
  ])('stops at a collection date that is %s, with the id kept and the scan screen no longer busy', async (_, date) => {
    const { vm, sent, errors } = pickupVmWith();
    await vm.loadDuzadedForCollection(pickupOf({ id: 7010, collectionDate: date }));
    // The id is kept even though no request goes out, and both flags must be off again, or the
    // screen would stay busy with nothing to wait for.
    expect([sent, errors, vm.loadedPickupId, vm.isLoadingMenifestList, vm.isLoading]).toEqual([[], ['invalid_pickup_date'], 7010, false, false]);
  });

  it('stops without a selected pickup', async () => {
    const { vm, errors } = pickupVmWith();
    // Called directly, without the opening step that sets the selected pickup.
    await vm.loadManifestDuzaded(1);
    expect([errors, vm.isLoadingMenifestList]).toEqual([['error_loading_shipment'], false]);
  });

  it('shows the busy state while the manifest loads', async () => {
    const page = pending<ApiResponse>();
    const { vm } = pickupVmWith({ answers: { manifestduzaded: () => page.promise } });
    const load = vm.loadDuzadedForCollection(pickupOf());
    // The load has not been awaited yet, so both flags must be set before its first wait.
    expect([vm.isLoading, vm.isLoadingMenifestList]).toEqual([true, true]);
    page.resolve(manifestPage([]));
    await load;
    expect([vm.isLoading, vm.isLoadingMenifestList]).toEqual([false, false]);
  });

  it('lets a load overtaken by another opening add nothing to the newer manifest', async () => {
    const slow = pending<ApiResponse>();
    // The shipper in the request decides the answer: 401 hangs until released, while any other
    // gets its one shipment at once. That makes the first opening finish last.
    const { vm } = pickupVmWith({
      answers: { manifestduzaded: (body) => (body.userId === 401 ? slow.promise : manifestPage(manifestEntries(1, 50, { shipperId: 402, shipper: 'Other' }), 1)) },
    });
    const first = vm.loadDuzadedForCollection(pickupOf({ id: 1, shipperId: 401 }));
    await vm.loadDuzadedForCollection(pickupOf({ id: 2, shipperId: 402, shipperName: 'Other' }));
    // The older load now receives three shipments while pickup 2 is open. They must be thrown
    // away, or the rider would collect another shipper's shipments under pickup 2.
    slow.resolve(manifestPage(manifestEntries(3), 3));
    await first;
    expect([awbs(vm.manifest.items), vm.selectedPickup?.id, vm.isLoading, vm.isLoadingMenifestList]).toEqual([['300000000050'], 2, false, false]);
  });

  it('refreshes from page 1 and keeps the scanned shipments', async () => {
    const { vm, appModel } = pickupVmWith({ answers: { manifestduzaded: () => manifestPage(manifestEntries(2)) } });
    await vm.loadDuzadedForCollection(pickupOf());
    const scanned = vm.manifest.items[0];
    vm.scanedPickupAwbs.items.push(scanned);
    await vm.refreshDuzadedForCollection();
    // Two and not four: a refresh empties the manifest and restarts the received count before
    // reading. The scanned item is still the very same object, though the manifest was read anew.
    expect([vm.manifest.items.length, vm.manifestLoadedCount, vm.scanedPickupAwbs.items]).toEqual([2, 2, [scanned]]);
    expect(appModel.notifyListeners).toHaveBeenCalled();
    expect(vm.allAWbForScanning().items).toEqual(vm.manifest.items);
    // The items are equal, but they come in a list object of their own, not in the manifest
    // itself.
    expect(vm.allAWbForScanning()).not.toBe(vm.manifest);
  });
});

describe('a member\'s manifest before it is marked', () => {
  it('asks the plain call by the member alone, keeps the selected pickup and never shows the tab busy', async () => {
    const page = pending<ApiResponse>();
    const { vm, bodies } = pickupVmWith({ answers: { manifestduzaded: () => page.promise } });
    // A pickup with another id is selected beforehand, to show that loading a member's manifest
    // does not replace it.
    const selected = pickupOf({ id: 99 });
    vm.selectedPickup = selected;
    const member = new PickupItem(pickupOf({ id: 7002, shipperId: 402, subAccountId: 12 }));
    const load = vm.loadDuzadedForCancelOrNotCollection(member);
    // Only the manifest flag goes up here; the flag for the whole tab stays down, unlike when a
    // pickup is opened.
    expect([vm.isLoadingMenifestList, vm.isLoading]).toEqual([true, false]);
    page.resolve(manifestPage([manifestEntry({ shipperId: 402 }), manifestEntry({ id: 2, awb: '300000000002', shipperId: 401 })]));
    await load;
    expect(bodies('manifestduzaded').map((body) => [body.userId, body.subAccountId, body.userIds])).toEqual([[402, 12, []]]);
    expect([awbs(vm.manifest.items), vm.loadedPickupId, vm.selectedPickup, vm.isLoadingMenifestList]).toEqual([['300000000001'], 7002, selected, false]);
  });

  it('drops nothing for a member without a shipper id', async () => {
    // With no shipper id on the member there is nothing to compare against, so even the foreign
    // shipper 555 stays.
    const { vm } = pickupVmWith({ answers: { manifestduzaded: () => manifestPage([manifestEntry({ shipperId: 555 })]) } });
    await vm.loadDuzadedForCancelOrNotCollection(new PickupItem(pickupOf({ shipperId: null })));
    expect(vm.manifest.items).toHaveLength(1);
  });
});

describe('display lists and filters', () => {
  async function opened(entries: JsonObject[]) {
    const harness = pickupVmWith({ answers: { manifestduzaded: () => manifestPage(entries) } });
    await harness.vm.loadDuzadedForCollection(pickupOf());
    return harness;
  }

  // Shipments 1 and 3 carry a reference while 2 and 4 have none, which gives the display order 2,
  // 4, 1, 3. One amount is a number and one a text, and both must count in the sum.
  const mixed = [
    manifestEntry({ id: 1, awb: '300000000001', shipperReferenceNo: 'R-1', pickupAmount: 10.5 }),
    manifestEntry({ id: 2, awb: '300000000002', pickupAmount: '4' }),
    manifestEntry({ id: 3, awb: '300000000003', shipperReferenceNo: 'R-3', pieces: 2 }),
    manifestEntry({ id: 4, awb: '300000000004' }),
  ];

  it('lists those without a reference first, and shows a scanned twin in place of its manifest entry', async () => {
    const { vm } = await opened(mixed);
    // A separate object with the AWB number of shipment 3. Only the twin is marked as scanned, so
    // the test can tell which of the two is on show.
    const twin = scanItem({ awb: '300000000003', shipperReferenceNo: 'R-3', pieces: 2 });
    twin.setScan();
    vm.scanedPickupAwbs.items.push(twin);
    // The scanned list was changed directly, so the display list has to be rebuilt before it is
    // read.
    vm.updateAwbScanList();
    expect(awbs(vm.combineScannedAwbs.items)).toEqual(['300000000002', '300000000004', '300000000001', '300000000003']);
    expect(vm.combineScannedAwbs.items[3]).toBe(twin);
    expect(vm.manifest.items[2].isScanned()).toBe(false);
  });

  // The AWB filter governs shipments without a reference and the reference filter those with one.
  // With number 2 scanned, hiding scanned AWBs leaves 4, 1 and 3. In the third row the scanned
  // flag has no effect because show is still off.
  it.each<[string, (vm: Awaited<ReturnType<typeof opened>>['vm']) => void, string[]]>([
    ['references at (show, no scanned, no unscanned)', (vm) => vm.setRefFilter(undefined, false, false), ['300000000002', '300000000004']],
    ['only the unscanned without a reference', (vm) => vm.setAwbFilter(undefined, false, true), ['300000000004', '300000000001', '300000000003']],
    ['AWBs off, then only their scanned flag on', (vm) => (vm.setAwbFilter(false), vm.setAwbFilter(undefined, true)), ['300000000001', '300000000003']],
    ['AWBs off, then back on', (vm) => (vm.setAwbFilter(false), vm.setAwbFilter(true, false, false)), ['300000000002', '300000000004', '300000000001', '300000000003']],
  ])('with %s lists and counts only what passes', async (_, change, expected) => {
    const { vm } = await opened(mixed);
    vm.manifest.items[1].setScan();
    change(vm);
    expect(awbs(vm.combineScannedAwbs.items)).toEqual(expected);
    expect(vm.combineAwbsCount).toBe(expected.length);
  });

  it('keeps a filter with show off fully off', async () => {
    const { vm } = await opened(mixed);
    // Show wins over the other two arguments: turning it off clears both flags, and a flag set
    // while it is off is ignored. Turning it on again sets both, even though scanned is passed as
    // false here.
    vm.setAwbFilter(false, true, true);
    vm.setAwbFilter(undefined, true);
    expect(vm.awbFilter).toEqual({ show: false, scanned: false, unscanned: false });
    vm.setAwbFilter(true, false);
    expect(vm.awbFilter).toEqual({ show: true, scanned: true, unscanned: true });
  });

  it('sums the pickup amounts of the display list, an absent one counting 0', async () => {
    const empty = await opened([]);
    const { vm } = await opened(mixed);
    vm.manifest.items[3].pickupAmount = null;
    vm.updateAwbScanList();
    // 10.5 and the text "4" make 14.5, with the amount just set to null counting 0. An empty
    // manifest sums to 0, not to null.
    expect([empty.vm.pickupAmount, vm.pickupAmount]).toEqual([0, 14.5]);
  });

  it('keeps a display list per mode and counts manual AWBs pending and created', async () => {
    const { vm } = await opened(mixed);
    vm.stickerAwbs.items.push(scanItem({ awb: '500000000001', shipperReferenceNo: '' }));
    vm.manualAwbs.items.push(scanItem({ awb: '600000000001' }));
    vm.createdManualAwbs.items.push(scanItem({ awb: '600000000002' }), scanItem({ awb: '600000000003' }));
    vm.scanBy = ShipmentScanBy.stickerAwb;
    // In sticker mode the manifest's four shipments do not mix in; the list and the count come
    // from the stickers alone.
    expect([awbs(vm.combineScannedAwbs.items), vm.combineAwbsCount, awbs(vm.getAwbScanList().items)]).toEqual([['500000000001'], 1, ['500000000001']]);
    vm.scanBy = ShipmentScanBy.manualAwb;
    // The list shows the one pending number, while the count adds the two created ones: 1 + 2 = 3.
    expect([awbs(vm.combineScannedAwbs.items), vm.combineAwbsCount, vm.getAwbScanList().items.length]).toEqual([['600000000001'], 3, 4]);
    vm.scanBy = ShipmentScanBy.byReference;
    expect(vm.combineScannedAwbs).toBe(vm.displayedAwbs);
  });

  it('offers the shipper\'s shipments still to collect for a sticker', async () => {
    // Shipments 1 and 2 remain. Number 3 falls out by its status 6, number 4 by the letter case of
    // its shipper name, and 5 and 6 because they are already scanned or in the sticker list. An
    // empty or null shipper name matches nothing.
    const { vm } = await opened([
      manifestEntry({ id: 1, awb: '300000000001' }),
      manifestEntry({ id: 2, awb: '300000000002', duzAdedStatusId: 2 }),
      manifestEntry({ id: 3, awb: '300000000003', duzAdedStatusId: 6 }),
      manifestEntry({ id: 4, awb: '300000000004', shipper: 'souq spices' }),
      manifestEntry({ id: 5, awb: '300000000005' }),
      manifestEntry({ id: 6, awb: '300000000006' }),
    ]);
    vm.scanedPickupAwbs.items.push(scanItem({ awb: '300000000005' }));
    vm.stickerAwbs.items.push(scanItem({ awb: '300000000006' }));
    expect([awbs(vm.getAwbsForShipper('Souq Spices')), vm.getAwbsForShipper(''), vm.getAwbsForShipper(null)]).toEqual([
      ['300000000001', '300000000002'],
      [],
      [],
    ]);
  });

  it('cleans the scan lists in place for the next pickup, keeping the remark and the photo', async () => {
    const { vm } = await opened(mixed);
    // The list objects are taken before the cleanup, so the lengths checked below prove that these
    // same objects were emptied and not swapped for new ones. Code holding on to a list then sees
    // it empty too.
    const lists = [vm.scanedPickupAwbs, vm.stickerAwbs, vm.manualAwbs, vm.createdManualAwbs];
    for (const list of lists) list.items.push(scanItem());
    vm.scanBy = ShipmentScanBy.manualAwb;
    vm.selectedTabIndex = 2;
    vm.remarksController.text = 'late';
    vm.updateImage(new Uint8Array([1]));
    const stroke = { points: [], dotSize: 0, minWidth: 0.5, maxWidth: 2.5, penColor: 'black', velocityFilterWeight: 0.7, compositeOperation: 'source-over' as const };
    // Both signatures get a stroke first, otherwise finding them empty afterwards would prove
    // nothing.
    vm.riderSignatureController.strokesChanged([stroke]);
    vm.shipperSignatureController.strokesChanged([stroke]);
    vm.cleanScanList();
    expect(lists.map((list) => list.items.length)).toEqual([0, 0, 0, 0]);
    expect([vm.scanBy, vm.selectedTabIndex, vm.shipper, vm.remarksController.text, vm.remarkImage]).toEqual([ShipmentScanBy.byAwb, 0, null, 'late', new Uint8Array([1])]);
    expect([vm.riderSignatureController.isEmpty, vm.shipperSignatureController.isEmpty]).toEqual([true, true]);
    expect(lists[0]).toBe(vm.scanedPickupAwbs);
  });
});

describe('stickers', () => {
  it('are the app model\'s own list, loaded with a flag that a failure clears too', async () => {
    const { vm, appModel } = pickupVmWith();
    // The very same list object, not a copy, so codes added to the app model's list are visible
    // here as well.
    expect(vm.stickers).toBe(appModel.codes);
    appModel.loadStickers.mockRejectedValueOnce(new Error('offline'));
    const load = vm.loadAllStickers();
    expect(vm.isLoadingStickers).toBe(true);
    // The rejection must not get through to the caller: if loadAllStickers passed it on, this
    // await would throw and fail the test.
    await load;
    expect(vm.isLoadingStickers).toBe(false);
  });
});
