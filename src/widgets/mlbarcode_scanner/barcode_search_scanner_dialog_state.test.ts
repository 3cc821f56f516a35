/*
 * Checks which codes the search scanner takes and when it closes, fed by hardware scans and by
 * camera frames under fake timers. Hardware scans meet only the character and format tests, so the
 * rule tests use them and need one scan per code. Camera reads must also outlast the first second
 * and repeat until stable, so those tests start from a dialog whose delay has already run out.
 * Results are read from the state's code list or from the calls to the close mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDataWedgeClient } from '../../platform/datawedge/memory_data_wedge';
import {
  BarcodeSearchScannerDialogState,
  type BarcodeSearchScannerDialogArgs,
} from './barcode_search_scanner_dialog_state';
import { cameraOf, scannerDeps, settle } from './scanner_test_support';

const awb = '123456789012';
const otherAwb = '123456789099';

const single = { multiScan: false, validateFormat: false, qrMode: false, stickerFormat: false };
const multi = { ...single, multiScan: true };

/**
 * Subscribes to hardware scans through start and then lets the pending asynchronous opening
 * finish, so a test can scan or show frames at once.
 */
async function openDialog(settings: Omit<BarcodeSearchScannerDialogArgs, 'dataWedge'>) {
  const harness = scannerDeps();
  const dataWedge = new MemoryDataWedgeClient('SearchScanner');
  const state = new BarcodeSearchScannerDialogState({ ...settings, dataWedge }, harness.deps);
  state.start();
  await settle();
  return { ...harness, state, dataWedge, camera: cameraOf(harness, state) };
}

/** Opens the dialog and lets its first second of frames pass. */
async function readingDialog(settings: Omit<BarcodeSearchScannerDialogArgs, 'dataWedge'>) {
  // The one-second delay is armed by the first frame, not by opening, so an empty frame has to
  // come before the wait. It holds no code and leaves the read count at 0.
  const dialog = await openDialog(settings);
  await dialog.camera.show();
  await settle(1000);
  return dialog;
}

// Installed before a dialog opens, so that the delay timer it sets runs on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BarcodeSearchScannerDialogState format test', () => {
  // The rows sit just beside the accepted forms: a suffix of two or four digits, a 13th digit and
  // non-ASCII digits fail, and a sticker fails with one digit fewer or more than seven.
  it.each([
    [false, awb, true],
    [false, `${awb}-001`, true],
    [false, '1234567', false],
    [false, `${awb}-01`, false],
    [false, `${awb}-0001`, false],
    [false, `${awb}0`, false],
    [false, '١٢٣٤٥٦٧٨٩٠١٢', false],
    [true, '1234567', true],
    [true, '123456', false],
    [true, awb, false],
    [true, '12345678', false],
  ])('sticker format %s: %s passes %s', async (stickerFormat, code, passes) => {
    // Without validateFormat the method returns true before it looks at a pattern, and the
    // refusing rows would fail.
    const { state } = await openDialog({ ...multi, validateFormat: true, stickerFormat });
    expect(state.isValidBarcode(code, stickerFormat)).toBe(passes);
  });

  it('lets every code pass without the format test', async () => {
    const { state } = await openDialog(multi);
    expect(state.isValidBarcode('anything', true)).toBe(true);
  });

  it('collects only codes of the asked form in multi mode', async () => {
    const { state, dataWedge } = await openDialog({ ...multi, validateFormat: true });
    for (const code of [awb, '1234567', `${awb}-001`, `${awb}-01`]) dataWedge.scan(code);
    expect(state.codes).toEqual([awb, `${awb}-001`]);
  });
});

describe('BarcodeSearchScannerDialogState sanitiser', () => {
  const marks = ['!', '@', '#', '%', '^', '&', '*', '(', ')', ',', '.', '?', '"', ':', '{', '}', '|', '<', '>', ' ', '\t', '\n', '\u00a0'];

  // Each mark is scanned into both modes because refusal shows differently: single mode must not
  // close, multi mode must not list the code.
  it.each(marks)('never takes a code holding %j, in single or multi mode', async (mark) => {
    const one = await openDialog(single);
    const many = await openDialog(multi);
    one.dataWedge.scan(`AB${mark}12`);
    many.dataWedge.scan(`AB${mark}12`);
    expect([one.close.mock.calls.length, many.state.codes]).toEqual([0, []]);
  });

  it.each(['-', '_', '/', '$', '+', '=', "'", ';', '[', '~'])('takes a code holding %j', async (mark) => {
    const { state, dataWedge } = await openDialog(multi);
    dataWedge.scan(`AB${mark}12`);
    expect(state.codes).toEqual([`AB${mark}12`]);
  });

  it('takes a QR text with blanks and punctuation as read', async () => {
    // Holds braces, quotes, colons, a comma, a full stop and blanks, all of which are refused
    // outside QR mode.
    const text = '{"username": "rider.one", "userId": 7}';
    const { camera, close } = await readingDialog({ ...single, qrMode: true });
    await camera.showTimes(3, text);
    expect(close.mock.calls).toEqual([[text]]);
    expect(camera.state.customPaint).toBeNull();
  });
});

describe('BarcodeSearchScannerDialogState stabiliser', () => {
  it('reads nothing in the first second after the camera starts', async () => {
    const { camera, close } = await openDialog(single);
    // The first of these five frames arms the delay and all five are dropped before recognition,
    // so none of them counts towards the three reads below.
    await camera.showTimes(5, awb);
    expect([camera.scanner.frames.length, close.mock.calls.length]).toEqual([0, 0]);
    await settle(1000);
    await camera.showTimes(3, awb);
    expect(close.mock.calls).toEqual([[awb]]);
  });

  it('closes single mode at the 3rd read of one label and draws its outline', async () => {
    const { camera, close } = await readingDialog(single);
    // The count stands at 2 here, one short of stable, yet the outline is already drawn because it
    // does not wait for stability.
    await camera.showTimes(2, awb);
    expect(close).not.toHaveBeenCalled();
    expect(camera.state.customPaint?.barcodes[0].rawValue).toBe(awb);
    await camera.show(awb);
    expect(close.mock.calls).toEqual([[awb]]);
  });

  it('needs 4 reads of a label after another label came into view, and ignores frames without barcodes', async () => {
    // Traced count: two reads give 1 and 2, the other label resets it to 0, and the empty frame
    // leaves it alone. The label's return is again a change, so its four reads give 0, 1, 2 and 3,
    // and only the last is stable.
    const { camera, close } = await readingDialog(single);
    await camera.showTimes(2, awb);
    await camera.show(otherAwb);
    await camera.show();
    await camera.showTimes(3, awb);
    expect(close).not.toHaveBeenCalled();
    await camera.show(awb);
    expect(close.mock.calls).toEqual([[awb]]);
  });

  it('drops a stable code that fails the format test and goes on scanning', async () => {
    const { camera, close } = await readingDialog({ ...single, validateFormat: true });
    // Reads 3 and 4 are stable but fail the format test without closing. The next label starts
    // from 0, which is why it needs four reads.
    await camera.showTimes(4, '1234567');
    await camera.showTimes(4, awb);
    expect(close.mock.calls).toEqual([[awb]]);
  });

  it('adds a label read for a long time once in multi mode, and closes with the list on submit', async () => {
    const { camera, close, state } = await readingDialog(multi);
    // From the 3rd read on every read is stable and offered to the list, so it is the duplicate
    // check that keeps one entry.
    await camera.showTimes(30, awb);
    await camera.showTimes(4, otherAwb);
    expect(state.codes).toEqual([awb, otherAwb]);
    state.submit();
    // One call with one argument, which is the whole list.
    expect(close.mock.calls).toEqual([[[awb, otherAwb]]]);
  });
});

describe('BarcodeSearchScannerDialogState Zebra scans', () => {
  it('closes single mode at once with a valid scan, also within the first second, and only once', async () => {
    const { dataWedge, close, camera } = await openDialog({ ...single, validateFormat: true });
    // Fails the format test, so the dialog stays open for the next scan. After that one closes it,
    // the closing flag turns away both the later scan and the camera reads.
    dataWedge.scan('1234567');
    dataWedge.scan(awb);
    dataWedge.scan(otherAwb);
    await settle(1000);
    await camera.showTimes(4, otherAwb);
    expect(close.mock.calls).toEqual([[awb]]);
  });

  it('cancels its subscriptions when it goes', async () => {
    const { state, dataWedge } = await openDialog(single);
    expect(dataWedge.scanResults.hasListeners).toBe(true);
    state.dispose();
    expect([dataWedge.scanResults.hasListeners, dataWedge.scannerStatus.hasListeners, dataWedge.scannerEvents.hasListeners]).toEqual([false, false, false]);
  });
});
