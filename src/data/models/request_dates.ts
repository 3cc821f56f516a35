import { toLocalIsoString } from '../../extensions/local_iso';

/** Today's local date at 00:00:00.000, from one reading of the clock. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A request date as the back end reads it; an unset one is today at 00:00. */
export function requestDate(date: Date | null, today: Date): string {
  return toLocalIsoString(date ?? today);
}
