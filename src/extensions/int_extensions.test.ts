/*
 * Checks that padding fills up to the asked width with zeros and never shortens a longer number,
 * such as 1000 at width 3.
 */
import { describe, expect, it } from 'vitest';
import { addLeadingZeros } from './int_extensions';

describe('addLeadingZeros', () => {
  it.each([
    [1, 3, '001'],
    [42, 3, '042'],
    [999, 3, '999'],
    [1000, 3, '1000'],
    [0, 1, '0'],
    [7, 0, '7'],
  ])('%i to width %i gives %s', (value, width, text) => {
    expect(addLeadingZeros(value, width)).toBe(text);
  });
});
