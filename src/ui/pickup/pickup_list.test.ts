/*
 * Pins down how pickups gather into list entries and how the view model loads that list. The
 * grouping tests read JSON into pickups, add them one by one and compare member ids. The load
 * tests run the view model on faked answers and read back the recorded requests, the entries and
 * the errors shown. They run under a fixed clock and time zone, because the default range depends
 * on the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { JsonObject } from '../../data/models/json';
import { Pickup } from '../../data/models/pickup';
import { pickupJson } from '../../data/models/pickup_fixtures';
import { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';
import { addToEntries, isDateSame } from './pickup_grouping';
import { ok, pending, pickupVmWith, refusal } from './pickup_vm_fakes';

/**
 * Reduces a grouping to ids: one inner array per entry, in list order, with the members in the
 * order they joined. [[1, 3], [2]] means that 3 joined the entry of 1 although 2 had started its
 * own in between.
 */
const grouped = (entries: JsonObject[]) => {
  const list: Pickup[] = [];
  for (const entry of entries) addToEntries(list, Pickup.fromJson(entry));
  return list.map((entry) => entry.items.map((member) => member.id));
};

/**
 * The fields are spread after the id, so a case can replace the id as well: pickup(3, { id: '3' })
 * ends up with a text id.
 */
const pickup = (id: number, fields: JsonObject = {}) => pickupJson({ id, ...fields });

describe('isDateSame', () => {
  // The texts are cut at "T" and never parsed, so a bare date equals the same date with a time.
  // Two absent dates do not count as one day, which keeps undated pickups apart when grouping.
  it.each([
    ['2024-05-03T08:00:00', '2024-05-03T17:30:00', true],
    ['2024-05-03T08:00:00', '2024-05-04T08:00:00', false],
    ['2024-05-03', '2024-05-03T10:00:00', true],
    ['', '', false],
    [null, '2024-05-03T08:00:00', false],
    [undefined, undefined, false],
  ])('%j and %j: %s', (first, second, same) => {
    expect(isDateSame(first, second)).toBe(same);
  });
});

describe('grouping pickups into entries', () => {
  // Each row gives the pickups in arrival order and the expected member ids. The pending check
  // looks at the entry and not at the newcomer: a completed pickup 2 joins the pending entry 1,
  // while a completed entry takes in nobody, not even its own duplicate.
  it.each<[string, JsonObject[], (number | null)[][]]>([
    ['one address, service, area and day gather, the first being the entry', [pickup(1), pickup(2, { collectionDate: '2024-05-03T16:45:00' }), pickup(3)], [[1, 2, 3]]],
    ['another service starts its own entry', [pickup(1), pickup(2, { deliveryService: 'Express' }), pickup(3)], [[1, 3], [2]]],
    ['another day, area or address does too', [pickup(1), pickup(2, { collectionDate: '2024-05-04T10:00:00' }), pickup(3, { pickupAreaName: 'Barsha' }), pickup(4, { pickupAddress: 'x' })], [[1], [2], [3], [4]]],
    ['texts are compared exactly', [pickup(1), pickup(2, { pickupAddress: 'warehouse 4, al quoz 3' })], [[1], [2]]],
    ['two absent addresses are equal', [pickup(1, { pickupAddress: null }), pickup(2, { pickupAddress: null })], [[1, 2]]],
    ['a pickup without a date never joins nor gathers', [pickup(1, { collectionDate: null }), pickup(2, { collectionDate: '' }), pickup(3, { collectionDate: null })], [[1], [2], [3]]],
    ['a pending pickup listed twice is one member', [pickup(1), pickup(2), pickup(2), pickup(1)], [[1, 2]]],
    ['completed pickups never gather, a twice-listed one gives two entries', [pickup(1, { statusId: 12 }), pickup(2, { statusId: 12 }), pickup(1, { statusId: 12 })], [[1], [2], [1]]],
    ['a pending entry takes a completed pickup of the same place and day', [pickup(1), pickup(2, { statusId: 12 })], [[1, 2]]],
  ])('%s', (_, entries, expected) => {
    expect(grouped(entries)).toEqual(expected);
  });

  it('keeps the entry\'s own fields and copies each member\'s values', () => {
    const list: Pickup[] = [];
    // The shipper name is not part of the match, so the second pickup joins the first despite its
    // different shipper.
    for (const entry of [pickup(1, { remarks: 'first' }), pickup(2, { remarks: 'second', shipperName: 'Other' })]) addToEntries(list, Pickup.fromJson(entry));
    expect([list[0].remarks, list[0].items[1].remarks, list[0].items[1].shipperName]).toEqual(['first', 'second', 'Other']);
    expect(list[0].items[0]).not.toBe(list[0]);
  });
});

describe('PickupVm.loadPickups', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'Asia/Kolkata';
    vi.useFakeTimers();
    // 20:10 UTC on 3 May is 01:40 on 4 May in Kolkata (UTC+5:30). A default range built from the
    // UTC day would therefore show up as 3 May in the request.
    vi.setSystemTime(new Date('2024-05-03T20:10:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zone;
  });

  const list = (...entries: JsonObject[]) => ok({ data: entries });

  it('asks for the pending pickups of today when no range was chosen, then the completed ones of a range', async () => {
    const { vm, bodies } = pickupVmWith({ answers: { loadPickups: () => list(pickup(1)) } });
    await vm.loadPickups();
    vm.tabIndex = 1;
    // Months count from 0 in the Date constructor, so these are 1 and 15 April.
    vm.selectedDateRangeModel = new SelectedDateRangeModel(new Date(2024, 3, 1), new Date(2024, 3, 15), 15);
    await vm.loadPickups();
    // Without a chosen range, start and end are both midnight of the local day. Tab 0 asks for
    // status 13 and tab 1 for status 12.
    expect(bodies('loadPickups')).toEqual([
      {
        riderId: 42,
        userId: 42,
        subAccountId: 0,
        email: 'sara@example.com',
        statusId: 13,
        stationId: 7,
        stationCode: 'DXB',
        stationName: 'Dubai Main',
        startDate: '2024-05-04T00:00:00.000',
        endDate: '2024-05-04T00:00:00.000',
        pageSize: 100,
        currentPage: 1,
        orderByColumn: 'ID',
        orderByColumnDirection: 'desc',
      },
      expect.objectContaining({ statusId: 12, startDate: '2024-04-01T00:00:00.000', endDate: '2024-04-15T00:00:00.000' }),
    ]);
  });

  it('takes the inner tab and range handed over when the tab opens, else keeps its own range', async () => {
    const { vm, appModel, bodies } = pickupVmWith();
    const own = new SelectedDateRangeModel(new Date(2024, 4, 1), new Date(2024, 4, 2), 2);
    vm.selectedDateRangeModel = own;
    // Only the inner tab is handed over for the first opening, so the model's own range must
    // survive it; the second opening also hands over a range, which replaces it.
    appModel.pickupTabIndex = 1;
    await vm.openTab();
    expect([vm.tabIndex, vm.selectedDateRangeModel]).toEqual([1, own]);
    const handed = new SelectedDateRangeModel(new Date(2024, 3, 20), new Date(2024, 3, 21), 2);
    appModel.date = handed;
    await vm.openTab();
    expect(vm.selectedDateRangeModel).toBe(handed);
    expect(bodies('loadPickups').map((body) => body.startDate)).toEqual(['2024-05-01T00:00:00.000', '2024-04-20T00:00:00.000']);
  });

  it('waits for both lookups before it shows the busy state and asks', async () => {
    const statuses = pending<undefined>();
    const { vm, appModel, sent } = pickupVmWith();
    appModel.getPickupStatus.mockReturnValueOnce(statuses.promise);
    const load = vm.loadPickups();
    // Advancing by 0 ms lets the waiting promise callbacks run without moving the clock, so the
    // load gets as far as it can. It has asked for both lookups by then, but is neither busy nor
    // sending.
    await vi.advanceTimersByTimeAsync(0);
    expect([appModel.getAllStatus.mock.calls.length, vm.isLoading, sent.length]).toEqual([1, false, 0]);
    statuses.resolve(undefined);
    await load;
    expect(sent.map((entry) => entry.call)).toEqual(['loadPickups']);
  });

  it('does nothing offline or while busy, and the list keeps its entries', async () => {
    const online = pickupVmWith({ answers: { loadPickups: () => list(pickup(1)) } });
    await online.vm.loadPickups();
    const offline = pickupVmWith({ online: false });
    await offline.vm.loadPickups();
    // The flag is set by hand with no load running, so this call just returns. A call made while a
    // load really runs is followed up instead, as a later test shows.
    online.vm.isLoading = true;
    await online.vm.loadPickups();
    expect([offline.sent.length, online.bodies('loadPickups').length, online.vm.pickups.length]).toEqual([0, 1, 1]);
  });

  it('runs one more load for the calls made during a load, lookups included, so the last tab is what shows', async () => {
    const lookup = pending<undefined>();
    const { vm, appModel, bodies } = pickupVmWith({
      answers: { loadPickups: (body) => list(pickup(body.statusId === 13 ? 1 : 2, { statusId: body.statusId })) },
    });
    appModel.getAllStatus.mockReturnValueOnce(lookup.promise);
    const first = vm.loadPickups();
    vm.tabIndex = 1;
    // Two calls during one load lead to a single extra load, not two.
    void vm.loadPickups();
    void vm.loadPickups();
    lookup.resolve(undefined);
    // Awaiting the first call also covers the follow-up load. The first request still says 13
    // although the tab changed before the lookup ended, so a load settles its tab when it starts.
    await first;
    expect(bodies('loadPickups').map((body) => body.statusId)).toEqual([13, 12]);
    expect(vm.pickups.map((entry) => entry.id)).toEqual([2]);
  });

  it('empties the list without a message on a reply marked as an error', async () => {
    let answer = list(pickup(1));
    const { vm, errors } = pickupVmWith({ answers: { loadPickups: () => answer } });
    await vm.loadPickups();
    // This reply is returned, not thrown: it counts as an empty result, so the old entries go and
    // no message appears.
    answer = refusal('No Data Found');
    await vm.loadPickups();
    expect([vm.pickups, errors, vm.isLoading]).toEqual([[], [], false]);
  });

  it('on a failed call keeps the list of the same tab and range, never another tab\'s', async () => {
    let fail = false;
    const { vm, errors } = pickupVmWith({
      answers: {
        loadPickups: () => {
          // Throwing stands for a call that failed, which says nothing about the data, so the
          // entries on show may stay.
          if (fail) throw new ApiResponse(true, null, 'The server is not responding');
          return list(pickup(1), pickup(2));
        },
      },
    });
    await vm.loadPickups();
    fail = true;
    await vm.loadPickups();
    expect(vm.pickups.map((entry) => entry.idsStr)).toEqual(['1, 2']);
    // The entries now belong to another tab, so the same failure has to empty the list. Both
    // failures report their message.
    vm.tabIndex = 1;
    await vm.loadPickups();
    expect([vm.pickups, errors, vm.isLoading]).toEqual([[], ['The server is not responding', 'The server is not responding'], false]);
  });

  it('shows the readable entries of a reply with a malformed one, and says so once', async () => {
    // Pickups 2 and 3 would have joined entry 1, making it "1, 2, 3", had they been read. Two bad
    // entries still give one message.
    const { vm, errors } = pickupVmWith({
      answers: { loadPickups: () => list(pickup(1), pickup(2, { pickupAmount: 'n/a' }), pickup(3, { id: '3' }), pickup(4, { deliveryService: 'Express' })) },
    });
    await vm.loadPickups();
    expect(vm.pickups.map((entry) => entry.idsStr)).toEqual(['1', '4']);
    expect(errors).toEqual(['type_error']);
  });

  // A wrong outer shape fails the whole reply, unlike a single bad entry, which is merely left
  // out.
  it.each([
    ['no object', ok([pickup(1)])],
    ['no "data" list', ok({ data: { 0: pickup(1) } })],
  ])('fails a reply with %s with the reader\'s message', async (_, answer) => {
    const { vm, errors } = pickupVmWith({ answers: { loadPickups: () => answer } });
    await vm.loadPickups();
    expect([vm.pickups, errors]).toEqual([[], ['type_error']]);
  });
});
