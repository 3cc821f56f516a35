/*
 * Runs the local date-time writer under several process time zones, and checks that an invalid
 * date throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toLocalIsoString } from './local_iso';

describe('toLocalIsoString', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 09:00 UTC is 14:30 in Kolkata (+5:30) and 05:30 in St John's (-3:30 in December); 42
  // microseconds add the digits 042.
  it.each([
    ['Asia/Kolkata', 0, '2026-12-21T14:30:05.007'],
    ['America/St_Johns', 0, '2026-12-21T05:30:05.007'],
    ['UTC', 42, '2026-12-21T09:00:05.007042'],
  ])('writes the wall clock of %s without an offset', (tz, micros, expected) => {
    process.env.TZ = tz;
    expect(toLocalIsoString(new Date('2026-12-21T09:00:05.007Z'), micros)).toBe(expected);
  });

  it('rejects an invalid date', () => {
    expect(() => toLocalIsoString(new Date('nope'))).toThrow(RangeError);
  });
});
