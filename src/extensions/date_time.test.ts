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

  it('shows a UTC value on the UTC clock and a converted one on the local clock', () => {
    process.env.TZ = 'Asia/Dubai';
    const value = DateTime.parse('2024-05-03T22:00:00Z');
    expect(value.wallClock().getDate()).toBe(3);
    expect(value.wallClock().getHours()).toBe(22);
    expect(value.toLocal().wallClock().getDate()).toBe(4);
    expect(value.toLocal().wallClock().getHours()).toBe(2);
  });

  it.each([
    ['America/New_York', '2024-03-10T02:30:00Z', 2, 30],
    ['Europe/Berlin', '2024-03-31T02:15:00Z', 2, 15],
  ])('shows a UTC value on its own clock in %s, also at a time the local clock skips', (zone, text, hour, minute) => {
    process.env.TZ = zone;
    const clock = DateTime.parse(text).wallClock();
    expect([clock.getDate(), clock.getHours(), clock.getMinutes()]).toEqual([Number(text.slice(8, 10)), hour, minute]);
  });
});
