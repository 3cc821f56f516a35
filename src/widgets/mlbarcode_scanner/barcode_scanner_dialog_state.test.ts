/*
 * Drives the sticker dialog with camera frames and Zebra scans and checks two outcomes: what it
 * closes with and what is left in the caller's sticker list. `openDialog` starts a dialog on fake
 * platform parts and hands back the very array the dialog shortens, so the cases can watch it
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDataWedgeClient } from '../../platform/datawedge/memory_data_wedge';
import { BarcodeScannerDialogState } from './barcode_scanner_dialog_state';
import { cameraOf, scannerDeps, settle } from './scanner_test_support';

async function openDialog(stickerCount: number, withScanner = true) {
  const harness = scannerDeps();
  const stickers = ['1000001', '1000002', '1000003', '1000004'];
  const dataWedge = withScanner ? new MemoryDataWedgeClient('PickerScanner') : null;
  const state = new BarcodeScannerDialogState({ stickers, dataWedge, stickerCount }, harness.deps);
  state.start();
  await settle();
  return { ...harness, state, stickers, dataWedge, camera: cameraOf(harness, state) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BarcodeScannerDialogState', () => {
  // Counts below 2 all mean a single sticker: the result is a plain string, and codes shown after
  // it are ignored.
  it.each([0, 1])('with a count of %i closes with the first allowed code as text and keeps it allowed', async (count) => {
    const { camera, close, stickers } = await openDialog(count);
    await camera.show('9999999');
    await camera.show('1000002');
    await camera.show('1000003');
    expect(close.mock.calls).toEqual([['1000002']]);
    expect(stickers).toContain('1000002');
  });

  it('collects 3 stickers from both scanners and closes with them in scan order', async () => {
    const { camera, close, stickers, dataWedge, state } = await openDialog(3);
    await camera.show('1000003');
    // The first showing took the code out of the allowed list, so the repeat no longer matches.
    await camera.show('1000003');
    expect(state.scannedCodes).toEqual(['1000003']);
    dataWedge!.scan('1000001');
    dataWedge!.scan('1000004');
    dataWedge!.scan('1000002');
    // The third accepted code closes the dialog, so 1000002 comes too late.
    expect(close.mock.calls).toEqual([[['1000003', '1000001', '1000004']]]);
    // 1000004 completed the set, and the completing code is not removed from the list.
    expect(stickers).toEqual(['1000002', '1000004']);
  });

  it('closed by hand gives nothing and hands back the stickers it took', async () => {
    const { camera, close, stickers, state, recognition } = await openDialog(3);
    await camera.show('1000001');
    await camera.show('1000003');
    expect(stickers).toEqual(['1000002', '1000004']);
    state.back();
    // Closing alone leaves the list short; `dispose` puts the codes back.
    state.dispose();
    expect(close.mock.calls).toEqual([[undefined]]);
    // Returned codes are appended, so the list gets its contents back but not its original order.
    expect(stickers).toEqual(['1000002', '1000004', '1000001', '1000003']);
    expect(recognition.scanners[0].closed).toBe(true);
  });

  it('ignores codes that are not allowed and empty Zebra scans', async () => {
    const { camera, state, dataWedge } = await openDialog(3);
    await camera.show('7654321');
    dataWedge!.scan('');
    dataWedge!.scan('1000005');
    expect(state.scannedCodes).toEqual([]);
  });

  it('works with the camera alone and closes without anything to cancel', async () => {
    const { camera, close, state } = await openDialog(2, false);
    await camera.show('1000001');
    await camera.show('1000002');
    state.dispose();
    expect(close.mock.calls).toEqual([[['1000001', '1000002']]]);
    // Without a Zebra client the subscriptions stay null, and `dispose` has to cope with that.
    expect([state.scanResultSubscription, state.scannerStatusSubscription, state.scannerEventSubscription]).toEqual([null, null, null]);
  });
});
