/*
 * Checks which shipments are picked at the start and after a run of taps, working on the state
 * object alone without drawing the screen. Small helpers build the reference groups and turn the
 * picks into short texts that also show their order.
 */
import { describe, expect, it } from 'vitest';
import { DRSReferenceAwb } from '../../data/models/drs_reference_awb';
import { row } from '../deliver/delivery_test_rows';
import { AwbByRefScreenState } from './awb_by_ref_state';

const group = (reference: string, ...awbs: string[]) => new DRSReferenceAwb(reference, awbs.map((awb) => row({ awb, shipperReferenceNo: reference, pieces: 2 })));
const picks = (state: AwbByRefScreenState) => state.selectedItems.map((item) => `${item.shipperReferenceNo}:${item.awb}`);

describe('the pick list', () => {
  it('starts with the first shipment of every group picked', () => {
    const state = new AwbByRefScreenState([group('R1', 'a', 'b'), group('R2', 'c')]);
    expect(picks(state)).toEqual(['R1:a', 'R2:c']);
    expect(state.cards.map((card) => card.selected)).toEqual([[true, false], [true]]);
    expect(state.selectedItems[0].pieces).toBe(2);
  });

  // Each row gives the taps on R1, its flags afterwards and all picks in order. For taps 1, 0, 1:
  // b joins a, a drops out, then b stays because it is the only one left. R1 is listed after R2
  // once tapped, even when the tap changes no flag.
  it.each<[string, number[], boolean[], string[]]>([
    ['a second card adds it', [1], [true, true, false], ['R2:x', 'R1:a', 'R1:b']],
    ['the only picked card stays picked', [0], [true, false, false], ['R2:x', 'R1:a']],
    ['the first card can go once another is picked', [1, 0], [false, true, false], ['R2:x', 'R1:b']],
    ['a picked card flips back while two are picked', [1, 2, 1], [true, false, true], ['R2:x', 'R1:a', 'R1:c']],
    ['the last one left cannot go', [1, 0, 1], [false, true, false], ['R2:x', 'R1:b']],
  ])('taps: %s', (_case, taps, selected, items) => {
    const state = new AwbByRefScreenState([group('R1', 'a', 'b', 'c'), group('R2', 'x')]);
    for (const index of taps) state.cards[0].handleTap(index);
    expect(state.cards[0].selected).toEqual(selected);
    // Cutting three characters removes the "R1:" prefix, leaving the bare AWB.
    expect(state.cards[0].selectedShipments.map((shipment) => shipment.awb)).toEqual(items.filter((item) => item.startsWith('R1')).map((item) => item.slice(3)));
    expect(picks(state)).toEqual(items);
  });
});
