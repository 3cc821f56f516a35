/**
 * Date-times as the box format keeps them. A plain `Date` is a local date-time; `UtcDate` is the
 * same instant marked as UTC (the flag byte of the stored form); `DateTimeWithoutTZ` is a local
 * date-time stored without that flag. All are real `Date`s, so any date code can use them.
 */
export class UtcDate extends Date {}

export class DateTimeWithoutTZ extends Date {}

/** The range of milliseconds a date-time can hold. */
const maxDateTimeMilliseconds = 8_640_000_000_000_000;

export function checkDateTimeMilliseconds(milliseconds: number): number {
  if (!(Math.abs(milliseconds) <= maxDateTimeMilliseconds)) {
    throw new RangeError(`Date-time out of range: ${milliseconds} ms since the epoch`);
  }
  return milliseconds;
}
