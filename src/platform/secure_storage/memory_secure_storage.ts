/*
 * Keeps values unenciphered in a Map that `read` and `write` share and callers can inspect through
 * `values`.
 */
import type { SecureStorage } from './secure_storage';

/** Plain in-memory storage for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string | null): Promise<void> {
    // Only null deletes; an empty string is stored and read back as itself.
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}
