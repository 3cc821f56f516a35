/*
 * Tests which days the single-date calendar offers and how taps change its one chosen day. The
 * calendars are built with a fixed "now", so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { lastPickableDay, SingleDateCalendarState, tomorrowOf } from './single_date_calendar_state';

/**
 * 14 March 2026 in the afternoon; months count from zero, so 2 is March and the first day on offer
 * is the 15th.
 */
const now = new Date(2026, 2, 14, 15, 30);
const tomorrow = tomorrowOf(now);
/** The calendar as the comment screen opens it: from tomorrow to 1 January 2300, tomorrow chosen. */
const opened = () => new SingleDateCalendarState({ minDate: tomorrow, maxDate: lastPickableDay(), selectedDate: tomorrow, now });
const day = (year: number, month: number, date: number) => new Date(year, month, date);

describe('the single-date calendar', () => {
  it.each([
    ['yesterday', day(2026, 2, 13), false],
    ['today', day(2026, 2, 14), false],
    ['tomorrow', day(2026, 2, 15), true],
    ['the last day of the month', day(2026, 2, 31), true],
    ['a day of the next month shown in the grid', day(2026, 3, 1), false],
  ])('offers %s: %s', (_case, date, enabled) => {
    expect(opened().isEnabled(date)).toBe(enabled);
  });

  it('offers every day through 1 January 2300 and none after', () => {
    // Asks getACondition rather than isEnabled, which also refuses days of a neighbouring month,
    // as 1 April shows above.
    const calendar = new SingleDateCalendarState({ minDate: tomorrow, maxDate: lastPickableDay(), now: day(2299, 11, 20) });
    expect([calendar.getACondition(day(2300, 0, 1)), calendar.getACondition(day(2300, 0, 2))]).toEqual([true, false]);
  });

  it('opens with tomorrow chosen and draws no band', () => {
    const calendar = opened();
    expect([calendar.getIsItStartAndEndDate(tomorrow), calendar.isInRange(tomorrow), calendar.isTodayInsideRange(now)]).toEqual([true, false, false]);
  });

  it('chooses a tapped day, clears the choice on a second tap, and ignores days it does not offer', () => {
    const calendar = opened();
    expect(calendar.onDateClick(day(2026, 2, 20))).toBe(true);
    expect(calendar.selectedDate).toEqual(day(2026, 2, 20));
    expect(calendar.onDateClick(day(2026, 2, 20))).toBe(true);
    expect(calendar.selectedDate).toBeNull();
    // 14 March lies before the minimum and 2 April outside the month shown, so both taps return
    // false and the cleared choice stays null.
    expect(calendar.onDateClick(day(2026, 2, 14))).toBe(false);
    expect(calendar.onDateClick(day(2026, 3, 2))).toBe(false);
    expect(calendar.selectedDate).toBeNull();
  });

  it('chooses the same day number a year later after paging twelve months', () => {
    const calendar = opened();
    // Moves the grid from March 2026 to March 2027 while 15 March 2026 is still chosen. The tap
    // must compare whole dates: matching on the day number alone would take it for a second tap
    // and clear the choice.
    for (let month = 0; month < 12; month++) calendar.nextMonth();
    expect(calendar.onDateClick(day(2027, 2, 15))).toBe(true);
    expect(calendar.selectedDate).toEqual(day(2027, 2, 15));
  });
});
