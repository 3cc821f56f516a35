/*
 * Exercises the pickup scan screen's state against a real view model, with each dialog, scanner
 * and route it opens replaced by a fake. A test queues answers or presses a kept dialog's own
 * handlers, then checks the view model's lists, the arguments each view received and the error
 * toasts. One builder assembles the state with its fakes, and the tests share no state between
 * them. Several steps of the screen start promises without waiting for them, so tests pause for
 * pending callbacks before checking such results.
 */
import { describe, expect, it, vi } from 'vitest';
import { AwbScanList } from '../../data/models/awb_scan_list';
import { ManualAwbError } from '../../data/models/manual_awb_error';
import { Pickup, PickupItem } from '../../data/models/pickup';
import { pickupOf } from '../../data/models/pickup_fixtures';
import { ShipmentScanBy } from '../../data/models/shipment_scan_by';
import type { RouteHandle } from '../../data/route/page_route';
import { MemoryDataWedgeClient } from '../../platform/datawedge/memory_data_wedge';
import type { AttachAwbStickerResult } from './attach_awb_sticker_dialog_state';
import { PickupScanScreenState, scanTabs, type PickupScanServices } from './pickup_scan_screen_state';
import { manifestEntries, manifestEntry, pickupVmWith } from './pickup_vm_fakes';
import type { RemarkImageDialogProps } from './remark_image_dialog';
import type { SignatureDialogProps } from './signature_dialog';

/**
 * The point list is empty because only the stroke's presence matters: once a pad's controller
 * holds it, the signature dialog's tick passes its empty-pad check.
 */
const stroke = { points: [], dotSize: 0, maxWidth: 2, minWidth: 1, penColor: 'black', velocityFilterWeight: 0.7, compositeOperation: 'source-over' as const };
const awbs = (items: readonly { awb: string }[]) => items.map((item) => item.awb);
/**
 * A zero timer fires only after the promise callbacks already queued have run, including those
 * they queue in turn. It is needed where the state starts work without returning its promise, as
 * when arming the scanner or opening the entry form.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pass at least one member. The first is used twice, once for the group's own entry and once as
 * its first item, so the group carries that member's values.
 */
function groupOf(...members: Parameters<typeof pickupOf>[0][]): Pickup {
  const entry = pickupOf(members[0]);
  entry.items.push(...members.map((member) => new PickupItem(pickupOf(member))));
  return entry;
}

/**
 * The scan screen's state over a view model holding pickup 7001 and its manifest, with fakes for every view it
 * opens: each answers from a queue the test fills (nothing by default), and what each was opened with is kept.
 */
function scanScreen({ rux = false, pickup = pickupOf(), entries = manifestEntries(3) } = {}) {
  const harness = pickupVmWith();
  const { vm } = harness;
  vm.selectedPickup = pickup;
  vm.manifest = AwbScanList.fromList(entries);
  // While this flag is true the state counts as busy, and both scan and submit return at once
  // without opening anything.
  vm.isLoadingMenifestList = false;
  // Must follow the manifest assignment, since the shown list is built from what the view model
  // holds at that moment.
  vm.updateAwbScanList();
  const client = new MemoryDataWedgeClient('PickerScanner');
  const opened: { view: string; args: unknown }[] = [];
  // Keys are the view names given to `answer`, or the route name for a pushed screen. Each value
  // is a queue, so a single answer that is itself an array has to be wrapped once more.
  const answers: Record<string, unknown[]> = {};
  const answer = <T>(view: string, args: unknown): Promise<T | undefined> => {
    opened.push({ view, args });
    // Each opening uses up one answer. A missing or used-up queue gives undefined, which the state
    // treats like a view left without a result.
    return Promise.resolve(answers[view]?.shift() as T | undefined);
  };
  const signatures: SignatureDialogProps[] = [];
  const remarks: RemarkImageDialogProps[] = [];
  const errors: string[] = [];
  const route: RouteHandle = { isOpen: true, close: vi.fn() };
  const services: PickupScanServices = {
    isRux: rux,
    createScanner: () => client,
    push: (name, args) => answer(name, args),
    showErrorToast: (text) => errors.push(text),
    scanPieces: (args) => answer('pieces', args),
    scanStickers: (args) => answer('stickers', args),
    scanCodes: (args) => answer('codes', args),
    chooseShipment: (args) => answer<AttachAwbStickerResult>('attach', args),
    openRemarkDialog: (props) => {
      remarks.push(props);
      // The handler is replaced on the same props object already kept in `remarks`, so a test
      // calling `remarks[0].onSubmit` gets the wrapped one. The promise stays pending until that
      // handler's dialog is closed.
      return new Promise((resolve) => (props.onSubmit = wrapClose(props.onSubmit, resolve)));
    },
    openSignatureDialog: (props) => {
      signatures.push(props);
      // The signing step goes on only when this resolves with exactly true, which the state passes
      // to `close` after storing the image.
      return new Promise((resolve) => (props.onDone = wrapClose(props.onDone, resolve)));
    },
  };
  const state = new PickupScanScreenState(vm, route, services);
  return { ...harness, state, client, opened, answers, signatures, remarks, errors, route };
}

/** Lets a fake dialog's own handler close it: the handle it gets resolves the dialog's promise. */
function wrapClose<T>(handler: (dialog: RouteHandle) => void, resolve: (value: T | undefined) => void) {
  const dialog = { isOpen: true, close: (result?: unknown) => resolve(result as T) };
  // The argument is ignored in favour of the fake handle, which is why tests can pass null when
  // they press a button.
  const wrapped = () => handler(dialog);
  // Leaving the dialog resolves with undefined without running the handler, so nothing is
  // validated or stored.
  (wrapped as unknown as { back: () => void }).back = () => resolve(undefined);
  return wrapped as unknown as (dialog: RouteHandle) => void;
}

describe('the scan screen\'s tabs', () => {
  it.each([
    [false, false, ['awb_no_key', 'Ref_No_key', 'create_awb_key', 'manual_awb_key', 'manual_list_key']],
    [true, false, ['awb_no_key', 'Ref_No_key', 'manual_awb_key', 'manual_list_key']],
    [false, true, ['awb_no_key', 'Ref_No_key']],
    [true, true, ['awb_no_key', 'Ref_No_key']],
  ])('rux %s, grouped %s: %j', (rux, grouped, keys) => {
    // Being grouped outranks rux: both grouped rows give the same two tabs. Order matters too,
    // because tabs are selected by index.
    expect(scanTabs(rux, grouped).map((tab) => tab.testId)).toEqual(keys);
  });

  it('selects the tab and its mode, which rebuilds the shown list', () => {
    const { state, vm } = scanScreen({ rux: true });
    vm.addManualAwbsString(['1234567']);
    // Rux lacks the create tab, so index 2 is manual AWB here, while elsewhere index 2 is the
    // sticker tab and manual AWB is index 3.
    state.handleTabSelection(2);
    expect([vm.selectedTabIndex, vm.scanBy, awbs(vm.combineScannedAwbs.items)]).toEqual([2, ShipmentScanBy.manualAwb, ['1234567']]);
    state.handleTabSelection(3);
    expect([vm.scanBy, vm.combineScannedAwbs.items.length]).toEqual([ShipmentScanBy.manualList, 3]);
  });
});

describe('the counter and amount lines', () => {
  it.each([
    [ShipmentScanBy.byAwb, '1/3'],
    [ShipmentScanBy.manualList, '1/3'],
    [ShipmentScanBy.stickerAwb, '0'],
    [ShipmentScanBy.manualAwb, '2'],
  ])('in %s the counter reads %s', (mode, counter) => {
    const { state, vm } = scanScreen();
    vm.addNewScannedDuzadeds([vm.manifest.items[0]]);
    vm.addManualAwbsString(['400000000001', '400000000002']);
    vm.scanBy = mode;
    // One of three manifest entries is scanned, giving 1/3. The sticker and manual modes count
    // their own lists instead, so they read 0 and 2 from the same data.
    expect(state.counterLine).toBe(counter);
  });

  it.each([
    ['the pickup\'s own amount', 25, [0, 0, 0], '25.00', 0],
    ['the shown shipments\' sum when the pickup has none', 0, [10.5, 0, 2], '12.50', 10.5],
  ])('the total is %s', (_, pickupAmount, amounts, total, scanned) => {
    const entries = manifestEntries(3).map((entry, index) => ({ ...entry, pickupAmount: amounts[index] }));
    const { state, vm } = scanScreen({ pickup: pickupOf({ pickupAmount }), entries });
    vm.addNewScannedDuzadeds([vm.manifest.items[0]]);
    // With a pickup amount of 0 the total is 10.5 + 0 + 2, shown as 12.50. Only the first shipment
    // is scanned, so the scanned amount is 10.5, a plain number rather than formatted text.
    expect([state.totalPickupAmount, state.scannedAmount]).toEqual([total, scanned]);
  });

  it('marks a manual row with the message of its first error row, in the manual AWB mode only', () => {
    const { state, vm } = scanScreen();
    vm.addManualAwbsString(['400000000001', '400000000002']);
    vm.manualAwbErrors.push(new ManualAwbError('400000000001', 'awb', 'exists'), new ManualAwbError('400000000001', 'awb', 'later'), ManualAwbError.empty());
    const [first, second] = vm.manualAwbs.items;
    // The error rows are already present, yet nothing is shown until the mode changes.
    expect(state.errorFor(first)).toBe('');
    vm.scanBy = ShipmentScanBy.manualAwb;
    expect([state.errorFor(first), state.errorFor(second)]).toEqual(['exists', '']);
  });
});

describe('opening and closing', () => {
  it('arms the Zebra profile, empties the remark, and disarms the profile when it closes', async () => {
    const { state, vm, client } = scanScreen();
    vm.remarksController.text = 'left from a card';
    state.open();
    // Both commands are sent only after the client's initialization resolves, and `open` does not
    // wait for that.
    await settle();
    expect([client.profileName, client.sentCommands, vm.remarksController.text]).toEqual(['PickerScanner', ['RESUME_PLUGIN', 'ENABLE_PLUGIN'], '']);
    state.dispose();
    await settle();
    expect(client.sentCommands.slice(2)).toEqual(['DISABLE_PLUGIN', 'SUSPEND_PLUGIN']);
    // The view model outlives the screen, so closing the screen must not dispose it.
    expect(vm.disposed).toBe(false);
  });
});

describe('scanning', () => {
  it('by AWB hands the piece scanner a copy of the manifest, its refresh and the scanner, and takes what it gives', async () => {
    const { state, vm, opened, answers, client, bodies } = scanScreen();
    // Opening creates the scanner client; without this call the scanner would be handed over as
    // null.
    state.open();
    answers.pieces = [new AwbScanList([vm.manifest.items[1]])];
    await state.scan();
    const args = opened[0].args as { byAwb: boolean; awbScanList: AwbScanList; dataWedge: unknown; onRefresh: () => Promise<AwbScanList> };
    expect([args.byAwb, awbs(args.awbScanList.items), args.awbScanList === vm.manifest, args.dataWedge === client]).toEqual([true, awbs(vm.manifest.items), false, true]);
    expect(awbs(vm.scanedPickupAwbs.items)).toEqual(['300000000002']);
    await args.onRefresh();
    expect(bodies('manifestduzaded')).toHaveLength(1);

    // The pieces queue is empty by now, so this second scan adds nothing and only its arguments
    // matter.
    state.handleTabSelection(1);
    await state.scan();
    expect((opened[1].args as { byAwb: boolean }).byAwb).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])('manual AWBs in rux %s take the sticker form %s, several codes at once', async (rux, stickerFormat) => {
    const { state, vm, opened, answers } = scanScreen({ rux });
    state.handleTabSelection(rux ? 2 : 3);
    answers.codes = [['400000000001', '400000000002']];
    await state.scan();
    expect(opened[0].args).toMatchObject({ multiScan: true, validateFormat: true, qrMode: false, stickerFormat });
    expect(awbs(vm.manualAwbs.items)).toEqual(['400000000001', '400000000002']);
  });

  it('does nothing while the manifest loads, a collection runs, or a scanner is open', async () => {
    const { state, vm, opened } = scanScreen();
    vm.isLoadingMenifestList = true;
    await state.scan();
    await state.submit();
    vm.isLoadingMenifestList = false;
    // Not awaited on purpose: the running flag is set before the first pause, so the scan and
    // submit that follow are turned away and only one scanner opens.
    const first = state.scan();
    await state.scan();
    await state.submit();
    await first;
    expect(opened.map((entry) => entry.view)).toEqual(['pieces']);
  });
});

describe('a shipment created from a sticker', () => {
  async function createFrom(closedWith: unknown) {
    const screen = scanScreen();
    const { state, appModel, answers } = screen;
    // Changed in place, because the state hands this very array to the form and the tests compare
    // it by identity.
    appModel.codes.splice(0, appModel.codes.length, '5100101', '5100102');
    state.open();
    state.handleTabSelection(2);
    answers.stickers = ['5100101'];
    answers.CreateAwbScreen = [closedWith];
    await state.scan();
    // The scan resolves without waiting for the form to close, so the handling of the form's
    // result needs this extra turn.
    await settle();
    return screen;
  }

  it('opens the form with the sticker, the shared codes, the pickup and the scanner', async () => {
    const { opened, appModel, vm, client } = await createFrom(undefined);
    expect(opened[0]).toMatchObject({ view: 'stickers', args: { stickerCount: 0, dataWedge: client } });
    const form = opened[1];
    expect(form.view).toBe('CreateAwbScreen');
    const args = form.args as { scannedSticker: string; codes: string[]; pickup: Pickup; fdw: unknown };
    expect([args.scannedSticker, args.codes === appModel.codes, args.pickup === vm.selectedPickup, args.fdw === client]).toEqual(['5100101', true, true, true]);
  });

  it('puts the sticker back at the end of the codes when the form is left without a shipment', async () => {
    const { appModel, vm } = await createFrom(undefined);
    // Scanning took 5100101 out, leaving 5100102; the unused code is then pushed, so it ends up
    // last.
    expect([appModel.codes, vm.stickerAwbs.items]).toEqual([['5100102', '5100101'], []]);
  });

  it('adds the created shipment to the pickup and keeps its stickers off the codes', async () => {
    const created = AwbScanList.fromList([manifestEntry({ awb: '600000000001' })]).items[0];
    // The shipment uses two stickers. The scan already removed the first from the codes; the
    // second goes once the shipment has joined the pickup.
    created.sticker = '5100101,5100102';
    const { appModel, vm } = await createFrom([created]);
    expect([awbs(vm.stickerAwbs.items), appModel.codes]).toEqual([['600000000001'], []]);
  });

  it('does nothing while the stickers load', async () => {
    const { state, vm, opened } = scanScreen();
    state.handleTabSelection(2);
    vm.isLoadingStickers = true;
    await state.scan();
    expect(opened).toEqual([]);
  });
});

describe('stickers attached to a manifest shipment', () => {
  it("offers the shipper's unscanned shipments and collects the chosen one by sticker from then on", async () => {
    // Of the three entries, one belongs to another shipper and one is marked scanned below, so
    // only 300000000002 is left to offer.
    const { state, vm, opened, answers, appModel } = scanScreen({ entries: [...manifestEntries(2), manifestEntry({ id: 9690, awb: '300000000090', shipper: 'Someone Else' })] });
    state.handleTabSelection(4);
    vm.addNewScannedDuzadeds([vm.manifest.items[0]]);
    answers.stickers = ['5100101'];
    const chosen = vm.manifest.items[1];
    answers.attach = [{ result: chosen }];
    await state.scan();
    expect(opened[1].args).toMatchObject({ title: 'Select Awbs From List', scannedSticker: '5100101' });
    const args = opened[1].args as { awbs: { awb: string }[]; codes: string[] };
    expect([awbs(args.awbs), args.codes === appModel.codes]).toEqual([['300000000002'], true]);
    expect([vm.collectWithSticker, chosen.isScanned(), awbs(vm.scanedPickupAwbs.items)]).toEqual([true, true, ['300000000001', '300000000002']]);
  });

  it('changes nothing when the dialog is left without a shipment', async () => {
    const { state, vm, answers } = scanScreen();
    state.handleTabSelection(4);
    answers.stickers = ['5100101'];
    answers.attach = [{ result: null }];
    await state.scan();
    expect([vm.collectWithSticker, vm.scanedPickupAwbs.items]).toEqual([false, []]);
  });
});

describe('submitting', () => {
  function signAll(screen: ReturnType<typeof scanScreen>) {
    screen.vm.shipperSignatureController.strokesChanged([stroke]);
    screen.vm.riderSignatureController.strokesChanged([stroke]);
  }

  it('in rux goes straight to the two signatures, drops a photo left over, then starts the collection', async () => {
    const screen = scanScreen({ rux: true });
    const { state, vm, signatures, remarks, route } = screen;
    const collect = vi.spyOn(vm, 'initCollection').mockResolvedValue();
    vm.updateImage(new Uint8Array([1]));
    vm.addNewScannedDuzadeds([vm.manifest.items[0]]);
    // Kept rather than awaited, as it settles only after the signature dialogs are closed.
    const submitted = state.submit();
    await settle();
    expect([remarks, vm.remarkImage, signatures.map((dialog) => dialog.title)]).toEqual([[], null, ['shipper_signature']]);
    screen.errors.length = 0;
    // The pad is still empty, so the tick shows an error and leaves the dialog open for another
    // try.
    signatures[0].onDone(null as never);
    await settle();
    expect(screen.errors).toEqual(['enter_sign']);
    signAll(screen);
    signatures[0].onDone(null as never);
    // Storing the signature image is asynchronous, and the rider's dialog opens only after the
    // shipper's has closed.
    await settle();
    signatures[1].onDone(null as never);
    await submitted;
    expect([signatures.map((dialog) => dialog.title), collect.mock.calls]).toEqual([['shipper_signature', 'rider_signature'], [[route]]]);
  });

  it('elsewhere asks the reason only when some are not scanned, then the photo, and closes the dialog after the signatures', async () => {
    const screen = scanScreen();
    const { state, vm, signatures, remarks, errors } = screen;
    const collect = vi.spyOn(vm, 'initCollection').mockResolvedValue();
    signAll(screen);
    vm.addNewScannedDuzadeds([vm.manifest.items[0]]);
    const submitted = state.submit();
    await settle();
    const [dialog] = remarks;
    expect([dialog.title, dialog.showReason, dialog.image, dialog.reasonController === vm.remarksController]).toEqual(['uncollect_shipment_msg', true, null, true]);
    // The reason is checked before the photo, so this press reports the missing remark and the
    // next one, with a reason typed, the missing image.
    dialog.onSubmit(null as never);
    vm.remarksController.text = 'shop half closed';
    dialog.onSubmit(null as never);
    dialog.onImage(new Uint8Array([0xff, 0xd8]));
    dialog.onSubmit(null as never);
    // A second press once signing has begun is ignored, hence the single signature dialog below.
    dialog.onSubmit(null as never);
    await settle();
    expect([errors, signatures.length]).toEqual([['enter_remark', 'image_is_required'], 1]);
    signatures[0].onDone(null as never);
    await settle();
    signatures[1].onDone(null as never);
    await submitted;
    expect(collect).toHaveBeenCalledTimes(1);
  });

  it('with every shipment scanned asks no reason; leaving a signature ends the sequence without a collection', async () => {
    const screen = scanScreen();
    const { state, vm, signatures, remarks } = screen;
    const collect = vi.spyOn(vm, 'initCollection').mockResolvedValue();
    vm.addNewScannedDuzadeds(vm.manifest.items);
    const submitted = state.submit();
    await settle();
    // Three scanned of three listed means no reason is asked, though the photo is still required.
    expect(remarks[0].showReason).toBe(false);
    remarks[0].onImage(new Uint8Array([0xff, 0xd8]));
    remarks[0].onSubmit(null as never);
    await settle();
    // Leaving the shipper's dialog stops before the rider's. The remark dialog is closed all the
    // same, which lets the submit finish.
    (signatures[0].onDone as unknown as { back: () => void }).back();
    await submitted;
    expect([signatures.length, collect.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('a grouped pickup', () => {
  it('shows two tabs and starts at the first', () => {
    const { state } = scanScreen({ pickup: groupOf({ id: 101 }, { id: 102 }) });
    expect([state.tabs.length, state.selectedTab]).toEqual([2, 0]);
  });
});
