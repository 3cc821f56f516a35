/*
 * Runs HomeVm against hand-made services and checks what it asks for, what it keeps and what it
 * tells the user. Each test calls `setUp` for a fresh view model, then drives it through its
 * public methods. Pushes, toasts and log lines land in one `events` list in the order they happen,
 * so tests filter it by prefix. Work that `open()` starts without waiting is let through with
 * `settle`. The range test also uses the real `applyMethod` and the shared toast store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { JsonBody } from '../../data/api_client/json_body';
import type { JsonObject } from '../../data/models/json';
import type { RequestModel } from '../../data/models/request_model';
import { UserModel } from '../../data/models/user_model';
import type { AppNavigator } from '../../data/route/navigator_key';
import { MemoryDataWedge } from '../../platform/datawedge/memory_data_wedge';
import { applyMethod } from '../../utils/date_picker/apply_method';
import { currentToasts } from '../../utils/toast_store';
import type { BarcodeSearchScannerDialogArgs } from '../../widgets/mlbarcode_scanner/barcode_search_scanner_dialog_state';
import { HomeVm, type HomeServices } from './home_vm';

/**
 * The id 101 comes back in the dashboard request as both `riderId` and `userId`.
 */
const rider = Object.assign(UserModel.empty(), { id: 101, name: 'Omar', stationId: 1, stationCode: 'DXB-01', stationName: 'Al Quoz' }) as UserModel;
/**
 * `cashCollected` is a text here and must still be read as the number 245.5. `bonus` has to be
 * present even when zero: the failed-load table takes it out to provoke a read error.
 */
const counters: JsonObject = {
  totalShipment: 10, pendingShipment: 6, deliveredShipment: 4, bonus: 0,
  cashCollected: '245.5', cashToBeCollected: 380, collectedPickup: 2, pendingPickup: 3,
};
/**
 * The cast lets a test answer with a bare number, text or null, which the count's reply needs.
 */
const ok = (result: unknown) => new ApiResponse(false, result as JsonObject, 'Success');
/**
 * A reply that arrives normally but carries the error mark. The view model treats it differently
 * from a thrown one: no toast.
 */
const refused = new ApiResponse(true, null, 'No Data Found');
/**
 * A zero timeout runs after the promise steps already queued, so chains started with `void` have
 * finished by then, as long as they wait on no timer themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A function and not a ready reply, so that a rejecting case creates its rejected promise only
 * when the view model asks for it, where it is caught.
 */
type Answer = () => ApiResponse | Promise<ApiResponse>;

/**
 * Builds the view model with default answers that succeed; a test overrides just what it is about.
 * Leaving `scanned` out stands for a scanner closed without a code.
 */
function setUp({ dashboard = (() => ok(counters)) as Answer, awbLeft = (() => ok(6)) as Answer, scanned = undefined as string | undefined } = {}) {
  // Looked up again at each call, so a test may swap an answer after a first successful load.
  const answers = { dashboard, awbLeft };
  const events: string[] = [];
  const sentDashboards: JsonObject[] = [];
  const appModel = {
    user: rider as UserModel | null,
    todayAwbCount: 3 as number | null,
    switches: [] as unknown[],
    // Records each switch as a pair of index and hand-over; a missing hand-over is kept as an
    // empty object.
    setCurrentTabIndex: (index: number, handOver = {}) => void appModel.switches.push([index, handOver]),
    loadSubStatus: vi.fn(async () => undefined),
  };
  const dataWedge = new MemoryDataWedge();
  // Starts on 1, a value the delivery cards never set (they write 0 or 2), so a write shows and a
  // missing one does too.
  const deliveries = { tabIndex: 1 };
  const scannerArgs: BarcodeSearchScannerDialogArgs[] = [];
  const services: HomeServices = {
    appModel,
    homeRepo: {
      // The request is turned to JSON at the call, so later loads add entries and leave the
      // earlier ones as they were sent.
      dashboard: async (request: RequestModel) => {
        sentDashboards.push(request.toJson());
        return answers.dashboard();
      },
    },
    apiClient: { getAwbLeft: async (_body: JsonBody) => answers.awbLeft() },
    deliveries,
    dataWedge,
    // Only `push` is provided, hence the cast; route name and arguments become one text, which
    // makes the key order of the arguments part of what is compared.
    navigator: () => ({ push: async (name: string, args: unknown) => void events.push(`${name} ${JSON.stringify(args)}`) }) as unknown as AppNavigator,
    openSearchScanner: async (args) => {
      scannerArgs.push(args);
      return scanned;
    },
    showErrorToast: (text) => events.push(`toast ${text}`),
    log: (line) => events.push(`log ${line}`),
  };
  return { vm: new HomeVm(services), answers, events, appModel, dataWedge, deliveries, sentDashboards, scannerArgs };
}

// The range test replaces the clock; without this the tests after it would run on the frozen date.
afterEach(() => {
  vi.useRealTimers();
});

describe('the dashboard', () => {
  it("starts at zero, then shows today's counters asked for the rider and the station", async () => {
    const { vm, sentDashboards } = setUp();
    expect(vm.dashboard).toMatchObject({ pendingShipment: 0, cashCollected: 0 });
    await vm.fetchData();
    expect(vm.dashboard).toMatchObject({ pendingShipment: 6, deliveredShipment: 4, cashCollected: 245.5, cashToBeCollected: 380, collectedPickup: 2, pendingPickup: 3 });
    expect(sentDashboards[0]).toMatchObject({ riderId: 101, userId: 101, stationId: 1, stationCode: 'DXB-01', pageSize: 100, currentPage: 1 });
    // With no range chosen, the request covers a single day: start and end are the same value.
    expect(sentDashboards[0].startDate).toBe(sentDashboards[0].endDate);
  });

  // Counted with both ends, 1 January to 1 March 2026 is 31 + 28 + 1 = 60 days. Keeping 45 from
  // the start ends on 14 February: 31 days of January and 14 of February.
  it('cuts a 60-day range to 45 days with the toast, and asks for the cut range', async () => {
    // Only `Date` is faked; real timers keep the awaited steps from hanging.
    vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00'), toFake: ['Date'] });
    const { vm, sentDashboards } = setUp();
    await vm.applyRange(await applyMethod(new Date('2026-01-01T00:00:00'), new Date('2026-03-01T00:00:00')));
    expect(vm.selectedDateRangeModel?.totalDays).toBe(45);
    // Read from the shared toast store, because the view model's own toasts go to `events`. The
    // last entry is taken, since the store is not made anew by `setUp`.
    expect(currentToasts().at(-1)?.text).toBe('exceeding_search_limit');
    expect([sentDashboards[0].startDate, sentDashboards[0].endDate]).toEqual(['2026-01-01T00:00:00.000', '2026-02-14T00:00:00.000']);
  });

  // Separates a thrown ApiResponse, whose message is shown, from a returned one marked as an
  // error, which is silent. A reply that cannot be parsed is logged in detail but shown only as
  // `type_error`.
  it.each<[string, Answer, string[]]>([
    ['a thrown reply shows its message', () => Promise.reject(new ApiResponse(true, null, 'The server is not responding')), ['toast The server is not responding']],
    ['a reply marked as an error is silent', () => refused, []],
    ['a reply without "bonus" shows the read error and logs why', () => ok({ ...counters, bonus: undefined }), ['log A reply could not be read: "bonus": expected integer, got null', 'toast type_error']],
    ['any other failure shows its text', () => Promise.reject(new Error('boom')), ['toast boom']],
  ])('on a failed load %s, keeping the counters', async (_case, answer, shown) => {
    const { vm, events, answers } = setUp();
    // A first good load gives the counters something to lose: pending is 6 before the failure and
    // must be 6 after it.
    await vm.fetchData();
    answers.dashboard = answer;
    const busy: boolean[] = [];
    // Records the loading flag as listeners see it. The last notification has to carry false, or a
    // spinner would stay on the screen.
    vm.addListener(() => busy.push(vm.isLoading));
    await vm.fetchData();
    // Order counts here: the read error is logged while the toast's text is being worked out, so
    // the log line comes first.
    expect(events.filter((event) => !event.startsWith('log Today'))).toEqual(shown);
    expect(vm.dashboard.pendingShipment).toBe(6);
    expect([vm.isLoading, busy.at(-1)]).toEqual([false, false]);
  });

  // Load 1 is held open while load 2 answers with 1. When load 1 then answers with 9, its number
  // no longer equals the counter, so its reply is dropped.
  it("shows the latest load's reply, even when an earlier one answers later", async () => {
    // The promise below runs its function at once, so the placeholder is replaced by the real
    // resolver before anyone calls it.
    let answerFirst: (reply: ApiResponse) => void = () => undefined;
    const first = new Promise<ApiResponse>((resolve) => (answerFirst = resolve));
    const replies = [() => first, () => ok({ ...counters, pendingShipment: 1 })];
    const { vm } = setUp({ dashboard: () => replies.shift()!() });
    // Not awaited: it stays pending until `answerFirst` is called, and awaiting it here would
    // block the test.
    const earlier = vm.fetchData();
    await vm.fetchData();
    answerFirst(ok({ ...counters, pendingShipment: 9 }));
    await earlier;
    expect(vm.dashboard.pendingShipment).toBe(1);
    // The overtaken load returns before touching the flag, so the later load's false stands.
    expect(vm.isLoading).toBe(false);
  });
});

describe("today's count", () => {
  // The count starts at 3, so 3 means it was kept. Only 8 passes both checks: the text '8' and
  // null are not numbers, and 2.5 is not whole.
  it.each<[string, Answer, number | null]>([
    ['a whole number', () => ok(8), 8],
    ['a reply marked as an error', () => refused, 3],
    ['no number', () => ok(null), 3],
    ['a text', () => ok('8'), 3],
    ['a fraction', () => ok(2.5), 3],
    ['a thrown reply', () => Promise.reject(new ApiResponse(true, null, 'No internet connection')), 3],
    ['an exception', () => Promise.reject(new Error('socket closed')), 3],
  ])('after %s is %s, silently', async (_case, awbLeft, count) => {
    const { vm, appModel, events } = setUp({ awbLeft });
    await vm.getTodayAwbNumber();
    expect(appModel.todayAwbCount).toBe(count);
    // Silent means without a toast; log lines are allowed and therefore filtered away.
    expect(events.filter((event) => event.startsWith('toast'))).toEqual([]);
  });
});

describe('showing the tab', () => {
  it('starts the count, the reasons, the scanner profile and the dashboard, and drops the scanner when hidden', async () => {
    const { vm, appModel, dataWedge } = setUp();
    const close = vm.open();
    // `open()` returns at once with its work still running, so the results can be read only after
    // this wait.
    await settle();
    const [client] = dataWedge.clients;
    expect(client.profileName).toBe('SearchScanner');
    // Resume has to come before enable; hiding the tab goes the other way round, disable and then
    // suspend.
    expect(client.sentCommands).toEqual(['RESUME_PLUGIN', 'ENABLE_PLUGIN']);
    // The count moved from 3 to the answered 6, the reasons were loaded once, and the dashboard
    // shows its 6 pending shipments.
    expect([appModel.todayAwbCount, appModel.loadSubStatus.mock.calls.length, vm.dashboard.pendingShipment]).toEqual([6, 1, 6]);
    close();
    await settle();
    // Skips the two commands of the opening, leaving those sent by the close.
    expect(client.sentCommands.slice(2)).toEqual(['DISABLE_PLUGIN', 'SUSPEND_PLUGIN']);
    expect([client.isArmed, client.scanResults.hasListeners]).toEqual([false, false]);
  });

  it('makes a new scanner client at each showing', async () => {
    const { vm, dataWedge } = setUp();
    // Opened and closed in one go, before the first client's initialization has gone on. The
    // second `open()` must not reuse that client.
    vm.open()();
    vm.open();
    await settle();
    expect(dataWedge.clients).toHaveLength(2);
    expect(dataWedge.clients[1].sentCommands).toEqual(['RESUME_PLUGIN', 'ENABLE_PLUGIN']);
  });
});

describe('the cards', () => {
  // Each row gives the inner deliveries tab expected after the tap, then the main tab index and
  // the extra hand-over. The pickup cards leave the inner tab at its starting 1 and pass their
  // list through `pickupTabIndex`.
  it.each<[string, (vm: HomeVm) => void, number, [number, object]]>([
    ['delivered', (vm) => vm.openDeliveries(true), 2, [3, {}]],
    ['pending', (vm) => vm.openDeliveries(false), 0, [3, {}]],
    ['to pick up', (vm) => vm.openPickups(false), 1, [1, { pickupTabIndex: 0 }]],
    ['picked up', (vm) => vm.openPickups(true), 1, [1, { pickupTabIndex: 1 }]],
  ])('%s switches the tab and hands over the range', async (_case, tap, innerTab, [index, handOver]) => {
    const { vm, appModel, deliveries } = setUp();
    tap(vm);
    expect(deliveries.tabIndex).toBe(innerTab);
    // Without a chosen range the date is handed over as null, not left out.
    expect(appModel.switches).toEqual([[index, { date: null, ...handOver }]]);
    const range = await applyMethod(new Date('2026-02-01T00:00:00'), new Date('2026-02-03T00:00:00'));
    vm.selectedDateRangeModel = range;
    tap(vm);
    expect(appModel.switches[1]).toEqual([index, { date: range, ...handOver }]);
  });
});

describe('the search', () => {
  // Only option 0 cuts at "-", giving 100000000012 for 100000000012-001. Trailing commas yield an
  // empty part, which is dropped.
  it.each<[number, string, string[]]>([
    [0, '100000000012-001', ['100000000012']],
    [1, '501,', ['501']],
    [2, 'GG-55101, DB-7781,', ['GG-55101', 'DB-7781']],
    [3, '+971501112233', ['+971501112233']],
  ])('typed in option %i, %j opens the detail with %j', (index, text, list) => {
    const { vm, events } = setUp();
    vm.selectOption(index);
    vm.option.controller.text = text;
    vm.search();
    // Can be checked without waiting: `search()` reaches the push in the same call, and the fake
    // records before it returns its promise.
    expect(events).toEqual([`delivery_detail ${JSON.stringify({ list, modeId: vm.option.modeId })}`]);
  });

  // ' , ' splits into two parts that are both empty once trimmed, so the list is empty and no
  // route is opened.
  it('does nothing for an empty field or one of commas only', () => {
    const { vm, events } = setUp();
    vm.search();
    vm.option.controller.text = ' , ';
    vm.search();
    expect(events).toEqual([]);
  });

  it('switches options only to another one, and keeps their texts', () => {
    const { vm } = setUp();
    let notified = 0;
    vm.addListener(() => notified++);
    vm.option.controller.text = '100000000011';
    vm.selectOption(0);
    vm.selectOption(2);
    vm.option.controller.text = 'GG-55101';
    vm.selectOption(0);
    // Three calls but two notifications: option 0 was already selected at the first one. The text
    // typed in option 2 stays there after the switch back.
    expect([notified, vm.option.controller.text, vm.searchOptions[2].controller.text]).toEqual([2, '100000000011', 'GG-55101']);
  });

  // The format check is on in the AWB option alone, and the dashes of a scanned phone number
  // survive because only AWB codes are cut.
  it.each<[number, string, boolean, string[]]>([
    [0, '100000000012-001', true, ['100000000012']],
    [2, 'GG-55101', false, ['GG-55101']],
    [3, '+971-50-1112233', false, ['+971-50-1112233']],
  ])('scanned in option %i, %j is checked as an AWB: %s, and searched as %j', async (index, code, checked, list) => {
    const { vm, events, scannerArgs, dataWedge } = setUp({ scanned: code });
    // `scan()` searches only with a client from `open()`; without this call the code would be
    // ignored.
    vm.open();
    vm.selectOption(index);
    await vm.scan();
    expect(scannerArgs).toEqual([{ dataWedge: dataWedge.clients[0], multiScan: false, validateFormat: checked, qrMode: false, stickerFormat: false }]);
    expect(events.filter((event) => event.startsWith('delivery_detail'))).toEqual([`delivery_detail ${JSON.stringify({ list, modeId: vm.option.modeId })}`]);
  });

  it('opens nothing when the scanner closes without a code, or after the tab was hidden', async () => {
    const none = setUp();
    none.vm.open();
    await none.vm.scan();
    const hidden = setUp({ scanned: '100000000011' });
    const close = hidden.vm.open();
    // Runs up to the wait for the scanner and remembers the current client. The `close()` below
    // clears that client first, so the code that arrives afterwards no longer matches and is
    // dropped.
    const scanning = hidden.vm.scan();
    close();
    await scanning;
    expect([...none.events, ...hidden.events].filter((event) => event.startsWith('delivery_detail'))).toEqual([]);
  });
});
