/*
 * Follows the pickup scanner's state from opening to disposal, using a fake camera, recogniser and
 * Zebra client. Codes go in through `camera.show` or `dataWedge.scan`, and the cases read back the
 * collected shipments, the two counters, the notice, the warning and the value passed to `close`.
 * Time matters: the manifest takes effect 2 s after the start, so `openView` stops before that
 * moment and `settledView` waits past it. Cases about matching need the second helper, or their
 * codes would find nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AwbScanList } from '../../data/models/awb_scan_list';
import { scanItem } from '../../data/models/scan_fixtures';
import { MemoryDataWedgeClient } from '../../platform/datawedge/memory_data_wedge';
import { BarcodeScannerViewState, type BarcodeScannerViewArgs } from './barcode_scanner_view_state';
import { cameraOf, scannerDeps, settle } from './scanner_test_support';

const single = '100000000001';
const triple = '100000000002';

/**
 * Builds new items on each call because scanning marks pieces on the items themselves; a shared
 * list would carry marks from one case to the next.
 */
function manifest() {
  return new AwbScanList([
    scanItem({ awb: single, shipperReferenceNo: 'R1', pieces: 1 }),
    scanItem({ awb: triple, shipperReferenceNo: 'R2', pieces: 3 }),
  ]);
}

/**
 * Overrides are spread last and win over the defaults. The list is also returned, so a case can
 * check the marks made on the caller's own items.
 */
async function openView(args: Partial<BarcodeScannerViewArgs> = {}) {
  const harness = scannerDeps();
  const dataWedge = new MemoryDataWedgeClient('PickerScanner');
  const awbScanList = args.awbScanList ?? manifest();
  const state = new BarcodeScannerViewState({ byAwb: true, awbScanList, dataWedge, ...args }, harness.deps);
  state.start();
  await settle();
  const camera = cameraOf(harness, state);
  // A function rather than a value, so each call reads the current counts: fully scanned shipments
  // first, single pieces second.
  const counters = () => [state.scannedList.scanCount(), state.scannedList.scanPicesCount()];
  return { ...harness, state, camera, dataWedge, awbScanList, counters };
}

async function settledView(args: Partial<BarcodeScannerViewArgs> = {}) {
  const view = await openView(args);
  await settle(2000);
  return view;
}

// Faked time lets the cases step over the 2 s delays without really waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BarcodeScannerViewState opening', () => {
  it('starts with the shipments already fully scanned, counted by both counters', async () => {
    const list = manifest();
    // Marked before the view opens, since this is about what the view finds already scanned at its
    // start.
    list.items[0].setScan();
    const { state, counters } = await openView({ awbScanList: list });
    expect(state.scannedList.items).toEqual([list.items[0]]);
    expect(counters()).toEqual([1, 1]);
  });

  it('matches nothing for 2 s and tells a 12-digit miss, then clears the notice', async () => {
    const { state, camera } = await openView();
    // The number is in the manifest, yet it counts as a miss because the manifest is not in place
    // yet.
    await camera.show(single);
    expect(state.message).toBe('barcode_not_match');
    expect(state.scannedList.items).toEqual([]);
    await settle(2000);
    expect(state.message).toBe('');
    // The same code now matches, so the early miss left nothing behind that blocks it.
    await camera.show(single);
    expect(state.scannedList.items.map((item) => item.awb)).toEqual([single]);
  });

  it('listens to the Zebra scanner only once the manifest is in place', async () => {
    const { state, dataWedge } = await openView();
    dataWedge.scan(single);
    // The early scan is lost rather than queued: the subscription does not exist yet.
    expect([state.scanResultSubscription, state.scannedList.items.length]).toEqual([null, 0]);
    await settle(2000);
    dataWedge.scan(single);
    expect(state.scannedList.items.map((item) => item.awb)).toEqual([single]);
  });
});

describe('BarcodeScannerViewState by AWB', () => {
  it('collects a shipment of 3 pieces piece by piece; it counts as scanned with its last piece', async () => {
    const { state, camera, counters, awbScanList } = await settledView();
    // The suffix selects the piece: -002 marks the second of three and leaves the others open.
    await camera.show(`${triple}-002`);
    expect(state.scannedList.items).toEqual([awbScanList.items[1]]);
    expect(awbScanList.items[1].pieceList.map((piece) => piece.scanned)).toEqual([false, true, false]);
    // The shipment is already in the list, but the first counter waits for all of its pieces.
    expect(counters()).toEqual([0, 1]);
    await camera.show(`${triple}-002`);
    await camera.show(`${triple}-001`);
    // Three frames have been shown, but the repeated -002 adds nothing, so two pieces count.
    expect(counters()).toEqual([0, 2]);
    await camera.show(`${triple}-003`);
    expect(counters()).toEqual([1, 3]);
    expect(state.scannedList.items).toHaveLength(1);
  });

  it('collects nothing for the bare AWB number of a shipment of several pieces', async () => {
    const { state, camera } = await settledView();
    await camera.show(triple);
    // The number doesn't say which piece was seen, so no piece is marked. The shipment is known,
    // so there is no notice either, although the code has 12 digits.
    expect([state.scannedList.items.length, state.message]).toEqual([0, '']);
  });

  // Of these codes, the plain numbers of 12 and 15 digits raise the notice. The one with 11
  // digits, the one with a piece suffix and the shipment reference pass silently.
  it.each([
    ['12345678901', ''],
    ['123456789012', 'barcode_not_match'],
    ['123456789012345', 'barcode_not_match'],
    ['999999999999-001', ''],
    ['R2', ''],
  ])('an unknown code %s gives the notice "%s"', async (code, message) => {
    const { state, camera } = await settledView();
    await camera.show(code);
    expect(state.message).toBe(message);
  });

  it('takes one frame at a time and drops the frames that come meanwhile, while Zebra scans go through', async () => {
    const { state, camera, camera: { scanner }, dataWedge } = await settledView();
    await camera.frame();
    // The first frame is still unanswered, so this one is dropped and the recogniser holds a
    // single frame.
    await camera.frame();
    dataWedge.scan(single);
    await settle();
    expect([scanner.frames.length, scanner.inRecognition]).toEqual([1, 1]);
    expect(state.scannedList.items.map((item) => item.awb)).toEqual([single]);
    // Even an empty answer ends the recognition and lets the next frame in, which makes two frames
    // in total.
    scanner.answer([]);
    await settle();
    await camera.show(`${triple}-001`);
    expect(scanner.frames).toHaveLength(2);
  });

  it('drops a frame whose recognition failed and takes the next one', async () => {
    const { state, camera } = await settledView();
    await camera.frame();
    // The failure must release the scanner as an answer would; otherwise the next frame would be
    // dropped as well.
    camera.scanner.fail(new Error('engine gone'));
    await settle();
    await camera.show(single);
    expect(state.scannedList.items.map((item) => item.awb)).toEqual([single]);
  });

  it('ignores empty Zebra scans and frames without barcodes or without a value', async () => {
    const { state, camera, dataWedge } = await settledView();
    dataWedge.scan('');
    await camera.show();
    // The frame's first barcode has no value, so nothing is collected even though the second one
    // would match.
    await camera.show(null, single);
    expect([state.scannedList.items.length, state.message]).toEqual([0, '']);
  });
});

describe('BarcodeScannerViewState by reference', () => {
  const twins = () =>
    new AwbScanList([
      scanItem({ awb: '100000000011', shipperReferenceNo: 'SAME' }),
      scanItem({ awb: '100000000012', shipperReferenceNo: 'SAME' }),
    ]);

  it('collects only the first of two shipments sharing a reference with the camera', async () => {
    const { state, camera } = await settledView({ byAwb: false, awbScanList: twins() });
    // Repeated frames of one label must not move on to the twin, since a camera sees the same
    // sticker many times over.
    await camera.showTimes(5, 'SAME');
    expect(state.scannedList.items.map((item) => item.awb)).toEqual(['100000000011']);
  });

  it('collects the next shipment sharing a reference with each Zebra scan', async () => {
    const { state, dataWedge } = await settledView({ byAwb: false, awbScanList: twins() });
    dataWedge.scan('SAME');
    dataWedge.scan('SAME');
    // Both twins are collected by now, so the third scan changes nothing.
    dataWedge.scan('SAME');
    expect(state.scannedList.items.map((item) => item.awb)).toEqual(['100000000011', '100000000012']);
  });

  it('marks one more piece of a 3-piece shipment with each recognised frame of its reference', async () => {
    const { state, camera, awbScanList } = await settledView({ byAwb: false });
    const pieces = () => awbScanList.items[1].pieceList.filter((piece) => piece.scanned).length;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await camera.show('R2');
      seen.push(pieces());
    }
    // A reference names no piece, so each frame marks another one until all three are done; the
    // fourth frame finds nothing left to mark.
    expect(seen).toEqual([1, 2, 3, 3]);
    expect(state.scannedList.scanCount()).toBe(1);
  });
});

describe('BarcodeScannerViewState submit and refresh', () => {
  it('warns about shipments missing pieces, then closes with the scanned shipments in scan order', async () => {
    const list = manifest();
    // This shipment arrives fully scanned, so it is collected at the start and comes first in the
    // result.
    list.items.push(scanItem({ awb: '100000000003', scanned: true }));
    const { state, camera, close } = await settledView({ awbScanList: list });
    await camera.show(`${triple}-001`);
    await camera.show(single);
    state.submit();
    // Only the shipment with one of three pieces is listed; the complete ones are not, and nothing
    // closes while pieces are missing.
    expect(state.warning).toEqual({ title: 'all_pieces_need_collection', missing: [triple] });
    expect(close).not.toHaveBeenCalled();
    // Scanning goes on after the warning is dismissed, and the second submit checks the pieces
    // anew.
    state.closeDialog();
    await camera.show(`${triple}-002`);
    await camera.show(`${triple}-003`);
    state.submit();
    const result = close.mock.calls[0][0] as AwbScanList;
    // A shipment's place is fixed by its first scanned piece: the three-piece one was started
    // before the single one, so it stays ahead although it was completed later.
    expect(result.items).toEqual([list.items[2], list.items[1], list.items[0]]);
  });

  it('gives scanned shipments the fresh piece count on refresh, keeping their scanned pieces', async () => {
    // The fresh list reverses the order and raises the shipment from 3 to 4 pieces, so its items
    // have to be matched by AWB number and not by position.
    const fresh = new AwbScanList([scanItem({ awb: triple, pieces: 4 }), scanItem({ awb: single })]);
    const onRefresh = vi.fn(async () => fresh);
    const { state, camera, awbScanList } = await settledView({ onRefresh });
    for (const piece of ['001', '002', '003']) await camera.show(`${triple}-${piece}`);
    const scanned = awbScanList.items[1];
    expect(scanned.isScanned()).toBe(true);
    state.submit();
    // The single shipment has not been scanned, yet there is no warning: submit looks at collected
    // shipments, not at the whole manifest.
    expect(state.warning).toBeNull();

    const refreshing = state.refresh();
    // The flag is up before the refresh is awaited, so the view can show its busy ring at once.
    expect(state.refreshing).toBe(true);
    await refreshing;
    expect([state.refreshing, state.expectedList]).toEqual([false, fresh]);
    // The collected item itself is updated: three marks survive and the added fourth piece is
    // still open.
    expect(scanned.pieceList.map((piece) => piece.scanned)).toEqual([true, true, true, false]);
    await camera.show(single);
    // Compared by identity: scans after a refresh collect the items of the fresh list, not those
    // of the old one.
    expect(state.scannedList.items[1]).toBe(fresh.items[1]);
  });

  it('closes once however often submit is pressed', async () => {
    const { state, camera, close } = await settledView();
    await camera.show(single);
    state.submit();
    state.submit();
    // Going back after a submit must not close a second time either, since that could replace the
    // result already given.
    state.back();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a refresh action', null],
    ['with a failing refresh action', async () => Promise.reject(new Error('offline'))],
  ])('changes nothing %s', async (_, onRefresh) => {
    const { state, camera, awbScanList } = await settledView({ onRefresh });
    await camera.show(`${triple}-001`);
    state.submit();
    // Awaiting this must not throw in the failing case: the rejection is handled inside, and the
    // busy flag drops again.
    await state.refresh();
    expect([state.refreshing, state.expectedList, awbScanList.items[1].pieces]).toEqual([false, awbScanList, 3]);
    // The warning stays open, so the rider can still read which shipment lacks pieces.
    expect(state.warning?.missing).toEqual([triple]);
  });
});

describe('BarcodeScannerViewState closing', () => {
  it('stops the camera, the recogniser and the Zebra subscriptions', async () => {
    const { state, camera, dataWedge, recognition } = await settledView();
    state.dispose();
    await settle();
    expect(recognition.scanners[0].closed).toBe(true);
    expect(camera.state.cameraView.controller).toBeNull();
    // Listeners are checked on the client, which outlives the view; one left behind would keep
    // feeding scans to a disposed state.
    expect([dataWedge.scanResults.hasListeners, dataWedge.scannerStatus.hasListeners, dataWedge.scannerEvents.hasListeners]).toEqual([false, false, false]);
  });

  it('never subscribes when it goes within its first 2 s', async () => {
    const { state, dataWedge } = await openView();
    state.dispose();
    // Passes the moment at which the delayed start would have subscribed, which shows that
    // disposal called it off.
    await settle(2000);
    expect([state.scanResultSubscription, dataWedge.scanResults.hasListeners]).toEqual([null, false]);
  });
});
