import { isAtTheSameDayAs, type CustomDatePickerController, type CustomDatePickerStateLike, type CustomDay } from './models';

/**
 * What a tap on a day of the month list does to the range. The first tap, or a tap on an end, makes a one-day
 * range; a tap outside the range widens it; a tap inside moves the end, then the start, in turn.
 */
export class CustomDatePickerState implements CustomDatePickerStateLike {
  startDate: Date | null = null;
  endDate: Date | null = null;
  isScrolling = false;
  /** Which end a tap inside the range moves next; flips at each such tap for as long as the list lives. */
  moveStartNext = false;

  constructor(readonly controller: CustomDatePickerController | null = null) {
    if (controller) controller.state = this;
  }

  selectDate(day: Date): void {
    const { startDate, endDate } = this;
    if (startDate === null || endDate === null || isAtTheSameDayAs(day, startDate) || isAtTheSameDayAs(day, endDate)) {
      this.startDate = day;
      this.endDate = day;
    } else if (day.getTime() > endDate.getTime()) {
      this.endDate = day;
    } else if (day.getTime() < startDate.getTime()) {
      this.startDate = day;
    } else {
      if (this.moveStartNext) this.startDate = day;
      else this.endDate = day;
      this.moveStartNext = !this.moveStartNext;
    }
    if (this.startDate && this.endDate) this.controller?.onDateRangeSelected?.(this.startDate, this.endDate);
  }

  /** A day drawn as part of the range: not of a neighbouring month, and from the start through the end. */
  isInRange(day: CustomDay): boolean {
    const { startDate, endDate } = this;
    if (startDate === null || day.isOutside) return false;
    if (isAtTheSameDayAs(day.date, startDate)) return true;
    return day.date.getTime() > startDate.getTime() && endDate !== null && (day.date.getTime() < endDate.getTime() || isAtTheSameDayAs(day.date, endDate));
  }
}
