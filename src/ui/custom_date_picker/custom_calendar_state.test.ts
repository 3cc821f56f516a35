/*
 * Tests the calendar's and the dialog's state objects without rendering anything. Most cases build
 * a calendar through listCalendar, with the dated lists' window around a fixed clock, then page or
 * tap and compare local dates as text. The cases about time zones set process.env.TZ before they
 * create a date, since local dates depend on it. The last test joins a calendar and a dialog
 * through an event of its own, as the running picker does through the app's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEvent } from '../../utils/app_constants';
import { dayNumber } from './calendar_days';
import { CustomCalendarState } from './custom_calendar_state';
import { CustomDateRangePickerState } from './custom_date_range_picker_state';
import { listRangeWindow } from './pick_list_date_range';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/** "2024-03-10" for a local date. */
const ymd = (date: Date | null) =>
  date === null ? null : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * Builds local midnight from the parts, with the month counted from 0, so "2024-03-10" becomes new
 * Date(2024, 2, 10). Handing the text to Date would read it as UTC midnight, which in New York is
 * still 9 March.
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
};

/** A calendar as the dated lists open it, the clock read as `now`. */
function listCalendar(now: Date, start: string | null = null, end: string | null = null) {
  // One clock value fixes both the window and the month shown first.
  return new CustomCalendarState({
    ...listRangeWindow(now),
    startDate: start === null ? null : day(start),
    endDate: end === null ? null : day(end),
    now,
  });
}

describe('the month grid', () => {
  // [zone, a day of the month, first day of the grid, last day]
  it.each([
    // 1 February 2021 is a Monday: the grid starts on it.
    ['UTC', '2021-02-14', '2021-02-01', '2021-03-14'],
    // 1 September 2024 is a Sunday: six days of August lead.
    ['UTC', '2024-09-30', '2024-08-26', '2024-10-06'],
    // New York moves its clocks on 10 March 2024; St John's (a half-hour offset) on the same day.
    ['America/New_York', '2024-03-31', '2024-02-26', '2024-04-07'],
    ['America/St_Johns', '2024-03-10', '2024-02-26', '2024-04-07'],
    ['Asia/Kolkata', '2024-12-01', '2024-11-25', '2025-01-05'],
    // Santiago skips its midnight on 8 September 2024: the day is still there, once.
    ['America/Santiago', '2024-09-08', '2024-08-26', '2024-10-06'],
  ])('in %s the month of %s runs from Monday %s to %s, one cell per day', (tz, inMonth, first, last) => {
    // Has to precede day(inMonth): the constructor turns local fields into an instant by the zone
    // in force at that moment.
    process.env.TZ = tz;
    const calendar = listCalendar(day(inMonth));
    const days = calendar.dates.map(ymd);
    expect(days).toHaveLength(42);
    expect([days[0], days[41]]).toEqual([first, last]);
    // Together with the fixed first and last day, distinct and strictly rising days leave no room
    // for a gap: 26 August to 6 October 2024 is exactly 42 days.
    expect(new Set(days).size).toBe(42);
    expect(calendar.dates.map((date) => dayNumber(date)).every((number, index, all) => index === 0 || number > all[index - 1])).toBe(true);
    // getDay counts Sunday as 0, hence the 0 at the end of a week that starts on Monday.
    expect(calendar.weekdays.map((date) => date.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it('pages to the last day of the month before and after, without limit', () => {
    // The 31st is the telling start: raising only the month number would turn 31 January into 31
    // February, which Date reads as 2 March. Paging takes day 0 of a following month instead, and
    // so lands on 31 December, 31 January and 29 February.
    const calendar = listCalendar(new Date(2024, 0, 31, 10));
    calendar.previousMonth();
    expect(ymd(calendar.currentMonthDate)).toBe('2023-12-31');
    calendar.nextMonth();
    calendar.nextMonth();
    expect(ymd(calendar.currentMonthDate)).toBe('2024-02-29');
    // 1 February 2024 is a Thursday, so three days of January lead.
    expect(ymd(calendar.dates[0])).toBe('2024-01-29');
  });
});

// 29 February 2024 falls inside the first case's span, so 365 days before 15 June 2024 is 16 June
// 2023, and the 15th is already out.
describe('the enabled window: 365 days back through tomorrow', () => {
  // [zone, now (local), [day, enabled] ...]
  it.each([
    ['UTC', '2024-06-15T10:00', [['2024-06-16', true], ['2024-06-17', false], ['2023-06-16', true], ['2023-06-15', false], ['2024-06-15', true]]],
    // The clock moves forward on 10 March 2024 in New York and in St John's: a day later than 23:50 on the 9th is
    // still the 10th, although 24 hours later is the 11th.
    ['America/New_York', '2024-03-10T12:00', [['2024-03-11', true], ['2024-03-12', false], ['2023-03-11', true], ['2023-03-10', false]]],
    ['America/St_Johns', '2024-03-09T23:50', [['2024-03-10', true], ['2024-03-11', false], ['2023-03-10', true], ['2023-03-09', false]]],
    ['Asia/Kolkata', '2024-06-01T00:10', [['2024-06-02', true], ['2024-06-03', false], ['2023-06-02', true], ['2023-06-01', false]]],
  ] as [string, string, [string, boolean][]][])('in %s at %s', (tz, now, cases) => {
    process.env.TZ = tz;
    const [date, time] = now.split('T');
    const [hours, minutes] = time.split(':').map(Number);
    const clock = day(date);
    // The time of day matters near midnight: 23:50 and 00:10 must give the same window as noon of
    // that day.
    clock.setHours(hours, minutes);
    for (const [text, enabled] of cases) {
      const calendar = listCalendar(clock);
      // getACondition looks at the window alone, so days of 2023 pass while a month of 2024 is
      // displayed. The day's text is compared along with the result so that a failure names it.
      expect([text, calendar.getACondition(day(text))]).toEqual([text, enabled]);
    }
  });

  it('ignores taps on grey days: the neighbouring months and beyond tomorrow', () => {
    const calendar = listCalendar(new Date(2024, 5, 15, 10));
    // In the displayed month, but a day past tomorrow, the 16th, so the window turns it away.
    expect(calendar.onDateClick(day('2024-06-17'))).toBe(false);
    // 1 July is in the grid of June but belongs to the next month.
    expect(calendar.onDateClick(day('2024-07-01'))).toBe(false);
    // A refused tap leaves the range as it was.
    expect(calendar.startDate).toBeNull();
  });
});

// With 5 to 10 June set, a tap on the 5th removes the start and the 10th moves up into its place;
// a tap on the 7th changes nothing; taps on the 2nd and the 12th stretch the range to that day.
// Two taps in falling order are swapped, so the start is never after the end.
describe('taps on days', () => {
  // [start, end, taps, start after, end after]
  it.each([
    [null, null, ['2024-06-10'], '2024-06-10', null],
    [null, null, ['2024-06-10', '2024-06-05'], '2024-06-05', '2024-06-10'],
    [null, null, ['2024-06-05', '2024-06-10'], '2024-06-05', '2024-06-10'],
    ['2024-06-05', '2024-06-10', ['2024-06-07'], '2024-06-05', '2024-06-10'],
    ['2024-06-05', '2024-06-10', ['2024-06-05'], '2024-06-10', null],
    ['2024-06-05', '2024-06-10', ['2024-06-10'], '2024-06-05', null],
    ['2024-06-05', '2024-06-10', ['2024-06-02'], '2024-06-02', '2024-06-10'],
    ['2024-06-05', '2024-06-10', ['2024-06-12'], '2024-06-05', '2024-06-12'],
    ['2024-06-05', null, ['2024-06-05'], null, null],
  ])('from %s to %s, taps on %j leave %s to %s', (start, end, taps, expectedStart, expectedEnd) => {
    const calendar = listCalendar(new Date(2024, 5, 15, 10), start, end);
    // True means that the tap was on an enabled day, not that the range changed: the tap on the
    // 7th returns it too.
    for (const tap of taps) expect(calendar.onDateClick(day(tap))).toBe(true);
    expect([ymd(calendar.startDate), ymd(calendar.endDate)]).toEqual([expectedStart, expectedEnd]);
  });

  it('bands a range across a month boundary on the neighbouring grey days too, rounded per week row', () => {
    const calendar = listCalendar(new Date(2024, 5, 15, 10), '2024-05-29', '2024-06-04');
    // May 29 to June 4 2024: Wednesday to Tuesday, in the grid of June from Monday 27 May.
    const banded = calendar.dates.filter((date) => calendar.isInRange(date)).map(ymd);
    expect(banded).toEqual(['2024-05-29', '2024-05-30', '2024-05-31', '2024-06-01', '2024-06-02', '2024-06-03', '2024-06-04']);
    // 3 June is in the middle of the range but is a Monday, where a new strip begins.
    expect(['2024-05-29', '2024-06-03'].map((text) => calendar.isStartDateRadius(day(text)))).toEqual([true, true]);
    // 2 June closes its week as a Sunday and 4 June is the end itself; 1 June, a Saturday, is
    // neither.
    expect(['2024-06-02', '2024-06-04', '2024-06-01'].map((text) => calendar.isEndDateRadius(day(text)))).toEqual([true, true, false]);
    // The band depends on the range alone, so 30 May carries it although it cannot be tapped in
    // June's grid.
    expect(calendar.isEnabled(day('2024-05-30'))).toBe(false);
  });

  it('draws a one-day range as one chosen day with a band rounded at both ends', () => {
    const calendar = listCalendar(new Date(2024, 5, 15, 10), '2024-06-12', '2024-06-12');
    const chosen = calendar.dates.filter((date) => calendar.getIsItStartAndEndDate(date)).map(ymd);
    expect(chosen).toEqual(['2024-06-12']);
    // 12 June 2024 is a Wednesday, so both roundings come from the range's ends and not from the
    // edge of a week.
    expect([calendar.isInRange(day('2024-06-12')), calendar.isStartDateRadius(day('2024-06-12')), calendar.isEndDateRadius(day('2024-06-12'))]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('the dialog buttons', () => {
  it('cancels while the range is incomplete, resets every calendar once complete, and applies only with a start', () => {
    // An event of the test's own, so the reset reaches this calendar only.
    const event = new AppEvent();
    const calendar = listCalendar(new Date(2024, 5, 15, 10), '2024-06-05', '2024-06-10');
    event.subscribe(() => calendar.clear());
    // The dialog holds its own range beside the calendar's; both begin at 5 to 10 June.
    const dialog = new CustomDateRangePickerState(day('2024-06-05'), day('2024-06-10'), event);

    expect(dialog.leftButtonKey).toBe('reset');
    // The left button acts as reset while both ends are set: it empties the range and keeps the
    // dialog open.
    expect(dialog.onLeftButton()).toEqual({ kind: 'stay' });
    // The calendar's ends can only have been cleared through the event, since the dialog has no
    // reference to it.
    expect([dialog.startDate, calendar.startDate, calendar.endDate]).toEqual([null, null, null]);
    expect(dialog.leftButtonKey).toBe('cancel');
    expect(dialog.onApply()).toEqual({ kind: 'stay' });

    // A start alone can be applied, with a null end, while the left button still cancels.
    dialog.onRangeChanged(day('2024-06-08'), null);
    expect(dialog.leftButtonKey).toBe('cancel');
    expect(dialog.onApply()).toEqual({ kind: 'apply', start: day('2024-06-08'), end: null });
    expect(dialog.onLeftButton()).toEqual({ kind: 'close' });
  });
});
