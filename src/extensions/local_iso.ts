const pad = (value: number, width: number): string => String(value).padStart(width, '0');

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function isoText(f: Fields, microseconds: number): string {
  const yearText = f.year < 0 ? `-${pad(-f.year, 6)}` : f.year > 9999 ? `+${pad(f.year, 6)}` : pad(f.year, 4);
  const text =
    `${yearText}-${pad(f.month, 2)}-${pad(f.day, 2)}` +
    `T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}` +
    `.${pad(f.millisecond, 3)}`;
  return microseconds === 0 ? text : text + pad(microseconds, 3);
}

function checkValid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
}

/**
 * ISO 8601 local date-time without an offset, the form the back end expects:
 * "2026-12-21T09:05:00.000", with three more digits only when `microseconds` is not zero.
 */
export function toLocalIsoString(date: Date, microseconds = 0): string {
  checkValid(date);
  return isoText(
    {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
    },
    microseconds,
  );
}

/** The same text for the UTC wall clock, marked with "Z", so that it reads back as the same instant. */
export function toUtcIsoString(date: Date, microseconds = 0): string {
  checkValid(date);
  const fields = {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
  return `${isoText(fields, microseconds)}Z`;
}
