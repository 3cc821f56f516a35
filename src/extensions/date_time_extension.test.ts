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
} from './date_time_extension';

describe('date formatting', () => {
  const zone = process.env.TZ;
  beforeEach(async () => {
    process.env.TZ = 'Asia/Dubai';
    await loadDeviceDateLocale(['en-US']);
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Built inside each test, after the zone is set.
  const march5 = () => new Date(2024, 2, 5, 15, 7);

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

  it('formats a UTC value by its own clock, also at an hour the local clock skips', () => {
    process.env.TZ = 'America/New_York';
    expect(toddMMMyyyyhma(DateTime.parse('2024-03-10T02:30:00Z'))).toBe('10-Mar-2024 2:30 AM');
    expect(localTime(DateTime.parse('2024-03-10T07:30:00Z'))).toBe('03:30 AM');
  });

  it('joins two dates for a range', () => {
    expect(toddMMWithDiff(new Date(2024, 2, 1), new Date(2024, 2, 7))).toBe('01-Mar-2024 - 07-Mar-2024');
  });

  it('formats a UTC value on its own clock, and only localTime converts it', () => {
    const utc = DateTime.parse('2024-03-05T22:00:00Z');
    expect(toddMMMyyyyhma(utc)).toBe('05-Mar-2024 10:00 PM');
    expect(localTime(DateTime.parse('2024-03-05T10:00:00Z'))).toBe('02:00 PM');
  });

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
