/*
 * Checks that the error body of a failed reply is read into entries, written back unchanged, and
 * rejected when its shape is wrong.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from './error_response';

describe('ErrorResponse', () => {
  it('reads the entries in order and writes them back', () => {
    // The null code shows that an entry may lack one and still be written back as null.
    const json = { errors: [{ code: 'E1', message: 'AWB missing' }, { code: null, message: 'Weight too low' }] };
    const body = ErrorResponse.fromJson(json);
    expect(body.errors.map((entry) => entry.message)).toEqual(['AWB missing', 'Weight too low']);
    expect(body.toJson()).toEqual(json);
  });

  // A missing list and a null one read the same, and both are written without the "errors" key.
  it.each([{}, { errors: null }])('has an empty list and writes {} for %j', (json) => {
    const body = ErrorResponse.fromJson(json);
    expect(body.errors).toEqual([]);
    expect(body.toJson()).toEqual({});
  });

  // The error type matters: the error handler treats only a `TypeError` as an unreadable body and
  // rethrows anything else.
  it.each([
    ['a text body', 'Bad Request'],
    ['"errors" that is not a list', { errors: 'E1' }],
    ['an entry whose message is not text', { errors: [{ code: 'E1', message: 5 }] }],
  ])('fails with a TypeError for %s', (_case, json) => {
    expect(() => ErrorResponse.fromJson(json)).toThrow(TypeError);
  });
});
