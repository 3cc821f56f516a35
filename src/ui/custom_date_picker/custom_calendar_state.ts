import { addDays, dayNumber, isSameDay, isSameMonth, isoWeekday } from './calendar_days';

/** Days in the grid: six weeks, Monday first. */
export const gridDays = 42;

export interface CustomCalendarOptions {
  minDate: Date;
  maxDate: Date;
  startDate?: Date | null;
  endDate?: Date | null;
  /** The current time; the displayed month at first and the split of the enabled window. */
  now?: Date;
}

/**
 * What the month calendar of the range picker decides: the grid of the displayed month, which days are
 * enabled and chosen, and what a tap on a day does to the range.
 */
export class CustomCalendarState {
  /** The 42 days of the grid; rebuilt in place. */
  readonly dates: Date[] = [];
  /** A day inside the displayed month. */
  currentMonthDate: Date;
  startDate: Date | null;
  endDate: Date | null;
  private readonly minDate: Date;
  private readonly maxDate: Date;

  constructor(options: CustomCalendarOptions) {
    this.minDate = options.minDate;
    this.maxDate = options.maxDate;
    this.startDate = options.startDate ?? null;
    this.endDate = options.endDate ?? null;
    this.currentMonthDate = options.now ?? new Date();
    this.setListOfDate(this.currentMonthDate);
  }

  /**
   * Fills the grid for the month of `monthDate`: it starts on the Monday on or before the first of the month
   * (the first itself when that is a Monday) and runs for six weeks.
   */
  setListOfDate(monthDate: Date): void {
    const lastOfPrevious = new Date(monthDate.getFullYear(), monthDate.getMonth(), 0);
    const weekday = isoWeekday(lastOfPrevious);
    const first = weekday <= 6 ? addDays(lastOfPrevious, -(weekday - 1)) : addDays(lastOfPrevious, 1);
    this.dates.length = 0;
    for (let index = 0; index < gridDays; index++) this.dates.push(addDays(first, index));
  }

  /** The last day of the month before the displayed one. */
  previousMonth(): void {
    this.currentMonthDate = new Date(this.currentMonthDate.getFullYear(), this.currentMonthDate.getMonth(), 0);
    this.setListOfDate(this.currentMonthDate);
  }

  /** The last day of the month after the displayed one. */
  nextMonth(): void {
    this.currentMonthDate = new Date(this.currentMonthDate.getFullYear(), this.currentMonthDate.getMonth() + 2, 0);
    this.setListOfDate(this.currentMonthDate);
  }

  /** The first seven days of the grid, Monday to Sunday, for the weekday names. */
  get weekdays(): Date[] {
    return this.dates.slice(0, 7);
  }

  isInDisplayedMonth(day: Date): boolean {
    return isSameMonth(day, this.currentMonthDate);
  }

  /** Whether `day` may be chosen: from the day of `minDate` through the day of `maxDate`. */
  getACondition(day: Date): boolean {
    const number = dayNumber(day);
    return number >= dayNumber(this.minDate) && number <= dayNumber(this.maxDate);
  }

  /** Drawn as enabled: a day of the displayed month inside the window. */
  isEnabled(day: Date): boolean {
    return this.isInDisplayedMonth(day) && this.getACondition(day);
  }

  /** A chosen end of the range, drawn as a filled circle. */
  getIsItStartAndEndDate(day: Date): boolean {
    return (this.startDate !== null && isSameDay(day, this.startDate)) || (this.endDate !== null && isSameDay(day, this.endDate));
  }

  /** Covered by the range band: only while both ends are set, ends included. */
  isInRange(day: Date): boolean {
    if (this.startDate === null || this.endDate === null) return false;
    const number = dayNumber(day);
    return number >= dayNumber(this.startDate) && number <= dayNumber(this.endDate);
  }

  /** The band's piece starts rounded here: on the start day and on every Monday. */
  isStartDateRadius(day: Date): boolean {
    return (this.startDate !== null && isSameDay(day, this.startDate)) || isoWeekday(day) === 1;
  }

  /** The band's piece ends rounded here: on the end day and on every Sunday. */
  isEndDateRadius(day: Date): boolean {
    return (this.endDate !== null && isSameDay(day, this.endDate)) || isoWeekday(day) === 7;
  }

  /** Today inside the band, strictly between its ends: its marker is drawn white on the band. */
  isTodayInsideRange(today: Date): boolean {
    if (this.startDate === null || this.endDate === null) return false;
    const number = dayNumber(today);
    return number > dayNumber(this.startDate) && number < dayNumber(this.endDate);
  }

  clear(): void {
    this.startDate = null;
    this.endDate = null;
  }

  /**
   * A tap on a cell of the grid. Taps outside the displayed month or the window are ignored (false). Otherwise
   * the range changes by the calendar's rules and `true` is returned; the caller reports the range only when a
   * start is left.
   */
  onDateClick(day: Date): boolean {
    if (!this.isEnabled(day)) return false;
    const before = (first: Date, second: Date) => dayNumber(first) < dayNumber(second);
    if (this.startDate === null) {
      this.startDate = day;
    } else if (this.endDate === null && !isSameDay(day, this.startDate)) {
      this.endDate = day;
    } else if (isSameDay(day, this.startDate)) {
      this.startDate = null;
    } else if (this.endDate !== null && isSameDay(day, this.endDate)) {
      this.endDate = null;
    }
    if (this.endDate !== null && this.startDate === null) {
      this.startDate = this.endDate;
      this.endDate = null;
    }
    if (this.startDate !== null && this.endDate !== null) {
      if (before(this.endDate, this.startDate)) [this.startDate, this.endDate] = [this.endDate, this.startDate];
      if (before(day, this.startDate)) this.startDate = day;
      if (before(this.endDate, day)) this.endDate = day;
    }
    return true;
  }
}
