import { toLocalIsoString, toUtcIsoString } from './local_iso';

// Year, month, day, then an optional time with an optional fraction and zone, as the back end and our own
// writer produce them ("2024-05-03T08:00:00", "...00.123456", "...Z", "...+04:00", also the basic forms).
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number): boolean => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const daysInMonth = (year: number, month: number): number => (month === 2 && isLeapYear(year) ? 29 : monthLengths[month - 1]);

/**
 * The instant of a calendar date and clock time, local or UTC. Made in one step (a list of thousands of dates
 * is read at once); the years 0 to 99, which `Date` would take as 1900 to 1999, through the setters.
 */
function epochMsOf(utc: boolean, year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  if (year < 0 || year > 99) {
    return utc ? Date.UTC(year, month - 1, day, hour, minute, second, ms) : new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date.getTime();
}

/**
 * An instant that remembers whether it is meant as UTC or as local time and carries microseconds,
 * which `Date` cannot: an expiry read with "Z" is written back with "Z", and a UTC value is shown
 * in UTC fields unless it is explicitly converted.
 */
export class DateTime {
  private constructor(
    private readonly epochMs: number,
    readonly isUtc: boolean,
    /** 0 to 999, below the millisecond. */
    readonly microsecond: number,
  ) {
    if (!Number.isFinite(epochMs)) throw new RangeError('Invalid date');
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false, 0);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc, 0);
  }

  /** Parses ISO 8601 text: with "Z" or an offset it is a UTC instant, without one local time. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new RangeError(`Invalid date-time: "${text}"`);
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    const match = isoPattern.exec(text);
    if (match === null) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, offsetHours = '0', offsetMinutes = '0'] =
      match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;

    if (zone === undefined) return new DateTime(epochMsOf(false, year, month, day, hour, minute, second, millisecond), false, microsecond);
    const offsetMs = sign === undefined ? 0 : (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000;
    const epochMs = epochMsOf(true, year, month, day, hour, minute, second, millisecond);
    return new DateTime(epochMs - (sign === '-' ? -offsetMs : offsetMs), true, microsecond);
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  get microsecondsSinceEpoch(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  /** The instant as a `Date` (which has no time base of its own). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, false, this.microsecond) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, true, this.microsecond);
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  /** Local values without an offset, UTC values with "Z"; microseconds only when not zero. */
  toIso8601String(): string {
    return this.isUtc
      ? toUtcIsoString(this.toDate(), this.microsecond)
      : toLocalIsoString(this.toDate(), this.microsecond);
  }
}
