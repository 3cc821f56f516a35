import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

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
    expect(DateTime.parse('2024-05-03').toDate().toISOString()).toBe('2024-05-02T20:00:00.000Z');
  });

  it.each(['', 'nope', '2024-13-01T00:00:00', '2024-02-30', '2024-05-03T24:00:00', '2024-05-03T08:00:00+04:00Z', '2024-05-03Z'])(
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
    process.env.TZ = 'America/St_Johns';
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });

  it('compares instants, microseconds included, whatever the time base', () => {
    process.env.TZ = 'Asia/Kolkata';
    const utc = DateTime.parse('2024-05-03T08:00:00Z');
    const sameLocal = DateTime.parse('2024-05-03T13:30:00');
    expect(utc.isAfter(sameLocal) || utc.isBefore(sameLocal)).toBe(false);
    expect(DateTime.parse('2024-05-03T13:30:00.000001').isAfter(utc)).toBe(true);
  });
});
