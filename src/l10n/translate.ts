import { i18n } from './i18n';

/** The one lookup of user-visible texts by key, in the current language; a key missing from the table shows the key itself. */
export function tr(key: string): string {
  return i18n.isInitialized ? String(i18n.t(key)) : key;
}

/** Whether the current language's table has a text for `key`. */
export function hasTranslation(key: string): boolean {
  return i18n.isInitialized && i18n.exists(key);
}
