import { UTCDate } from '@date-fns/utc';
import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { DateTime } from './date_time';

/** A plain `Date` counts as local time. */
export type DateValue = Date | DateTime;

// Every locale of date-fns as a chunk of its own: only the device's one is ever loaded.
const localeModules = import.meta.glob<Locale>(
  ['../../node_modules/date-fns/locale/*.js', '!**/cdn*.js', '!**/types.js', '!**/en-US.js'],
  { import: 'default' },
);
const localeLoaders = new Map<string, () => Promise<Locale>>([
  ...Object.entries(localeModules).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1, -'.js'.length), load] as const),
  // Built in: date-fns itself falls back to it.
  ['en-US', async () => enUS],
]);

let deviceLocale: Locale = enUS;

/** The date-fns locale that best fits a language tag: the tag, its language alone, a region of it, else null. */
function localeNameFor(tag: string): string | null {
  const [language = '', region] = tag.split(/[-_]/);
  const candidates = [region ? `${language.toLowerCase()}-${region.toUpperCase()}` : '', language.toLowerCase()];
  for (const name of candidates) if (localeLoaders.has(name)) return name;
  const prefix = `${language.toLowerCase()}-`;
  return [...localeLoaders.keys()].find((name) => name.startsWith(prefix)) ?? null;
}

/**
 * Picks the month and weekday names from the device's languages, once at start: dates follow the device,
 * not the language chosen in the app. Falls back to US English.
 */
export async function loadDeviceDateLocale(languages: readonly string[] = globalThis.navigator?.languages ?? []): Promise<void> {
  for (const tag of languages) {
    const name = localeNameFor(tag);
    const load = name === null ? undefined : localeLoaders.get(name);
    if (load) {
      deviceLocale = await load();
      return;
    }
  }
  deviceLocale = enUS;
}

/**
 * A `Date` whose local fields are the value's own fields: the local clock for a local value, the UTC clock
 * for a UTC one (also at a time that the local clock skips when daylight saving begins, which no local
 * `Date` can hold). For formatting by pattern, never for arithmetic.
 */
export function wallClock(value: DateTime): Date {
  return value.isUtc ? new UTCDate(value.millisecondsSinceEpoch) : value.toDate();
}

/** `value` written by a date-fns pattern in the device's locale. */
export function formatDate(value: DateValue, pattern: string): string {
  const date = value instanceof DateTime ? wallClock(value) : value;
  return format(date, pattern, { locale: deviceLocale });
}

export const toddMMMyyyy = (value: DateValue): string => formatDate(value, 'dd-MMM-yyyy');
export const toddMMMMyyyy = (value: DateValue): string => formatDate(value, 'dd MMMM yyyy');
export const toddMMMyyyy2 = (value: DateValue): string => formatDate(value, 'dd MMM yyyy');
export const toyMd = (value: DateValue): string => formatDate(value, 'yyyyMMdd');
export const toEEddMMMyyyy = (value: DateValue): string => formatDate(value, 'EE dd MMM yyyy');
export const toddMMMyyyyhma = (value: DateValue): string => formatDate(value, 'dd-MMM-yyyy h:mm a');

export const toddMMWithDiff = (first: DateValue, second: DateValue): string =>
  `${toddMMMyyyy(first)} - ${toddMMMyyyy(second)}`;

/** The local clock time of the instant, whatever time base the value has. */
export function localTime(value: DateValue): string {
  const instant = value instanceof DateTime ? value.toDate() : value;
  return format(instant, 'hh:mm a', { locale: deviceLocale });
}
