/*
 * Hands each call straight to the given `Storage`, synchronously; a key that was never set reads
 * as null, while a stored empty string stays a string.
 */
import type { Preferences } from './preferences';

/** Preferences in `localStorage`; nothing secret is ever put here. */
export class BrowserPreferences implements Preferences {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }
}
