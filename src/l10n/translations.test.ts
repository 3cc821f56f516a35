import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { toddMMMMyyyy } from '../extensions/date_time_extension';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { texts } from './text_tables';
import { hasTranslation, tr } from './translate';
import { deviceDateNames, initTranslations, interfaceLanguage, localePreferenceKey, setInterfaceLanguage } from './translations';

const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../assets/l10n/${code}.json`, import.meta.url), 'utf8'));

/**
 * Applying a language writes just `lang` and `dir` on the root element, so these two fields are
 * enough and no DOM is needed.
 */
function fakePage() {
  return { documentElement: { lang: '', dir: '' } } as unknown as Document;
}

describe('translations', () => {
  let page: Document;
  beforeEach(() => {
    page = fakePage();
  });

  // A supported saved language wins, then the first device language, then English. In the fourth
  // case "ar" comes second and is not considered, so the result is "en"; in the last, "de" is
  // dropped as unsupported and the device's "ar" decides.
  it.each([
    ['the saved language', { [localePreferenceKey]: 'ar' }, ['en-US'], 'ar'],
    ['an Arabic device of any country', {}, ['ar-EG', 'en-US'], 'ar'],
    ['an English device', {}, ['en-IN'], 'en'],
    ['any other device language', {}, ['fr-FR', 'ar'], 'en'],
    ['a saved language that is not supported', { [localePreferenceKey]: 'de' }, ['ar'], 'ar'],
  ])('starts in %s', async (_case, saved, deviceLanguages, expected) => {
    await initTranslations({ preferences: new MemoryPreferences(saved), deviceLanguages, document: page });
    expect(interfaceLanguage()).toBe(expected);
    expect(page.documentElement.dir).toBe(expected === 'ar' ? 'rtl' : 'ltr');
  });

  it('switches language, lays Arabic out right to left and saves the choice', async () => {
    const preferences = new MemoryPreferences();
    await initTranslations({ preferences, deviceLanguages: ['en-US'], document: page });
    expect(tr('internet_connected')).toBe(table('en').internet_connected);

    await setInterfaceLanguage('ar');
    expect(tr('internet_connected')).toBe(table('ar').internet_connected);
    expect(page.documentElement).toMatchObject({ lang: 'ar', dir: 'rtl' });
    expect(preferences.getString(localePreferenceKey)).toBe('ar');

    await setInterfaceLanguage('en');
    expect(page.documentElement.dir).toBe('ltr');
  });

  it('shows a missing key as itself, without falling back to English, and takes dots and colons whole', async () => {
    await initTranslations({ preferences: new MemoryPreferences({ [localePreferenceKey]: 'ar' }), document: page });
    // Loads the English table before a text is added to it: a table that already exists is not
    // loaded, so adding first could leave English with that one text.
    await setInterfaceLanguage('en');
    texts.add('en', { only_in_english: 'English only' });
    await setInterfaceLanguage('ar');
    expect(tr('only_in_english')).toBe('only_in_english');
    expect(tr('no.such:key')).toBe('no.such:key');
    // Every object inherits `constructor`, so this passes only because the lookup accepts a
    // table's own keys.
    expect(tr('constructor')).toBe('constructor');
    expect(hasTranslation('no.such:key')).toBe(false);
    expect(hasTranslation('internet_disconnected')).toBe(true);
  });

  it('names months in the device language, and only once a screen asks for them when the start leaves them for later', async () => {
    const march = () => toddMMMMyyyy(new Date(2024, 2, 5));
    await initTranslations({ preferences: new MemoryPreferences(), deviceLanguages: ['fr-FR'], document: page });
    expect(march()).toBe('05 mars 2024');

    // German is no interface language, so the interface falls back to English, while the date
    // names still follow the device.
    await initTranslations({ preferences: new MemoryPreferences(), deviceLanguages: ['de-DE'], document: page, dateNamesLater: true });
    expect(interfaceLanguage()).toBe('en');
    // Still French: the locale loaded by the first start stays in place until `deviceDateNames()`
    // runs the postponed load.
    expect(march()).toBe('05 mars 2024');
    await deviceDateNames();
    expect(march()).toBe('05 März 2024');
  });

  it('starts in English when the preference store cannot be read', async () => {
    const broken = new MemoryPreferences();
    broken.getString = () => {
      throw new Error('SecurityError');
    };
    // The empty list keeps the languages of the machine running the test from deciding; with the
    // read error treated as nothing saved, only the English fallback is left.
    await initTranslations({ preferences: broken, deviceLanguages: [], document: page });
    expect(interfaceLanguage()).toBe('en');
  });
});

describe('translation tables', () => {
  const en = table('en');
  const ar = table('ar');

  it.each(['internet_connected', 'internet_disconnected', 'exceeding_search_limit'])(
    'have an English and a different Arabic text for %s',
    (key) => {
      expect(en[key]?.trim()).toBeTruthy();
      expect(ar[key]?.trim()).toBeTruthy();
      expect(ar[key]).not.toBe(en[key]);
    },
  );

  // A key missing from one table would show up as the raw key in that language, since no other
  // table is consulted. Sorting makes the order of keys in the files irrelevant.
  it('hold the same keys in both languages', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });
});
