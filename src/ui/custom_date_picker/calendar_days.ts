/**
 * Calendar-day arithmetic for the pickers. Days are compared by their calendar date, never by adding
 * 24 hours, so a daylight-saving change (or a zone whose midnight is skipped) neither adds nor loses one.
 */

/** The local day of `date` at its first instant. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local day `days` calendar days after the day of `date` (before it when negative). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** A number that orders calendar days: equal for two instants of one local day. */
export function dayNumber(date: Date): number {
  return (date.getFullYear() * 12 + date.getMonth()) * 31 + date.getDate();
}

export function isSameDay(first: Date, second: Date): boolean {
  return dayNumber(first) === dayNumber(second);
}

export function isSameMonth(first: Date, second: Date): boolean {
  return first.getFullYear() === second.getFullYear() && first.getMonth() === second.getMonth();
}

/** 1 for Monday through 7 for Sunday. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}
