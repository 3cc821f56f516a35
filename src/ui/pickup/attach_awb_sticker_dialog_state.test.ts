/*
 * Exercises the sticker dialog's state without any UI. `openDialog` builds it over shipments of
 * one, two and three pieces, with mocks for the scanner and for closing. The tests choose, leave
 * or search, then compare the stickers on the shipment, the rider's `codes` and the calls to
 * `close`. The state changes `codes` in place, so the order in the expectations counts: a sticker
 * given back lands at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { AwbScanList } from '../../data/models/awb_scan_list';
import type { BarcodeScannerDialogArgs } from '../../widgets/mlbarcode_scanner/barcode_scanner_dialog_state';
import { manifestEntry } from './pickup_vm_fakes';
import { AttachAwbStickerDialogState } from './attach_awb_sticker_dialog_state';

const shipment = (awb: string, pieces: number, shipperReferenceNo = '') =>
  AwbScanList.fromList([manifestEntry({ awb, pieces, shipperReferenceNo })]).items[0];

/** The dialog opened for sticker 5100101 over three shipments; the second scanner answers `scanned`. */
function openDialog(scanned?: string | string[]) {
  const codes = ['5100101', '5100102', '5100103', '5100104'];
  const awbs = [shipment('300000000001', 1, 'REF-123'), shipment('300000000002', 2), shipment('412300000003', 3)];
  // For an answer of `['5100103', '5100102']` the mock removes 5100103 itself and leaves 5100102,
  // so the state meets one code that is already gone and one it still has to take.
  const scanStickers = vi.fn(async ({ stickers }: BarcodeScannerDialogArgs) => {
    // A real scanner keeps the last sticker of a list in the caller's codes and takes the others.
    if (Array.isArray(scanned)) for (const code of scanned.slice(0, -1)) stickers.splice(stickers.indexOf(code), 1);
    return scanned;
  });
  const close = vi.fn();
  const state = new AttachAwbStickerDialogState({ title: 'Select Awbs From List', awbs, scannedSticker: '5100101', codes }, { scanStickers, close });
  return { state, codes, awbs, scanStickers, close };
}

/**
 * Pairs the shipment's joined sticker text with the sticker of each piece: the two are written
 * separately and must agree.
 */
const stickersOf = (item: ReturnType<typeof shipment>) => [item.sticker, item.pieceList.map((piece) => piece.stickerId)];

describe('AttachAwbStickerDialog', () => {
  it("takes the scanned sticker off the rider's codes when it opens", () => {
    const { codes } = openDialog();
    expect(codes).toEqual(['5100102', '5100103', '5100104']);
  });

  it('puts the sticker on a one-piece shipment, giving back the one it had', async () => {
    const { state, codes, awbs, close, scanStickers } = openDialog();
    // The earlier sticker is set in both places that hold one. 5100199 is not among the rider's
    // codes at the start, so finding it at their end shows that it was given back.
    awbs[0].sticker = '5100199';
    awbs[0].pieceList[0].stickerId = '5100199';
    await state.choose(awbs[0]);
    expect([stickersOf(awbs[0]), codes, close.mock.calls, scanStickers.mock.calls.length]).toEqual([
      ['5100101', ['5100101']],
      ['5100102', '5100103', '5100104', '5100199'],
      [[{ result: awbs[0] }]],
      0,
    ]);
  });

  it.each([
    ['a three-piece shipment gets two more from a list', 2, ['5100103', '5100102'], ['5100101,5100103,5100102', ['5100101', '5100103', '5100102']], ['5100104']],
    ['a two-piece shipment gets one more', 1, '5100104', ['5100101,5100104', ['5100101', '5100104']], ['5100102', '5100103']],
  ])('%s, each leaving the codes', async (_, missing, scanned, stickers, codesLeft) => {
    const { state, codes, awbs, close, scanStickers } = openDialog(scanned);
    // `missing` is the piece count less the sticker already scanned: 3 - 1 = 2 or 2 - 1 = 1.
    const target = missing === 2 ? awbs[2] : awbs[1];
    await state.choose(target);
    expect(scanStickers.mock.calls[0][0]).toMatchObject({ stickerCount: missing, dataWedge: null });
    // Identity, not equality: the scanner has to work on the rider's own array, or its removals
    // would be lost.
    expect(scanStickers.mock.calls[0][0].stickers).toBe(codes);
    expect([stickersOf(target), codes, close.mock.calls]).toEqual([stickers, codesLeft, [[{ result: target }]]]);
  });

  it('takes no shipment whose pieces did not all get a sticker: the first keeps its old one and the dialog stays', async () => {
    const { state, codes, awbs, close } = openDialog(undefined);
    // This sticker is lent to `codes` while the scanner is open and must be out of them again
    // after the failed scan.
    awbs[2].pieceList[0].stickerId = '5100199';
    await state.choose(awbs[2]);
    expect([stickersOf(awbs[2]), codes, close.mock.calls]).toEqual([['', ['5100199', '', '']], ['5100102', '5100103', '5100104'], []]);
    await state.choose(awbs[0]);
    expect(close.mock.calls).toEqual([[{ result: awbs[0] }]]);
  });

  it('left without a choice closes with no result and gives the sticker back', () => {
    const { state, codes, close } = openDialog();
    state.dismiss();
    // `dismiss` only closes; it is `dispose` that returns the sticker.
    state.dispose();
    expect([close.mock.calls, codes]).toEqual([[[{ result: null }]], ['5100102', '5100103', '5100104', '5100101']]);
  });

  it('keeps the sticker off the codes once a shipment took it', async () => {
    const { state, codes, awbs } = openDialog();
    await state.choose(awbs[0]);
    state.dispose();
    expect(codes).not.toContain('5100101');
  });

  it('filters by AWB number or reference, and shows all again for an empty text', () => {
    const { state } = openDialog();
    // The first shipment matches through its reference REF-123, the third through its number
    // 412300000003.
    state.search('123');
    expect(state.filterAwbs.map((item) => item.awb)).toEqual(['300000000001', '412300000003']);
    state.searchController.text = '';
    state.search();
    expect(state.filterAwbs).toHaveLength(3);
  });
});
