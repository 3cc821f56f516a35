/*
 * Runs `TransferVm` against in-memory services and checks what it sends, how it marks the list and
 * when it opens the scanner. `setUp` wires each test its own view model and the arrays that record
 * requests, scanner arguments, toasts and log lines, while `Answers` supplies the replies. A test
 * fills the list, calls `transfer` or `scan`, then compares the marks and flags. Expected texts
 * such as `transfer_not_confirmed` are translation keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../data/api_client/api_response';
import type { JsonObject } from '../../../data/models/json';
import { riderJson } from '../../../data/models/rider_fixture';
import { ShipmentScanBy } from '../../../data/models/shipment_scan_by';
import { TransferUser } from '../../../data/models/transfer_user';
import type { TrasferRequest } from '../../../data/models/trasfer_request';
import { UserModel } from '../../../data/models/user_model';
import { MemoryDataWedge } from '../../../platform/datawedge/memory_data_wedge';
import type { BarcodeSearchScannerDialogArgs } from '../../../widgets/mlbarcode_scanner/barcode_search_scanner_dialog_state';
import { DrsScanItem } from '../../create_drs/drs_scan_item';
import { rowJson } from '../../deliver/delivery_test_rows';
import { TransferVm, type TransferServices } from './transfer_vm';

const receiver = new TransferUser('second.rider', 102, 'Dubai Al Quoz Hub', 'DXB-01', 1);
/**
 * The false says only that the call itself went through; failures of single shipments travel
 * inside `result`.
 */
const ok = (result: unknown) => new ApiResponse(false, result as JsonObject, 'Success');
/**
 * A null `isError` leaves the property out altogether, which stands for a reply that never says
 * whether the shipment failed. Its default message is then still "Transferred".
 */
const answer = (awb: string, isError: boolean | null, message = isError ? 'Shipment not found' : 'Transferred'): JsonObject => ({
  newId: 510,
  awb,
  shipperReferenceNo: null,
  message,
  ...(isError === null ? {} : { isError }),
});

interface Answers {
  transferred?: () => Promise<ApiResponse>;
  /**
   * Left out, the scanner yields undefined, as when it closes without a code.
   */
  scanned?: string[];
  lookedUp?: () => Promise<ApiResponse>;
  picked?: () => unknown;
}

function setUp(answers: Answers = {}) {
  const events: string[] = [];
  const sent: TrasferRequest[] = [];
  const scannerArgs: BarcodeSearchScannerDialogArgs[] = [];
  const services: TransferServices = {
    appModel: { user: UserModel.fromJson(riderJson) },
    drsRepo: {
      // The body is recorded before the reply is produced, so `sent` also counts requests whose
      // reply rejects or is still pending.
      transferAwbs: async (body) => (sent.push(body), (answers.transferred ?? (async () => ok([])))()),
      getAwbsByReference: async () => (answers.lookedUp ?? (async () => ok({ data: [] })))(),
    },
    openSearchScanner: async (args) => (scannerArgs.push(args), answers.scanned),
    openAwbByRef: async () => answers.picked?.(),
    showErrorToast: (text) => events.push(`error ${text}`),
    log: (line) => events.push(`log ${line}`),
    now: () => new Date('2024-05-03T08:00:00Z'),
  };
  const vm = new TransferVm(510, receiver, services);
  const busy: boolean[] = [];
  // Takes down `isLoading` at every notification, which lets a test see the busy state come and
  // go.
  vm.addListener(() => busy.push(vm.isLoading));
  return { vm, events, sent, scannerArgs, busy };
}

const marks = (vm: TransferVm) => vm.scannedItems.map((item) => [item.awb, item.isError, item.message]);

describe('the transfer', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('sends the whole list for the receiving rider, confirms every shipment and offers "close"', async () => {
    // The fixed clock reads 08:00 UTC and Dubai is four hours ahead, so `createdOn` must come out
    // as 12:00 local time, without an offset.
    process.env.TZ = 'Asia/Dubai';
    const { vm, sent, events } = setUp({ transferred: async () => ok([answer('100000000011', false), answer('100000000012-002', false)]) });
    vm.addAwbs(['100000000011', '100000000012-002']);
    expect(await vm.transfer()).toBe(true);
    expect(sent.map((body) => body.toJson())).toEqual([
      {
        id: 510,
        riderName: 'second.rider',
        riderId: 102,
        stationId: 1,
        stationName: 'Dubai Al Quoz Hub',
        awbList: ['100000000011', '100000000012-002'],
        createdBy: 42,
        createdOn: '2024-05-03T12:00:00.000',
        userName: 'sara',
      },
    ]);
    expect(marks(vm)).toEqual([
      ['100000000011', false, 'Transferred'],
      ['100000000012-002', false, 'Transferred'],
    ]);
    expect([vm.canTransfer, vm.isLoading, vm.errorMessage, events]).toEqual([false, false, null, []]);
  });

  // In the case without a mark, shipment 2 does get an entry, but its `isError` is read as null,
  // so it is marked failed and its "Transferred" text gives way to `transfer_not_confirmed`. An
  // entry for AWB 9 matches no listed shipment and changes nothing.
  it.each<[string, JsonObject[], (string | boolean | null)[][]]>([
    [
      'two of three failing',
      [answer('1', true), answer('2', false), answer('3', true, 'Shipment is not pending delivery')],
      [['1', true, 'Shipment not found'], ['2', false, 'Transferred'], ['3', true, 'Shipment is not pending delivery']],
    ],
    ['a shipment left out of the answer', [answer('1', false), answer('3', false)], [['1', false, 'Transferred'], ['2', true, 'transfer_not_confirmed'], ['3', false, 'Transferred']]],
    ['an answer without its mark', [answer('1', false), answer('2', null), answer('3', false)], [['1', false, 'Transferred'], ['2', true, 'transfer_not_confirmed'], ['3', false, 'Transferred']]],
    ['answers for shipments not listed, passed over', [answer('9', false), answer('1', false), answer('2', false), answer('3', false)], [['1', false, 'Transferred'], ['2', false, 'Transferred'], ['3', false, 'Transferred']]],
  ])('marks each listed shipment after %s; only a full confirmation counts as done', async (_case, entries, after) => {
    const { vm } = setUp({ transferred: async () => ok(entries) });
    vm.addAwbs(['1', '2', '3']);
    const done = await vm.transfer();
    expect(marks(vm)).toEqual(after);
    // Expects `transfer` to return true exactly when every mark is false; `canTransfer` drops in
    // all cases, because the back end has answered.
    expect([done, vm.canTransfer, vm.isLoading]).toEqual([after.every(([, failed]) => failed === false), false, false]);
  });

  it.each<[string, string | null, string]>([
    ['its message', 'The receiving rider was not found', 'The receiving rider was not found'],
    ['"transfer_not_confirmed" for want of one', null, 'transfer_not_confirmed'],
  ])('gives one failed answer for the whole list to the message above it, %s, and leaves the shipments unmarked', async (_case, message, shown) => {
    // A lone entry with `isError` true is taken as the verdict on the whole list. `transfer`
    // returns before marking, so both shipments keep their nulls.
    const { vm } = setUp({ transferred: async () => ok([{ newId: null, awb: null, message, isError: true }]) });
    vm.addAwbs(['1', '2']);
    expect(await vm.transfer()).toBe(false);
    expect([vm.errorMessage, vm.canTransfer, marks(vm)]).toEqual([shown, false, [['1', null, null], ['2', null, null]]]);
  });

  // In all three cases `transfer` leaves before it clears `canTransfer`: a refusal returns early
  // without a toast, a rejected call lands in the catch, and an object in place of a list makes
  // the parsing throw.
  it.each<[string, () => Promise<ApiResponse>, string[]]>([
    ['a refusal, silently', async () => new ApiResponse(true, null, 'Try later'), []],
    ['a failed call', () => Promise.reject(new ApiResponse(true, null, 'No internet connection')), ['error No internet connection']],
    ['an unreadable answer', async () => ok({ data: [] }), ['log A reply could not be read: "result": expected list, got object', 'error type_error']],
  ])('keeps building the list after %s', async (_case, transferred, events) => {
    const setup = setUp({ transferred });
    setup.vm.addAwbs(['1']);
    expect(await setup.vm.transfer()).toBe(false);
    expect(setup.events).toEqual(events);
    expect([setup.vm.canTransfer, setup.vm.isLoading, marks(setup.vm)]).toEqual([true, false, [['1', null, null]]]);
  });

  it('sends nothing without a listed shipment, nor on a second tap while one runs', async () => {
    const empty = setUp();
    expect(await empty.vm.transfer()).toBe(false);
    expect([empty.sent, empty.events]).toEqual([[], ['error No item Scanned']]);

    // Keeps the resolver, so the first transfer stays pending until the test answers it.
    let reply!: (value: ApiResponse) => void;
    const { vm, sent, busy } = setUp({ transferred: () => new Promise((resolve) => (reply = resolve)) });
    vm.addAwbs(['1']);
    const first = vm.transfer();
    // `isLoading` is set before the first await, so this call already finds the view model busy
    // and returns false without a request.
    expect(await vm.transfer()).toBe(false);
    reply(ok([answer('1', false)]));
    expect(await first).toBe(true);
    expect([sent.length, busy.slice(-2)]).toEqual([1, [true, false]]);
  });

  it('sends the whole list again after a new scan, with the marks kept meanwhile', async () => {
    // Handed out in order, one per transfer: shipment 1 fails at first, then all three are
    // confirmed.
    const answers = [ok([answer('1', true), answer('2', false)]), ok([answer('1', false), answer('2', false), answer('3', false)])];
    const { vm, sent } = setUp({ transferred: async () => answers.shift()!, scanned: ['3'] });
    vm.addAwbs(['1', '2']);
    expect(await vm.transfer()).toBe(false);
    await vm.scan(null);
    expect([vm.canTransfer, marks(vm)]).toEqual([true, [['1', true, 'Shipment not found'], ['2', false, 'Transferred'], ['3', null, null]]]);
    expect(await vm.transfer()).toBe(true);
    // Shipment 2 was confirmed in the first round and still goes out again, as `transfer` sends
    // the list without looking at marks.
    expect(sent.map((body) => body.awbList)).toEqual([['1', '2'], ['1', '2', '3']]);
  });
});

describe('scanning for the transfer', () => {
  it.each<[number, ShipmentScanBy, boolean]>([
    [0, ShipmentScanBy.byAwb, true],
    [1, ShipmentScanBy.byReference, false],
  ])('tab %i scans %s with the screen scanner, checking the AWB format: %s', async (tab, scanBy, validateFormat) => {
    const { vm, scannerArgs } = setUp();
    const client = new MemoryDataWedge().createClient('PickerScanner');
    vm.selectTab(tab);
    await vm.scan(client);
    expect([vm.selectedTabIndex, vm.scanBy]).toEqual([tab, scanBy]);
    expect(scannerArgs).toEqual([{ dataWedge: client, multiScan: true, validateFormat, qrMode: false, stickerFormat: false }]);
  });

  it('lists a scanned AWB once, but again beside a copy picked by reference', async () => {
    const { vm } = setUp({
      lookedUp: async () => ok({ data: [rowJson({ awb: '100000000011', shipperReferenceNo: 'GG-1' })] }),
      picked: () => [new DrsScanItem({ awb: '100000000011', shipperReferenceNo: 'GG-1' })],
    });
    await vm.mapReferenceToAwbs(['GG-1']);
    vm.addAwbs(['100000000011']);
    // The picked copy carries a reference and does not block the plain AWB; this second plain scan
    // is the duplicate that is dropped.
    vm.addAwbs(['100000000011']);
    expect(vm.scannedItems.map((item) => [item.awb, item.shipperReferenceNo])).toEqual([
      ['100000000011', 'GG-1'],
      ['100000000011', null],
    ]);
    // Removal goes by AWB rather than by the object passed, so both copies disappear.
    vm.removeAwb(vm.scannedItems[1]);
    expect(vm.scannedItems).toEqual([]);
  });

  it('clears the message of the last answer and goes back to building the list; a scan while busy opens nothing', async () => {
    let reply!: (value: ApiResponse) => void;
    const { vm, scannerArgs } = setUp({ transferred: () => new Promise((resolve) => (reply = resolve)) });
    vm.addAwbs(['1']);
    // Not awaited, so the next scan happens while the request is still open.
    const running = vm.transfer();
    await vm.scan(null);
    expect(scannerArgs).toEqual([]);
    reply(ok([{ awb: null, message: 'Run sheet closed', isError: true }]));
    await running;
    expect([vm.errorMessage, vm.canTransfer]).toEqual(['Run sheet closed', false]);
    await vm.scan(null);
    // One scanner call in total: the scan made during the transfer never reached the scanner, the
    // one after the answer did.
    expect([vm.errorMessage, vm.canTransfer, scannerArgs.length]).toEqual([null, true, 1]);
  });
});
