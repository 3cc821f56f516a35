/*
 * Pins down which texts and JSON values count as numbers, and that everything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { decimalFromTextForm, parseDecimal, parseInteger } from './strict_number';

describe('strict number parsing', () => {
  // "1e999" passes the pattern, but `Number` turns it into Infinity, so the finiteness check makes
  // it null.
  it.each([
    ['120.5', 120.5],
    ['-3', -3],
    ['+0.25', 0.25],
    ['.5', 0.5],
    ['1.', 1],
    ['1e3', 1000],
    ['', null],
    [' ', null],
    [' 5', null],
    ['0x10', null],
    ['0b1', null],
    ['Infinity', null],
    ['NaN', null],
    ['1,5', null],
    ['12abc', null],
    ['1e999', null],
  ])('parseDecimal(%j) is %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold exactly: null instead of a silently
  // rounded number.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['007', 7],
    ['4.0', null],
    ['', null],
    ['0x10', null],
    ['abc', null],
    ['9007199254740993', null],
  ])('parseInteger(%j) is %j', (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });

  // `String([1])` would be "1", yet a list gives null, because only numbers and strings are read.
  it.each([
    [120.5, 120.5],
    ['120.5', 120.5],
    [0, 0],
    [null, null],
    [true, null],
    [[1], null],
    ['', null],
  ])('reads %j through its text form as %j', (value, expected) => {
    expect(decimalFromTextForm(value)).toBe(expected);
  });
});
