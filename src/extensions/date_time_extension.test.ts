/*
 * Checks the date formats on a US English device, in other device languages, and for UTC values
 * under several time zones. The formatters take no language argument: they use the names that
 * `loadDeviceDateLocale` loaded last, so it has to be awaited before formatting. A `Date` is shown
 * in local time and a UTC `DateTime` on its own clock, except by `localTime`, which converts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import {
  loadDeviceDateLocale,
  localTime,
  toddMMMMyyyy,
  toddMMMyyyy,
  toddMMMyyyy2,
  toddMMMyyyyhma,
  toddMMWithDiff,
  toEEddMMMyyyy,
  toyMd,
  wallClock,
} from './date_time_extension';

describe('date formatting', () => {
  const zone = process.env.TZ;
  beforeEach(async () => {
    process.env.TZ = 'Asia/Dubai';
    // Brings English back before each test, as the language cases below leave another one loaded.
    await loadDeviceDateLocale(['en-US']);
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Built inside each test, after the zone is set.
  const march5 = () => new Date(2024, 2, 5, 15, 7);

  // Note the hour: 15:07 gives "3:07 PM" with the date but a padded "03:07 PM" from `localTime`.
  it.each([
    [toddMMMyyyy, '05-Mar-2024'],
    [toddMMMMyyyy, '05 March 2024'],
    [toddMMMyyyy2, '05 Mar 2024'],
    [toyMd, '20240305'],
    [toEEddMMMyyyy, 'Tue 05 Mar 2024'],
    [toddMMMyyyyhma, '05-Mar-2024 3:07 PM'],
    [localTime, '03:07 PM'],
  ])('%o on a US English device', (member, expected) => {
    expect(member(march5())).toBe(expected);
  });

  // New York has no 02:30 on this day, so a UTC clock copied into local fields would come out as
  // 3:30. `localTime` does convert: 07:30Z at -4 is 03:30.
  it('formats a UTC value by its own clock, also at an hour the local clock skips', () => {
    process.env.TZ = 'America/New_York';
    expect(toddMMMyyyyhma(DateTime.parse('2024-03-10T02:30:00Z'))).toBe('10-Mar-2024 2:30 AM');
    expect(localTime(DateTime.parse('2024-03-10T07:30:00Z'))).toBe('03:30 AM');
  });

  it('joins two dates for a range', () => {
    expect(toddMMWithDiff(new Date(2024, 2, 1), new Date(2024, 2, 7))).toBe('01-Mar-2024 - 07-Mar-2024');
  });

  // 22:00Z is already 6 March in Dubai, yet the UTC value keeps 5 March.
  it('formats a UTC value on its own clock, and only localTime converts it', () => {
    const utc = DateTime.parse('2024-03-05T22:00:00Z');
    expect(toddMMMyyyyhma(utc)).toBe('05-Mar-2024 10:00 PM');
    expect(localTime(DateTime.parse('2024-03-05T10:00:00Z'))).toBe('02:00 PM');
  });

  // The first language with known names wins, so "xx-YY" is passed over for "de-AT"; with none
  // known, English is used.
  it.each([
    [['ar-AE'], 'مارس'],
    [['fr-FR'], 'mars'],
    [['xx-YY', 'de-AT'], 'März'],
    [['xx'], 'March'],
  ])('follows the device languages %j for month names', async (languages, month) => {
    await loadDeviceDateLocale(languages);
    expect(toddMMMMyyyy(march5())).toBe(`05 ${month} 2024`);
  });
});

describe('the wall clock of a date-time', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('shows a UTC value on the UTC clock and a converted one on the local clock', () => {
    process.env.TZ = 'Asia/Dubai';
    // At UTC+4 this is 02:00 on 4 May, so both day and hour differ once converted.
    const value = DateTime.parse('2024-05-03T22:00:00Z');
    expect(wallClock(value).getDate()).toBe(3);
    expect(wallClock(value).getHours()).toBe(22);
    expect(wallClock(value.toLocal()).getDate()).toBe(4);
    expect(wallClock(value.toLocal()).getHours()).toBe(2);
  });

  // Both times fall in the hour lost to the spring change of their zone.
  it.each([
    ['America/New_York', '2024-03-10T02:30:00Z', 2, 30],
    ['Europe/Berlin', '2024-03-31T02:15:00Z', 2, 15],
  ])('shows a UTC value on its own clock in %s, also at a time the local clock skips', (zone, text, hour, minute) => {
    process.env.TZ = zone;
    const clock = wallClock(DateTime.parse(text));
    expect([clock.getDate(), clock.getHours(), clock.getMinutes()]).toEqual([Number(text.slice(8, 10)), hour, minute]);
  });
});
