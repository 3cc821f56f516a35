/*
 * Tests the reader of a deliveries reply together with the check that tells whether a reply is
 * one. The reader throws where the check answers false, and the last test pins how they share
 * work: rows read by the check are handed over once.
 */
import { describe, expect, it, vi } from 'vitest';
import { readDeliveries, readsAsDeliveries } from './delivery_list';
import { DeliveryModel } from './delivery_model';
import type { Json } from './json';

describe('reading a deliveries reply', () => {
  const entry = { deliveryRunSheetId: 1, isDelivered: false, isProcessed: false, pickupCollectionId: 0, pieces: 1, lastSubStatusId: 0, duzAdedStatusId: 2 };
  // Takes out one required key, so the row fails for that reason alone.
  const { pieces: _pieces, ...withoutPieces } = entry;

  it.each<[string, Json, RegExp]>([
    ['a bare list', [entry], /"result": expected object, got list/],
    ['"data" not a list', { data: { rows: [] } }, /"data"/],
    ['no "data"', { items: [] }, /"data"/],
    ['an entry without "pieces"', { data: [entry, withoutPieces] }, /"pieces"/],
    ['no result at all', null, /"result"/],
  ])('rejects %s, which the check tells as no deliveries list', (_case, result, error) => {
    expect(() => readDeliveries(result)).toThrow(error);
    expect(readsAsDeliveries(result)).toBe(false);
  });

  it('reads every entry of "data" in order, and an empty "data" as no rows', () => {
    expect(readDeliveries({ data: [{ ...entry, awb: 'A' }, { ...entry, awb: 'B' }] }).map((model) => model.awb)).toEqual(['A', 'B']);
    expect(readDeliveries({ data: [] })).toEqual([]);
  });

  it("hands the rows the check read to the result's first reader only; later readers get rows of their own", () => {
    const result = { data: [{ ...entry, awb: 'A' }, { ...entry, awb: 'B' }] };
    // The spy still runs the real method and only counts the rows read.
    const reads = vi.spyOn(DeliveryModel, 'fromJson');
    expect(readsAsDeliveries(result)).toBe(true);
    const first = readDeliveries(result);
    expect(reads).toHaveBeenCalledTimes(2);
    // The first list marks its rows; a second list of the same reply starts from rows as they came.
    first[0].isDelivered = true;
    // The handed-over rows are used up, so both are read again: 2 + 2 = 4 calls, and the mark set
    // on the first list does not show.
    const second = readDeliveries(result);
    expect(reads).toHaveBeenCalledTimes(4);
    expect(second.map((row) => [row.awb, row.isDelivered])).toEqual([['A', false], ['B', false]]);
    reads.mockRestore();
  });
});
