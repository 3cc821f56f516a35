/*
 * Pins down how `DateTime` reads, refuses, writes and compares ISO texts. Tests that depend on
 * local time set `process.env.TZ` before they parse, because the local fields are resolved at that
 * moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Offsets are subtracted to reach UTC: 12:00 at +04:00 is 08:00Z, and 04:30 at -0330 is 04:30
  // plus 3:30, again 08:00Z. The fraction .123456 splits into 123 ms and 456 microseconds.
  it.each([
    ['2024-05-03T08:00:00Z', '2024-05-03T08:00:00.000Z', 0],
    ['2024-05-03T12:00:00+04:00', '2024-05-03T08:00:00.000Z', 0],
    ['2024-05-03T04:30:00-0330', '2024-05-03T08:00:00.000Z', 0],
    ['2024-05-03 08:00:00.123456z', '2024-05-03T08:00:00.123Z', 456],
    ['20240503T080000Z', '2024-05-03T08:00:00.000Z', 0],
  ])('reads %s as a UTC instant', (text, instant, micros) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toDate().toISOString()).toBe(instant);
    expect(value.microsecond).toBe(micros);
  });

  it('reads a text without zone as the local clock of the device', () => {
    process.env.TZ = 'Asia/Dubai';
    const value = DateTime.parse('2024-05-03T08:00:00');
    expect(value.isUtc).toBe(false);
    expect(value.toDate().toISOString()).toBe('2024-05-03T04:00:00.000Z');
    // A date alone means local midnight, which at UTC+4 is 20:00Z of the day before.
    expect(DateTime.parse('2024-05-03').toDate().toISOString()).toBe('2024-05-02T20:00:00.000Z');
  });

  // A skipped time is read with the offset from before the change: 02:30 at -5 is 07:30Z, shown as
  // 03:30 in New York. A repeated 01:30 takes the earlier offset, -4, giving 05:30Z.
  it.each<[string, string, string, string]>([
    ['a clock time that a spring-forward skips, as the moment after it', 'America/New_York', '2024-03-10T02:30:00', '2024-03-10T07:30:00.000Z'],
    ['a clock time that a fall-back repeats, as its first moment', 'America/New_York', '2024-11-03T01:30:00', '2024-11-03T05:30:00.000Z'],
    ['a date whose midnight is skipped', 'America/Santiago', '2024-09-08T00:30:00', '2024-09-08T04:30:00.000Z'],
    ['a year below 100, which is not taken as the 1900s', 'UTC', '0050-03-01T12:00:00', '0050-03-01T12:00:00.000Z'],
    ['a UTC year below 100', 'UTC', '0099-12-31T23:59:59Z', '0099-12-31T23:59:59.000Z'],
    ['the leap day of a year divisible by 400', 'UTC', '2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
  ])('reads %s', (_case, timeZone, text, instant) => {
    process.env.TZ = timeZone;
    expect(DateTime.parse(text).toDate().toISOString()).toBe(instant);
  });

  // Days are checked against the real month length, so 30 February is refused instead of rolling
  // into March. Hour 24, two zones in a row and a zone without a time are refused too.
  it.each(['', 'nope', '2024-13-01T00:00:00', '2024-02-30', '2023-02-29', '1900-02-29T00:00:00Z', '2024-05-03T24:00:00', '2024-05-03T08:00:00+04:00Z', '2024-05-03Z'])(
    'refuses %j',
    (text) => {
      expect(DateTime.tryParse(text)).toBeNull();
      expect(() => DateTime.parse(text)).toThrow(RangeError);
    },
  );

  it.each([
    ['2024-05-03T08:00:00.000Z', '2024-05-03T08:00:00.000Z'],
    ['2024-05-03T08:00:00.000', '2024-05-03T08:00:00.000'],
    ['2024-05-03T14:27:33.123456', '2024-05-03T14:27:33.123456'],
    ['2024-05-03T12:00:00+04:00', '2024-05-03T08:00:00.000Z'],
  ])('writes %s back as %s, keeping its time base', (text, written) => {
    // A zone away from UTC makes any mix-up of local and UTC fields visible. The +04:00 text comes
    // back with "Z", since only the instant is kept, not the offset.
    process.env.TZ = 'America/St_Johns';
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });

  it('compares instants, microseconds included, whatever the time base', () => {
    process.env.TZ = 'Asia/Kolkata';
    const utc = DateTime.parse('2024-05-03T08:00:00Z');
    // 13:30 in Kolkata, at +5:30, is 08:00Z, so neither value is after the other.
    const sameLocal = DateTime.parse('2024-05-03T13:30:00');
    expect(utc.isAfter(sameLocal) || utc.isBefore(sameLocal)).toBe(false);
    expect(DateTime.parse('2024-05-03T13:30:00.000001').isAfter(utc)).toBe(true);
  });
});
