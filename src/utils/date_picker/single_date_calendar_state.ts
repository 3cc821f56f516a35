import { addDays, isSameDay } from '../../ui/custom_date_picker/calendar_days';
import { CustomCalendarState } from '../../ui/custom_date_picker/custom_calendar_state';

/**
 * The month calendar of the single-date picker: the range calendar's grid, paging and window, with one chosen
 * day (held as the start, so no band is ever drawn). A tap on the chosen day clears the choice; a tap on
 * another day chooses it.
 */
export class SingleDateCalendarState extends CustomCalendarState {
  constructor(options: { minDate: Date; maxDate: Date; selectedDate?: Date | null; now?: Date }) {
    super({ minDate: options.minDate, maxDate: options.maxDate, startDate: options.selectedDate ?? null, now: options.now });
  }

  get selectedDate(): Date | null {
    return this.startDate;
  }

  override onDateClick(day: Date): boolean {
    if (!this.isEnabled(day)) return false;
    this.startDate = this.startDate !== null && isSameDay(day, this.startDate) ? null : day;
    this.endDate = null;
    return true;
  }
}

/** The first day a future delivery may be set for: tomorrow, at its local midnight. */
export function tomorrowOf(now: Date): Date {
  return addDays(now, 1);
}

/** The last day the single-date picker offers. */
export const lastPickableDay = (): Date => new Date(2300, 0, 1);
