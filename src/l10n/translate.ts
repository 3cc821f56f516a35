import { texts } from './text_tables';

/** The one lookup of user-visible texts by key, in the current language; a key missing from the table shows the key itself. */
export function tr(key: string): string {
  return texts.lookup(key) ?? key;
}

/** Whether the current language's table has a text for `key`. */
export function hasTranslation(key: string): boolean {
  return texts.lookup(key) !== undefined;
}
