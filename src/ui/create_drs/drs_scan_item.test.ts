/*
 * Pins how a `DrsScanItem` is built from a raw reply map and from a creation entry, including
 * which values are refused and which are converted.
 */
import { describe, expect, it } from 'vitest';
import { DuzadedCommentResponseModel } from '../../data/models/duzaded_comment_response_model';
import type { JsonObject } from '../../data/models/json';
import { DrsScanItem } from './drs_scan_item';

/**
 * The expected arrays below rely on this order of fields.
 */
const fields = (item: DrsScanItem) => [item.newId, item.awb, item.shipperReferenceNo, item.pieces, item.message, item.isError];

describe('DrsScanItem', () => {
  // No map here gives a piece count, so `pieces` stays null; a missing key and a null one read the
  // same.
  it.each<[string, JsonObject, unknown[]]>([
    ['every key', { newId: 7, awb: '1', shipperReferenceNo: 'R', message: 'Done', isError: false }, [7, '1', 'R', null, 'Done', false]],
    ['no key', {}, [null, null, null, null, null, null]],
    ['null keys', { newId: null, awb: null, isError: null }, [null, null, null, null, null, null]],
  ])('reads a reply map with %s', (_case, map, expected) => {
    expect(fields(DrsScanItem.fromMap(map))).toEqual(expected);
  });

  it.each<[string, JsonObject]>([
    ['a new id as text', { newId: '7' }],
    ['an error flag as text', { isError: 'false' }],
    ['an AWB as a number', { awb: 100000000011 }],
  ])('rejects a map with %s', (_case, map) => {
    // The call is wrapped in a function so that `expect` can run it and catch the error.
    expect(() => DrsScanItem.fromMap(map)).toThrow(TypeError);
  });

  it('takes a creation entry as one piece, its reference as text whatever its type', () => {
    // The number 4711 comes out as text here, whereas `fromMap` refuses a numeric AWB.
    const entry = DuzadedCommentResponseModel.fromMap({ newId: 511, duzadedId: 9, awb: '1', shipperReferenceNo: 4711, message: 'Added', isError: false });
    expect(fields(DrsScanItem.fromDuzadedCommentResponseModel(entry))).toEqual([511, '1', '4711', 1, 'Added', false]);
  });
});
