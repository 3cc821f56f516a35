/*
 * Exercises the strict JSON readers on one small parsed record and on number texts at the edge of
 * exact integers. Accepted values must come back unchanged, wrong types and missing required keys
 * must throw, and absent optional values must become null. The shared record is only read, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { asObject, optInt, optList, optString, reqInt, reqString } from './json';

describe('strict JSON readers', () => {
  const record = asObject(JSON.parse('{"id": 5.0, "name": "A", "none": null, "ratio": 1.5, "list": [1, 2]}'));

  it('reads present values and treats integral numbers as integers', () => {
    expect(reqInt(record, 'id')).toBe(5);
    expect(reqString(record, 'name')).toBe('A');
    expect(optList(record, 'list', (v) => v)).toEqual([1, 2]);
  });

  // The last row is refused although -9007199254740992 is exactly -2^53 and loses nothing in
  // parsing: the accepted range ends one step earlier, since a neighbour could round to the same
  // number.
  it.each([
    ['missing required key', () => reqString(record, 'absent'), /"absent": expected text, got null/],
    ['wrong type', () => reqString(record, 'id'), /"id": expected text, got number/],
    ['fraction as integer', () => optInt(record, 'ratio'), /"ratio": expected integer/],
    ['object expected', () => asObject([], 'reply'), /"reply": expected object, got list/],
    ['integer beyond 2^53', () => reqInt(asObject(JSON.parse('{"id": 9007199254740993}')), 'id'), /"id": expected an integer within ±2\^53/],
    ['negative integer beyond 2^53', () => optInt(asObject(JSON.parse('{"id": -9007199254740992}')), 'id'), /"id": expected an integer within/],
  ])('throws a TypeError naming the key: %s', (_name, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it('reads the integers next to 2^53 that survive the parse exactly', () => {
    // 2^53 - 1 is the largest accepted id.
    expect(reqInt(asObject(JSON.parse('{"id": 9007199254740991}')), 'id')).toBe(Number.MAX_SAFE_INTEGER);
    expect(reqInt(asObject(JSON.parse('{"id": -9007199254740991}')), 'id')).toBe(Number.MIN_SAFE_INTEGER);
  });

  it('gives null for missing or null optional values', () => {
    expect(optString(record, 'none')).toBeNull();
    expect(optString(record, 'absent')).toBeNull();
  });
});
