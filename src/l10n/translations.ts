import english from '../../assets/l10n/en.json';
import type { Preferences } from '../platform/preferences/preferences';
import { loadOnce } from '../utils/load_once';
import { texts, type TextTable } from './text_tables';

export type LanguageCode = 'en' | 'ar';

/** The supported languages; the first is the fallback. */
export const L10n = { all: ['en', 'ar'] as const satisfies readonly LanguageCode[] };

/** Preference key of the language the rider chose. */
export const localePreferenceKey = 'locale';

// English, the fallback and the usual start, comes with the start-up script; every other table loads when its
// language is first used. Relative to this file, so any build root finds them.
const otherTables = import.meta.glob<TextTable>(['../../assets/l10n/*.json', '!**/en.json'], { import: 'default' });

let preferences: Preferences | null = null;
let page: Document | undefined;

/** The supported language of a tag such as "ar-AE" or "en_US", else null. */
function supported(tag: string | null | undefined): LanguageCode | null {
  const language = tag?.split(/[-_]/)[0]?.toLowerCase();
  return L10n.all.find((code) => code === language) ?? null;
}

async function tableOf(code: LanguageCode): Promise<TextTable> {
  if (code === 'en') return english;
  const load = otherTables[`../../assets/l10n/${code}.json`];
  if (!load) throw new Error(`No translation table for "${code}"`);
  return load();
}

async function loadTable(code: LanguageCode): Promise<void> {
  if (!texts.has(code)) texts.add(code, await tableOf(code));
}

/** Month and weekday names of the device's languages, for date formatting; their code loads with them. */
async function loadDateNames(deviceLanguages: readonly string[]): Promise<void> {
  const { loadDeviceDateLocale } = await import('../extensions/date_time_extension');
  await loadDeviceDateLocale(deviceLanguages);
}

const noDateNamesLeft = async (): Promise<void> => undefined;
/** The date names the start left for later, loaded once (a failed load is tried again at the next call). */
let dateNamesLeft: () => Promise<void> = noDateNamesLeft;

/**
 * Settles once the device's date names are in, loading them at the first call where the start left them for
 * later; a failure is only logged, and dates are then written in US English.
 */
export function deviceDateNames(): Promise<void> {
  return dateNamesLeft().catch((error: unknown) => console.log(`The device's date names could not be loaded: ${String(error)}`));
}

function applyToPage(code: LanguageCode): void {
  if (!page) return;
  page.documentElement.lang = code;
  page.documentElement.dir = code === 'ar' ? 'rtl' : 'ltr';
}

/** Makes `language` the one in use: its table loaded, the page laid out for it. */
async function putInUse(language: LanguageCode): Promise<void> {
  await loadTable(language);
  texts.use(language);
  applyToPage(language);
}

function savedLanguage(): LanguageCode | null {
  try {
    return supported(preferences?.getString(localePreferenceKey));
  } catch {
    // Storage refused (private mode, disabled): start as if nothing were saved.
    return null;
  }
}

/**
 * Sets up the translations at start: the saved language, else the device's language when it is English or
 * Arabic, else English. A key missing from the current table shows the key; it is not looked up in English.
 * Date formatting takes the device's languages, not the interface language.
 */
export async function initTranslations(options: {
  preferences: Preferences;
  /** The device's languages, preferred first. */
  deviceLanguages?: readonly string[];
  document?: Document;
  /**
   * When set, the date names are left to the first `deviceDateNames()`, which the screens showing dates wait
   * for: the app's start up to the sign-in shows none. Else they are part of the set-up.
   */
  dateNamesLater?: boolean;
}): Promise<void> {
  preferences = options.preferences;
  page = options.document ?? globalThis.document;
  const deviceLanguages = options.deviceLanguages ?? globalThis.navigator?.languages ?? [];
  const language = savedLanguage() ?? supported(deviceLanguages[0]) ?? L10n.all[0];
  if (options.dateNamesLater) {
    dateNamesLeft = loadOnce(() => loadDateNames(deviceLanguages));
  } else {
    dateNamesLeft = noDateNamesLeft;
    await loadDateNames(deviceLanguages);
  }
  await putInUse(language);
}

/** Switches the interface language and saves it for the next start. */
export async function setInterfaceLanguage(code: string): Promise<void> {
  const language = supported(code) ?? L10n.all[0];
  await putInUse(language);
  try {
    preferences?.setString(localePreferenceKey, language);
  } catch (error) {
    console.log(`The chosen language could not be saved: ${String(error)}`);
  }
}

/** The current interface language. */
export function interfaceLanguage(): LanguageCode {
  return supported(texts.language) ?? L10n.all[0];
}
