/**
 * Drives the browser's secure storage, preferences and translations on a bare page: the login state
 * through `AppPreferences`, and the interface language. Exposed as `window.loginStorage`.
 */
import { AppPreferences } from '../../src/data/app_preferences/app_preferences';
import { DateTime } from '../../src/extensions/date_time';
import { toddMMMMyyyy } from '../../src/extensions/date_time_extension';
import { Token } from '../../src/data/models/token';
import { tr } from '../../src/l10n/translate';
import { initTranslations, interfaceLanguage, setInterfaceLanguage } from '../../src/l10n/translations';
import { BrowserPreferences } from '../../src/platform/preferences/browser_preferences';
import { createBrowserSecureStorage } from '../../src/platform/secure_storage/browser_secure_storage';

const storage = createBrowserSecureStorage();
const preferences = new AppPreferences(storage);

/** Every record of an IndexedDB database, as stored (the values' bytes as text). */
function rawRecords(name: string, store: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // Without a version number an existing database opens at its current version, so reading it
    // here does not upgrade it.
    const open = indexedDB.open(name);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store).objectStore(store).getAll();
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        // Stored bytes need not be valid UTF-8. The decoder puts replacement characters in place
        // of bad sequences instead of throwing, so sealed data still yields a string that can be
        // searched. A record whose `data` is not an ArrayBuffer gives an empty string.
        const bytes = (value: unknown) => new TextDecoder().decode(value instanceof ArrayBuffer ? value : new Uint8Array());
        resolve(request.result.map((record: { data?: unknown }) => bytes(record.data)));
        // An open connection would hold up a later deletion or upgrade of the database.
        open.result.close();
      };
    };
  });
}

const api = {
  async signIn(password: string) {
    await preferences.setJwtToken(new Token('access-token-1', 'refresh-token-1', DateTime.parse('2099-01-01T00:00:00Z')));
    await preferences.setUserName('demo.rider');
    await preferences.setUserPassword(password);
    await preferences.login();
  },
  async readBack() {
    return {
      token: (await preferences.getJwtToken())?.token ?? null,
      password: await preferences.getUserPassword(),
      loggedIn: await preferences.isLoggedIn(),
    };
  },
  rawValues: () => rawRecords('rider-secure-values', 'values'),
  // Spreading copies the stored entries into a plain object, so keys and values both appear in the
  // text.
  localStorageText: () => JSON.stringify({ ...localStorage }),
  async tamper() {
    // Puts the sealed password under the user name's key: it must not decrypt there.
    const open = indexedDB.open('rider-secure-values');
    // The handler is attached in the same turn as the open call, before the event can fire.
    await new Promise((resolve) => (open.onsuccess = resolve));
    const store = open.result.transaction('values', 'readwrite').objectStore('values');
    // The read and the write below share one transaction. It stays usable across this await
    // because the continuation runs as a microtask of the request's own success event. Awaiting
    // anything slower in between would let the transaction commit, and `put` would then throw.
    const sealed = await new Promise((resolve) => (store.get('USER_PASSWORD').onsuccess = (event) => resolve((event.target as IDBRequest).result)));
    await new Promise((resolve) => (store.put(sealed, 'USER_NAME').onsuccess = resolve));
    open.result.close();
    // Both outcomes become plain strings: "read" if the value was accepted, or the error's name if
    // reading failed, so the caller never has to handle a rejection.
    return preferences.getUserName().then(
      () => 'read',
      (error: Error) => error.name,
    );
  },
  setLanguage: (code: string) => setInterfaceLanguage(code),
  language: () => ({ code: interfaceLanguage(), dir: document.documentElement.dir, text: tr('internet_connected') }),
  // Months count from zero in `Date`, so 2 is March and the day is 5 March 2024.
  marchInDeviceLanguage: () => toddMMMMyyyy(new Date(2024, 2, 5)),
};

declare global {
  interface Window {
    loginStorage: typeof api;
  }
}

// The api is put on `window` before the page says "ready", so a test that waits for that text can
// call it at once, with translations loaded.
void initTranslations({ preferences: new BrowserPreferences() }).then(() => {
  window.loginStorage = api;
  document.getElementById('state')!.textContent = 'ready';
});
