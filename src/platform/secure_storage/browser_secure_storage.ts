import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import { EncryptedSecureStorage, type SealedStore, type SealedValue } from './encrypted_secure_storage';

const cipherKeyName = 'aes-gcm';

/** Sealed values and their key in IndexedDB; the key is stored as a non-extractable CryptoKey object. */
class IndexedDbSealedStore implements SealedStore {
  private readonly keys: UseStore = createStore('rider-secure-key', 'key');
  private readonly values: UseStore = createStore('rider-secure-values', 'values');

  async cipherKey(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(cipherKeyName, this.keys);
    if (stored !== undefined) return stored;
    const fresh = await create();
    // Another tab may have stored its key meanwhile: keep the first one, so no value is sealed under a lost key.
    await update<CryptoKey>(cipherKeyName, (existing) => existing ?? fresh, this.keys);
    const kept = await get<CryptoKey>(cipherKeyName, this.keys);
    if (kept === undefined) throw new Error('The secure storage key could not be kept');
    return kept;
  }

  get(name: string): Promise<SealedValue | undefined> {
    return get<SealedValue>(name, this.values);
  }

  set(name: string, value: SealedValue): Promise<void> {
    return set(name, value, this.values);
  }

  delete(name: string): Promise<void> {
    return del(name, this.values);
  }

  async open(): Promise<void> {
    // A transaction that does nothing: for it, idb-keyval opens the database (creating it on a first start).
    const nothing = () => undefined;
    await Promise.all([this.keys('readonly', nothing), this.values('readonly', nothing)]);
  }
}

export function createBrowserSecureStorage(): EncryptedSecureStorage {
  return new EncryptedSecureStorage(new IndexedDbSealedStore());
}
