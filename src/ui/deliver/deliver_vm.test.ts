/*
 * Checks the deliveries view model against hand-made services, without drawing a screen. The `tab`
 * helper records requests, toasts, log lines and pushed routes, and leaves each repository reply
 * open until a test settles it, so a test can look at the state in the middle of a load or answer
 * loads out of order. Rows go in as JSON and come out as groups, so reading and grouping are
 * exercised along with the view model. The clock is fixed before each test because a load without
 * a range asks for the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { DeliveryRequestModel } from '../../data/models/delivery_request_model';
import type { JsonObject } from '../../data/models/json';
import { UserModel } from '../../data/models/user_model';
import { texts } from '../../l10n/text_tables';
import { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';
import type { DeliveryDetailArguments } from '../delivery_detail/delivery_detail_arguments';
import { DeliverTab, DeliverVm } from './deliver_vm';
import { rowJson } from './delivery_test_rows';

/**
 * The id 101 comes back as both `userId` and `riderId` in the expected requests.
 */
const rider = new UserModel(101, 'r@x', 'Omar', 'demo.rider', 5101, 'AED', '', 'UAE', 'Dubai', 1, 'DXB', 'Hub', null, 'Dubai', 1, '', false, false, '');

/**
 * A good reply carries its rows under `data`; the unreadable case below passes a bare array
 * instead.
 */
const ok = (rows: JsonObject[]) => new ApiResponse(false, { data: rows }, 'Success');

/** A deliveries tab over a repository whose replies the test hands out one by one. */
function tab(options: { date?: SelectedDateRangeModel | null; user?: UserModel | null } = {}) {
  const requests: JsonObject[] = [];
  // Open replies, oldest first. A test may also take entries out itself to settle them in another
  // order.
  const replies: { resolve(reply: ApiResponse): void; reject(error: unknown): void }[] = [];
  const toasts: string[] = [];
  const logged: string[] = [];
  const pushed: { name: string; args: DeliveryDetailArguments }[] = [];
  let closeDetail: (result: unknown) => void = () => undefined;
  // Compared with undefined rather than defaulted with `??`, because an explicit null must stay
  // null to stand for no rider.
  const appModel = { user: options.user === undefined ? rider : options.user, date: options.date ?? null };
  const vm = new DeliverVm({
    appModel,
    deliveryRepo: {
      deliveriesByStatus: (request: DeliveryRequestModel) => {
        requests.push(request.toJson());
        // The promise's executor runs at once, so the reply is already queued when `fetchData`
        // returns its promise and `answer` can follow directly.
        return new Promise<ApiResponse>((resolve, reject) => replies.push({ resolve, reject }));
      },
    },
    navigator: () => ({
      push: <T,>(name: string, args?: unknown) => {
        pushed.push({ name, args: args as DeliveryDetailArguments });
        // Each push replaces `closeDetail`, so closing applies to the detail opened last.
        return new Promise<T | undefined>((resolve) => (closeDetail = (result) => resolve(result as T)));
      },
    }),
    showErrorToast: (text) => toasts.push(text),
    log: (line) => logged.push(line),
  });
  /** Answers the oldest open request with `reply`, or fails it with `failure`. */
  const answer = async (reply: ApiResponse, failure?: unknown) => {
    // Needs an open request: with an empty queue there is nothing to settle and the next step
    // throws.
    const next = replies.shift()!;
    if (failure === undefined) next.resolve(reply);
    else next.reject(failure);
    // Only yields to pending promise callbacks; tests still await the load itself before they look
    // at the lists.
    await vi.waitFor(() => undefined);
  };
  // The wrapper looks up `closeDetail` when called. Returning the variable directly would give a
  // destructuring test the initial no-op, not the resolver set by a later push.
  return { vm, appModel, requests, replies, toasts, logged, pushed, answer, closeDetail: (result: unknown) => closeDetail(result) };
}

const awbs = (heads: { awb: string }[]) => heads.map((head) => head.awb);
/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets work that nobody
 * awaits move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  texts.add('en', { type_error: 'Something went wrong while reading the data' });
  texts.use('en');
  // Only `Date` is faked. With `setTimeout` faked too, `settle` would wait for a timer that
  // nothing advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June: the clock reads 15 June 2024, 10:30.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the deliveries', () => {
  it("asks for today without a range, else for the range's days, to 23:59 of the last", async () => {
    const { vm, requests, answer } = tab();
    const loading = vm.fetchData();
    // True before any reply, since `fetchData` sets the flag ahead of its first await.
    expect(vm.isLoading).toBe(true);
    await answer(ok([]));
    await loading;
    vm.selectedDateRangeModel = new SelectedDateRangeModel(new Date(2024, 5, 1), new Date(2024, 5, 3), 3);
    const second = vm.fetchData();
    await answer(ok([]));
    await second;
    expect(requests).toEqual([
      { statusId: 0, userId: 101, riderId: 101, startDate: '2024-06-15T00:00:00.000', endDate: '2024-06-15T23:59:00.000', pageSize: 100, currentPage: 1 },
      { statusId: 0, userId: 101, riderId: 101, startDate: '2024-06-01T00:00:00.000', endDate: '2024-06-03T23:59:00.000', pageSize: 100, currentPage: 1 },
    ]);
    expect(vm.isLoading).toBe(false);
  });

  it('fills the three tabs, latest first, and hands the detail the rows of a group', async () => {
    const { vm, answer } = tab();
    const loading = vm.fetchData();
    await answer(
      ok([
        rowJson({ awb: 'P1', createdOn: '2024-06-15T07:00:00' }),
        rowJson({ awb: 'U1', consignee: 'Omar', isProcessed: true, updatedOn: '2024-06-15T09:00:00' }),
        rowJson({ awb: 'P2', consignee: 'Ahmed', createdOn: '2024-06-15T08:00:00' }),
        rowJson({ awb: 'P1b', createdOn: '2024-06-15T09:30:00' }),
        rowJson({ awb: 'D1', isDelivered: true, isProcessed: true }),
        rowJson({ awb: 'D2', consignee: 'Ahmed', isDelivered: true, isProcessed: true }),
      ]),
    );
    await loading;
    // The group of P1 and P1b is placed by its head's 07:00, not by P1b's 09:30, so P2 from 08:00
    // comes first.
    expect(awbs(vm.pendingShipmentList)).toEqual(['P2', 'P1']);
    expect(vm.pendingShipmentList[1].items.map((item) => item.awb)).toEqual(['P1', 'P1b']);
    expect(awbs(vm.updatedShipmentList)).toEqual(['U1']);
    expect(awbs(vm.completedShipmentList)).toEqual(['D2', 'D1']);
    expect(awbs(vm.shipmentListOf(DeliverTab.complete))).toEqual(['D2', 'D1']);
    // The result follows the reply, not the order asked for, and an unknown number is skipped
    // without an error.
    expect(awbs(vm.getShipmentByAwbs(['P1b', 'nowhere', 'P1']))).toEqual(['P1', 'P1b']);
    // Counts rows rather than cards: six rows make five cards here, as P1 and P1b share one.
    expect(vm.shipments).toHaveLength(6);
  });

  // [what, the reply, or what the call throws, toast, logged]
  it.each<[string, ApiResponse | { throws: unknown }, string[], boolean]>([
    ['a refused load', new ApiResponse(true, null, 'No Data Found'), [], false],
    ['a failed call', { throws: ApiResponse.failure('No internet connection') }, ['No internet connection'], false],
    ['an unreadable reply', new ApiResponse(false, [rowJson()], null), ['Something went wrong while reading the data'], true],
    ['an entry without pieces', new ApiResponse(false, { data: [rowJson(), { ...rowJson(), pieces: null }] }, null), ['Something went wrong while reading the data'], true],
  ])('%s after a good one empties every list', async (_what, ending, toasts, logs) => {
    const session = tab();
    const first = session.vm.fetchData();
    await session.answer(ok([rowJson({ awb: 'P1' }), rowJson({ awb: 'D1', isDelivered: true, isProcessed: true })]));
    await first;
    // Makes sure there is something to lose, or the empty lists checked below would prove nothing.
    expect(session.vm.pendingShipmentList).toHaveLength(1);

    const second = session.vm.fetchData();
    // A reply, even a refused one, resolves the call; the other case rejects it, and the `ok([])`
    // passed along is then ignored.
    if (ending instanceof ApiResponse) await session.answer(ending);
    else await session.answer(ok([]), ending.throws);
    await second;
    expect([session.vm.pendingShipmentList, session.vm.completedShipmentList, session.vm.shipments, session.vm.groups]).toEqual([[], [], [], []]);
    expect(session.toasts).toEqual(toasts);
    expect(session.logged.length > 0).toBe(logs);
    expect(session.vm.isLoading).toBe(false);
  });

  it('lets only the latest of overlapping loads set the lists, so no AWB is there twice', async () => {
    const { vm, replies, toasts } = tab();
    const first = vm.fetchData();
    const second = vm.fetchData();
    // Both replies leave the queue together so that the newer load can be answered before the
    // older one.
    const [older, newer] = replies.splice(0, 2);
    newer.resolve(ok([rowJson({ awb: 'A' }), rowJson({ awb: 'B' })]));
    await second;
    // The older load carries number 1 while the counter stands at 2, so it returns before touching
    // the lists.
    older.resolve(ok([rowJson({ awb: 'A' }), rowJson({ awb: 'B' })]));
    await first;
    expect(vm.shipments.map((shipment) => shipment.awb)).toEqual(['A', 'B']);
    expect(vm.pendingShipmentList[0].items.map((item) => item.awb)).toEqual(['A', 'B']);

    // An overtaken load that fails says nothing either, and a slow older one does not end the busy state.
    const third = vm.fetchData();
    const fourth = vm.fetchData();
    const [slow, fast] = replies.splice(0, 2);
    slow.reject(ApiResponse.failure('timed out'));
    await third;
    // The overtaken load returns before the toast and before the line that clears the flag, so the
    // flag stays up for the load still running.
    expect(vm.isLoading).toBe(true);
    fast.resolve(ok([]));
    await fourth;
    expect([toasts, vm.isLoading]).toEqual([[], false]);
  });
});

describe('opening the tab and the detail', () => {
  it('takes the range a home card handed over, else keeps its own, and loads each time', async () => {
    const handed = new SelectedDateRangeModel(new Date(2024, 5, 1), new Date(2024, 5, 2), 2);
    const own = new SelectedDateRangeModel(new Date(2024, 4, 1), new Date(2024, 4, 1), 1);
    const { vm, appModel, requests, answer } = tab();
    vm.selectedDateRangeModel = own;
    const first = vm.onOpen();
    await answer(ok([]));
    await first;
    // Nothing was handed over yet, so opening the tab leaves the range alone.
    expect(vm.selectedDateRangeModel).toBe(own);
    // The view model holds this same object and reads `date` at each opening, so the change
    // reaches the second `onOpen`.
    appModel.date = handed;
    const second = vm.onOpen();
    await answer(ok([]));
    await second;
    expect(vm.selectedDateRangeModel).toBe(handed);
    expect(requests.map((request) => request.startDate)).toEqual(['2024-05-01T00:00:00.000', '2024-06-01T00:00:00.000']);
  });

  it("opens one detail for a double tap, with the group's rows, and reloads only on its back button", async () => {
    const { vm, answer, pushed, closeDetail, requests } = tab();
    const loading = vm.fetchData();
    await answer(ok([rowJson({ awb: 'D1', isDelivered: true, isProcessed: true }), rowJson({ awb: 'D2', isDelivered: true, isProcessed: true })]));
    await loading;
    const [head] = vm.completedShipmentList;

    const opened = vm.openDetail(head, true);
    // Not awaited: the first call set its flag before waiting on the route, so this one returns
    // without a push.
    void vm.openDetail(head, true);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('delivery_detail');
    expect(pushed[0].args).toMatchObject({ list: ['D1', 'D2'], modeId: 1, isCompleted: true });
    expect(pushed[0].args.data).toEqual([...vm.shipments]);
    // Closing without a result must not reload, so the count stays at the one request of the first
    // load.
    closeDetail(undefined);
    await opened;
    expect(requests).toHaveLength(1);

    // Works only because the flag is cleared once the first detail has closed.
    const pending = vm.openDetail(head, false);
    // Outside the complete tab the field is left out rather than set to false.
    expect(pushed[1].args.isCompleted).toBeUndefined();
    closeDetail(true);
    await pending;
    await settle();
    // The reload is started but not awaited by `openDetail`, so the test counts its request and
    // leaves it unanswered.
    expect(requests).toHaveLength(2);
  });

  it('keeps the rider it was made with for the header and the items', () => {
    expect(tab().vm.user).toBe(rider);
    expect(tab({ user: null }).vm.user).toBeNull();
  });
});
