/*
 * Exercises the run sheet view model without a screen or a back end. `setUp` builds a fresh view
 * model over in-memory services, which record the calls made to them and reply with what the case
 * supplies or with a default. The tests then call the view model's methods in the order a rider's
 * taps would, and compare its public state with the recorded requests and toasts. The groups
 * follow the flow: collecting codes, expanding pieces, creating, scanning, and picking by
 * reference.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { BulkActionModel } from '../../data/models/bulk_action_model';
import type { CreateDRSModel } from '../../data/models/create_drs_model';
import type { DRSReferenceAwb } from '../../data/models/drs_reference_awb';
import type { JsonObject } from '../../data/models/json';
import { riderJson } from '../../data/models/rider_fixture';
import { UserModel } from '../../data/models/user_model';
import { MemoryDataWedge } from '../../platform/datawedge/memory_data_wedge';
import type { BarcodeSearchScannerDialogArgs } from '../../widgets/mlbarcode_scanner/barcode_search_scanner_dialog_state';
import { rowJson } from '../deliver/delivery_test_rows';
import { CreateDrsScreenVm, type CreateDrsServices } from './create_drs_screen_vm';
import { DrsScanItem } from './drs_scan_item';

const ok = (result: unknown) => new ApiResponse(false, result as JsonObject, 'Success');
/**
 * An entry of a creation reply. The message follows from `isError`, and `newId` becomes the run
 * sheet number when the entry comes first in the reply.
 */
const entry = (awb: string, isError: boolean, newId = 511): JsonObject => ({ newId, duzadedId: 1, awb, shipperReferenceNo: null, message: isError ? 'Shipment not found' : 'Added', isError });

/**
 * What the services reply in one test; a member left out falls back to the default in `setUp`: one
 * successful entry for a creation, an empty list for a lookup, `undefined` for the two dialogs.
 * The repository answers are functions, so a rejected promise comes into being only when the call
 * is made and can be caught there.
 */
interface Answers {
  scanned?: string[];
  created?: () => Promise<ApiResponse>;
  lookedUp?: () => Promise<ApiResponse>;
  picked?: (references: DRSReferenceAwb[]) => unknown;
}

function setUp(answers: Answers = {}) {
  const events: string[] = [];
  const created: CreateDRSModel[] = [];
  const lookups: BulkActionModel[] = [];
  const scannerArgs: BarcodeSearchScannerDialogArgs[] = [];
  const pickLists: DRSReferenceAwb[][] = [];
  const services: CreateDrsServices = {
    appModel: { user: UserModel.fromJson(riderJson) },
    drsRepo: {
      // The comma expression records the request first and then yields the answer, so a call is on
      // record even when its answer rejects or is held back.
      createDRS: async (body) => (created.push(body), (answers.created ?? (async () => ok([entry('100000000011', false)])))()),
      getAwbsByReference: async (body) => (lookups.push(body), (answers.lookedUp ?? (async () => ok({ data: [] })))()),
    },
    openSearchScanner: async (args) => (scannerArgs.push(args), answers.scanned),
    openAwbByRef: async (references) => (pickLists.push(references), answers.picked?.(references)),
    // Toasts and log lines share one list and are told apart by their first word.
    showErrorToast: (text) => events.push(`error ${text}`),
    log: (line) => events.push(`log ${line}`),
    // A fixed clock lets the posted `createdOn` be compared exactly.
    now: () => new Date('2024-05-03T08:00:00Z'),
  };
  return { vm: new CreateDrsScreenVm(services), events, created, lookups, scannerArgs, pickLists };
}

/**
 * Stands for an entry from the pick list: unlike one made by `fromCode`, it has a reference and a
 * piece count.
 */
const picked = (awb: string, shipperReferenceNo: string, pieces: number) => new DrsScanItem({ awb, shipperReferenceNo, pieces });
const collected = (vm: CreateDrsScreenVm) => vm.scannedItems.map((item) => [item.awb, item.shipperReferenceNo]);

describe('collecting codes', () => {
  // AWBs and references are compared as two separate lists, so a match may come from two different
  // entries. In the third row code "1" finds its AWB on the picked entry and its null reference on
  // entry "2", and is skipped. Both lists are taken before the loop, which is why two equal codes
  // of one scan both stay.
  it.each<[string, DrsScanItem[], string[], (string | null)[][]]>([
    ['skips a code collected by scan', [DrsScanItem.fromCode('1')], ['1', '2'], [['1', null], ['2', null]]],
    ['appends again a code collected only from the pick list', [picked('1', 'R', 1)], ['1'], [['1', 'R'], ['1', null]]],
    ['skips it once any entry has no reference', [picked('1', 'R', 1), DrsScanItem.fromCode('2')], ['1'], [['1', 'R'], ['2', null]]],
    ['keeps both of two equal codes of one scan', [], ['1', '1'], [['1', null], ['1', null]]],
  ])('%s', (_case, before, codes, after) => {
    const { vm } = setUp();
    vm.scannedItems.push(...before);
    vm.addAwbs(codes);
    expect(collected(vm)).toEqual(after);
  });

  it('drops every entry of an AWB', () => {
    const { vm } = setUp();
    vm.addAwbs(['1', '2', '1']);
    // The entry passed is the third, yet the first goes too: removal matches the AWB, not the
    // object.
    vm.removeAwb(vm.scannedItems[2]);
    expect(collected(vm)).toEqual([['2', null]]);
  });
});

describe('the codes sent', () => {
  // The method rewrites the array it is given. In the second row "222-002" and "222" share the
  // part before the dash with the picked AWB, so both are dropped and "333" moves to the front
  // before the three piece codes are appended.
  it.each<[string, DrsScanItem[], string[], string[]]>([
    ['a picked shipment of three pieces as its piece codes, after the others', [DrsScanItem.fromCode('111'), picked('222', 'R', 3)], ['111', '222'], ['111', '222-001', '222-002', '222-003']],
    ['any code of its AWB replaced', [DrsScanItem.fromCode('222-002'), picked('222', 'R', 3), DrsScanItem.fromCode('333')], ['222-002', '222', '333'], ['333', '222-001', '222-002', '222-003']],
    ['single pieces and unknown counts unchanged', [picked('111', 'R', 1), DrsScanItem.fromCode('222')], ['111', '222'], ['111', '222']],
  ])('%s', (_case, items, codes, sent) => {
    const { vm } = setUp();
    vm.scannedItems.push(...items);
    vm.checkAndAddPieces(codes);
    expect(codes).toEqual(sent);
  });

  it('numbers pieces past 999 without cutting', () => {
    const { vm } = setUp();
    vm.scannedItems.push(picked('9', 'R', 1000));
    // Starting from an empty array shows that piece codes are added even when the AWB itself was
    // not in the list.
    const codes: string[] = [];
    vm.checkAndAddPieces(codes);
    expect([codes[0], codes.at(-1), codes.length]).toEqual(['9-001', '9-1000', 1000]);
  });
});

describe('creating the run sheet', () => {
  it('sends the collected codes for the rider and shows the answers, failed and successful, under the new number', async () => {
    // The failed entry comes first and carries 511, so the number expected below is read from an
    // entry that failed.
    const { vm, created } = setUp({ created: async () => ok([entry('1', true, 511), entry('100000000011', false), entry('100000000012', false)]) });
    vm.addAwbs(['1', '100000000011', '100000000012']);
    await vm.createDrs();
    expect(created.map((body) => body.toJson())).toEqual([
      expect.objectContaining({ riderId: 42, userName: 'sara', awbList: ['1', '100000000011', '100000000012'], createdOn: '2024-05-03T08:00:00.000Z' }),
    ]);
    expect([vm.isScanMode, vm.scannedItems.length, vm.drs, vm.isCreatingDrs]).toEqual([false, 0, 511, false]);
    expect(vm.resultItems.map((item) => [item.awb, item.isError, item.pieces])).toEqual([
      ['1', true, 1],
      ['100000000011', false, 1],
      ['100000000012', false, 1],
    ]);
  });

  // The refusal and the empty list have branches of their own; the unreadable entry, whose `newId`
  // is text, throws while being read and meets the rejected call in the same catch. Where the back
  // end supplies no text, the toast shows a translation key.
  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['a refusal', async () => new ApiResponse(true, null, 'Station closed'), 'error Station closed'],
    ['an answer without entries', async () => ok([]), 'error drs_not_created'],
    ['an unreadable answer', async () => ok([{ newId: '511' }]), 'error type_error'],
    ['a failed call', () => Promise.reject(new ApiResponse(true, null, 'No internet connection')), 'error No internet connection'],
  ])('keeps the collected list shown after %s, for the next scan to add to', async (_case, answer, toast) => {
    const { vm, events } = setUp({ created: answer, scanned: ['3'] });
    vm.addAwbs(['1', '2']);
    await vm.createDrs();
    expect(events.filter((line) => line.startsWith('error'))).toEqual([toast]);
    expect([vm.isScanMode, vm.isCreatingDrs, vm.resultItems]).toEqual([true, false, []]);
    // Scan mode was never left, so this scan does not empty the list and "3" joins "1" and "2".
    await vm.scan(null);
    expect(collected(vm).map(([awb]) => awb)).toEqual(['1', '2', '3']);
  });

  it('runs one creation at a time: a second tap and a scan meanwhile do nothing', async () => {
    let answer!: (reply: ApiResponse) => void;
    // Keeping `resolve` holds the creation open. `createDrs` reaches the repository before its
    // first await, so `answer` is already set when the call returns its promise.
    const { vm, created, scannerArgs } = setUp({ created: () => new Promise((resolve) => (answer = resolve)), scanned: ['9'] });
    vm.addAwbs(['1']);
    const first = vm.createDrs();
    // Read while the reply is outstanding: 0 marks a running creation, and the busy flag is what
    // turns away the second tap and the scan below.
    expect([vm.drs, vm.isCreatingDrs]).toEqual([0, true]);
    await vm.createDrs();
    await vm.scan(null);
    answer(ok([entry('1', false, 512)]));
    await first;
    expect([created.length, scannerArgs.length, vm.drs, vm.resultItems.length]).toEqual([1, 0, 512, 1]);
  });

  it('sends nothing without collected codes', async () => {
    const { vm, created } = setUp();
    await vm.createDrs();
    expect(created).toEqual([]);
  });
});

describe('scanning', () => {
  // `validateFormat` is the only dialog argument that depends on the mode. No codes are supplied,
  // so the scan ends once the dialog closes.
  it.each<['AWB' | 'Shipper Ref #', boolean]>([
    ['AWB', true],
    ['Shipper Ref #', false],
  ])('opens the multi-scan dialog with the screen scanner in %s mode, checking the format: %s', async (choice, validateFormat) => {
    const { vm, scannerArgs } = setUp();
    const client = new MemoryDataWedge().createClient('SearchScanner');
    vm.selectedSearchChoice = choice;
    await vm.scan(client);
    expect(scannerArgs).toEqual([{ dataWedge: client, multiScan: true, validateFormat, qrMode: false, stickerFormat: false }]);
  });

  it('starts a new list after answers were shown; a dialog closed without codes adds nothing', async () => {
    // The default creation reply brings up the answers; the scan after it clears them before the
    // dialog opens, so only "5" is left.
    const { vm } = setUp({ scanned: ['5'] });
    vm.addAwbs(['100000000011']);
    await vm.createDrs();
    await vm.scan(null);
    expect([vm.isScanMode, vm.resultItems, collected(vm)]).toEqual([true, [], [['5', null]]]);
    const closed = setUp();
    await closed.vm.scan(null);
    expect(closed.vm.scannedItems).toEqual([]);
  });
});

describe('by shipper reference', () => {
  // Both shipments share one reference and so form a single group; the differing piece counts show
  // that a pick keeps its own.
  const shipments = { data: [rowJson({ awb: '400000000004', shipperReferenceNo: 'GG-1', pieces: 1 }), rowJson({ awb: '400000000005', shipperReferenceNo: 'GG-1', pieces: 3 })] };

  it('looks the references up, offers them grouped, and collects the picks not collected yet', async () => {
    const { vm, lookups, pickLists } = setUp({
      lookedUp: async () => ok(shipments),
      picked: (references) => references[0].shipments.map((shipment) => DrsScanItem.fromShipment(shipment)),
    });
    // Collected by code beforehand, this AWB is skipped when both shipments are picked. The
    // existing entry stays as it was, with a null piece count instead of the 1 of the pick.
    vm.addAwbs(['400000000004']);
    await vm.trackedShipmentByRef(['GG-1']);
    expect(lookups.map((body) => [body.searchBy, body.searchValues])).toEqual([[2, ['GG-1']]]);
    expect(pickLists.map((groups) => groups.map((group) => [group.shipperReferenceNo, group.shipments.length]))).toEqual([[['GG-1', 2]]]);
    expect(vm.scannedItems.map((item) => [item.awb, item.pieces])).toEqual([
      ['400000000004', null],
      ['400000000005', 3],
    ]);
    expect(vm.isLoading).toBe(false);
  });

  // An empty lookup never opens the pick list. Leaving the pick list yields `true`, which is not
  // an array, so nothing is added; the toast then appears only because the collected list is still
  // empty.
  it.each<[string, Answers, string[]]>([
    ['nothing found', { lookedUp: async () => ok({ data: [] }) }, ['error No shipment found']],
    ['the pick list left by its back button', { lookedUp: async () => ok(shipments), picked: () => true }, ['error No_shipment_found']],
    ['a refusal', { lookedUp: async () => new ApiResponse(true, null, 'Reference search is off') }, ['error Reference search is off']],
    ['a failed call', { lookedUp: () => Promise.reject(new ApiResponse(true, null, 'Timed out')) }, ['error Timed out']],
  ])('tells the rider of %s and is no longer busy', async (_case, answers, toasts) => {
    const { vm, events } = setUp(answers);
    await vm.trackedShipmentByRef(['GG-1']);
    expect(events).toEqual(toasts);
    // The loading flag has to be reset on each of these paths, since scanning and creating both
    // return early while it is set.
    expect([vm.isLoading, vm.scannedItems]).toEqual([false, []]);
  });
});
