/*
 * Sends each text through both `validate` and the `call` property, which must agree, and so fixes
 * the order of the checks and their limits.
 */
import { describe, expect, it } from 'vitest';
import { DrsNumberValidator } from './validators';

describe('DrsNumberValidator', () => {
  // Where a text breaks two rules, the earlier check decides: `abcdefghijk` has 11 characters, so
  // its length is reported and not its letters. The upper limit is exclusive, so 2147483647 is
  // refused and 2147483646 passes.
  it.each<[string, string | null | undefined, string | null]>([
    ['no text', null, 'Please enter valid DRS number'],
    ['no text at all', undefined, 'Please enter valid DRS number'],
    ['an empty text', '', 'Please enter DRS number'],
    ['11 digits', '12345678901', 'DRS value exceed max length'],
    ['11 characters that are no number', 'abcdefghijk', 'DRS value exceed max length'],
    ['letters', '51a', 'Please enter valid DRS number'],
    ['a space', ' 510', 'Please enter valid DRS number'],
    ['a fraction', '510.0', 'Please enter valid DRS number'],
    ['hexadecimal', '0x10', 'Please enter valid DRS number'],
    ['the largest 32-bit number', '2147483647', 'DRS value exceed max value'],
    ['10 digits above it', '9999999999', 'DRS value exceed max value'],
    ['the number one below it', '2147483646', null],
    ['a run sheet number', '510', null],
    ['zero', '0', null],
    ['leading zeros', '0000000510', null],
  ])('%s: %s', (_case, text, message) => {
    const validator = new DrsNumberValidator();
    expect([validator.validate(text), validator.call(text)]).toEqual([message, message]);
  });
});
