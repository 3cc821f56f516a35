/*
 * Covers the month list behind the range picker, from the blocks of days it is built of, through
 * the effect of taps on start and end, to the day count the view model offers for saving. Several
 * cases switch the process time zone, because the code works with local midnights and a clock
 * change can shift those. Dates go in and come out as "yyyy-MM-dd" text read in local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateRangeSelectorVm } from '../../ui/date_range/date_range_selector_vm';
import { CustomDatePickerState } from './customizable_date_picker_state';
import { CustomDatePickerController, Month } from './models';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Built from parts to get local midnight; new Date(text) would read the text as UTC and land on
 * the previous day in Santiago.
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
};
/**
 * Uses the local fields, since toISOString would give the day before for a midnight in Berlin. A
 * null date stays null.
 */
const text = (date: Date | null) =>
  date && `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('the months of the list', () => {
  it('run from January of last year through the current month', () => {
    const { months } = new CustomDatePickerController(new Date(2026, 2, 15, 9, 30));
    // Twelve months of 2025 plus January to March 2026.
    expect(months).toHaveLength(15);
    expect([months[0].key, months[14].key]).toEqual(['2025-01', '2026-03']);
    expect(months.map((month) => month.firstDay.getDate()).every((first) => first === 1)).toBe(true);
  });

  // The columns after the cell count are the days borrowed from the months before and after. March
  // 2026 starts on a Sunday, so its first week borrows six days from February, and 6 + 31 + 5
  // makes 42 cells.
  it.each([
    ['Europe/Berlin', '2026-02-10', '2026-01-26', '2026-03-01', 35, 6, 1],
    ['Europe/Berlin', '2026-03-10', '2026-02-23', '2026-04-05', 42, 6, 5],
    ['Asia/Kolkata', '2026-06-10', '2026-06-01', '2026-07-05', 35, 0, 5],
    ['America/Santiago', '2026-05-10', '2026-04-27', '2026-05-31', 35, 4, 0],
  ])('in %s, the block of %s runs %s to %s: %i cells, %i leading and %i trailing outside', (tz, date, first, last, cells, leading, trailing) => {
    process.env.TZ = tz;
    const month = new Month(day(date));
    expect([text(month.days[0].date), text(month.days.at(-1)!.date), month.numberOfDays]).toEqual([first, last, cells]);
    const outside = month.days.map((entry) => entry.isOutside);
    expect([outside.indexOf(false), outside.length - 1 - outside.lastIndexOf(false)]).toEqual([leading, trailing]);
    // Berlin's 29 March lasts 23 hours. Stepping by 24 hours would put later cells at 01:00, and
    // 31 March would then compare as after the month's last day and be marked outside.
    expect(month.days.every((entry) => entry.date.getHours() === 0)).toBe(true);
  });
});

describe('tapping days', () => {
  /** Taps the days in order and gives start and end after each tap. */
  function taps(...days: string[]): (string | null)[][] {
    // One state serves the whole sequence, because which end an inside tap moves depends on the
    // inside taps before it.
    const state = new CustomDatePickerState();
    return days.map((tapped) => {
      state.selectDate(day(tapped));
      return [text(state.startDate), text(state.endDate)];
    });
  }

  // In the "in turn" case the range is 1 to 20 March; the 10th lies inside and moves the end, the
  // 5th then moves the start, and the 7th moves the end again, leaving 5 to 7 March.
  it.each<[string, string[], (string | null)[][]]>([
    ['a first tap makes a one-day range', ['2026-03-03'], [['2026-03-03', '2026-03-03']]],
    ['a later day moves the end', ['2026-03-03', '2026-03-10'], [['2026-03-03', '2026-03-03'], ['2026-03-03', '2026-03-10']]],
    ['an earlier day moves the start', ['2026-03-10', '2026-03-03'], [['2026-03-10', '2026-03-10'], ['2026-03-03', '2026-03-10']]],
    ['the start again collapses to it', ['2026-03-01', '2026-03-20', '2026-03-01'], [['2026-03-01', '2026-03-01'], ['2026-03-01', '2026-03-20'], ['2026-03-01', '2026-03-01']]],
    ['the end again collapses to it', ['2026-03-01', '2026-03-20', '2026-03-20'], [['2026-03-01', '2026-03-01'], ['2026-03-01', '2026-03-20'], ['2026-03-20', '2026-03-20']]],
    [
      'days inside move the end, then the start, in turn',
      ['2026-03-01', '2026-03-20', '2026-03-10', '2026-03-05', '2026-03-07'],
      [['2026-03-01', '2026-03-01'], ['2026-03-01', '2026-03-20'], ['2026-03-01', '2026-03-10'], ['2026-03-05', '2026-03-10'], ['2026-03-05', '2026-03-07']],
    ],
    ['a day of the neighbouring month is taken as it is', ['2026-02-27', '2026-03-02'], [['2026-02-27', '2026-02-27'], ['2026-02-27', '2026-03-02']]],
  ])('%s', (_case, tapped, after) => {
    expect(taps(...tapped)).toEqual(after);
  });

  it('draws only days of the month itself as in the range', () => {
    const state = new CustomDatePickerState();
    state.selectDate(day('2026-02-25'));
    state.selectDate(day('2026-03-03'));
    // March's block opens with 23 February, so 25 to 28 February lie within the range's dates but
    // are left undrawn here as outside days.
    const march = new Month(day('2026-03-01'));
    const inRange = march.days.filter((entry) => state.isInRange(entry)).map((entry) => text(entry.date));
    expect(inRange).toEqual(['2026-03-01', '2026-03-02', '2026-03-03']);
  });
});

describe('the selector', () => {
  // Both ends count, so 3 to 10 March is 8 days. Berlin's March is an hour short, which would lose
  // a day if elapsed time were cut to whole days. The 60-day case shows that the 45-day limit of
  // applyMethod is not applied here.
  it.each([
    ['UTC', '2026-03-03', '2026-03-03', 1],
    ['UTC', '2026-03-03', '2026-03-10', 8],
    ['UTC', '2026-01-01', '2026-03-01', 60],
    ['Europe/Berlin', '2026-03-01', '2026-03-31', 31],
    ['America/Santiago', '2026-04-01', '2026-04-30', 30],
    ['Asia/Kolkata', '2026-03-01', '2026-03-31', 31],
  ])('in %s counts %s to %s as %i days, and saves the range whole', (tz, from, to, days) => {
    process.env.TZ = tz;
    const vm = new DateRangeSelectorVm(new Date(2026, 4, 1));
    // Attaches the list to the view model's controller, the path by which a tapped range leaves
    // the list.
    const list = new CustomDatePickerState(vm.controller);
    let notified = 0;
    vm.addListener(() => notified++);
    list.selectDate(day(from));
    // The first tap already makes a one-day range, so a single-day case needs no second one.
    if (to !== from) list.selectDate(day(to));
    expect(vm.totalDays).toBe(days);
    expect(notified).toBeGreaterThan(0);
    const saved = vm.selectedRange;
    expect([text(saved?.startDate ?? null), text(saved?.endDate ?? null), saved?.totalDays]).toEqual([from, to, days]);
  });

  it('has nothing to save before a day is tapped', () => {
    const vm = new DateRangeSelectorVm();
    expect([vm.totalDays, vm.selectedRange]).toEqual([0, null]);
  });
});
