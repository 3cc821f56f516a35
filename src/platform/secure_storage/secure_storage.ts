import { serviceKey } from '../registry';

/** Text values under text keys in the device's protected storage. */
export interface SecureStorage {
  /** The stored text, or null when the key is not stored. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`; null removes the key. */
  write(key: string, value: string | null): Promise<void>;
  /** Gets ready for the first read (opens the database) without reading or writing any value. */
  prepare?(): Promise<void>;
}

export const SecureStorageKey = serviceKey<SecureStorage>('SecureStorage');
