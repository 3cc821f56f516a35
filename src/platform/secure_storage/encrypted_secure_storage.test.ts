/*
 * Runs the enciphering storage over a plain map in memory, so the tests can look at, copy or spoil
 * the sealed values behind its back. A write goes through the storage's queue, gets its key from
 * the store's cipherKey and lands in the map after a short pause. The pauses open the gaps in
 * which a hasty read or a second instance could go wrong.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedSecureStorage, SecureStorageError, type SealedStore, type SealedValue } from './encrypted_secure_storage';

/** A sealed store in memory whose writes and key creation take a while, as IndexedDB's do. */
class SlowSealedStore implements SealedStore {
  readonly values = new Map<string, SealedValue>();
  key: CryptoKey | undefined;

  /**
   * Five milliseconds, used by set and cipherKey but not by get: a read that did not queue behind
   * a write would reach the map first and find the old state.
   */
  private pause = () => new Promise((resolve) => setTimeout(resolve, 5));

  async cipherKey(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    if (this.key) return this.key;
    const fresh = await create();
    await this.pause();
    // Two callers can both pass the check above before either key is kept. The second to arrive
    // drops its own key here and returns the first one, so both seal under the same key.
    this.key ??= fresh;
    return this.key;
  }
  async get(name: string) {
    return this.values.get(name);
  }
  async set(name: string, value: SealedValue) {
    await this.pause();
    this.values.set(name, value);
  }
  async delete(name: string) {
    this.values.delete(name);
  }
}

describe('EncryptedSecureStorage', () => {
  it('keeps values enciphered under a non-extractable key and removes a key written as null', async () => {
    const store = new SlowSealedStore();
    const storage = new EncryptedSecureStorage(store);
    await storage.write('USER_PASSWORD', 'hunter2-secret');
    expect(await storage.read('USER_PASSWORD')).toBe('hunter2-secret');
    expect(await storage.read('absent')).toBeNull();

    const sealed = new Uint8Array(store.values.get('USER_PASSWORD')!.data);
    expect(Buffer.from(sealed).includes(Buffer.from('hunter2'))).toBe(false);
    expect(store.key!.extractable).toBe(false);

    await storage.write('USER_PASSWORD', null);
    expect(store.values.has('USER_PASSWORD')).toBe(false);
    expect(await storage.read('USER_PASSWORD')).toBeNull();
  });

  it('uses a fresh nonce for every write', async () => {
    const store = new SlowSealedStore();
    const storage = new EncryptedSecureStorage(store);
    await storage.write('a', 'same');
    const first = store.values.get('a')!;
    await storage.write('a', 'same');
    expect(Buffer.from(store.values.get('a')!.iv).equals(Buffer.from(first.iv))).toBe(false);
  });

  it('refuses a value copied under another name and leaves it stored', async () => {
    const store = new SlowSealedStore();
    const storage = new EncryptedSecureStorage(store);
    await storage.write('JWD_TOKEN', 'token');
    // Key, nonce and bytes all still match; the name given as additional data is what differs, so
    // decryption fails.
    store.values.set('USER_NAME', store.values.get('JWD_TOKEN')!);
    await expect(storage.read('USER_NAME')).rejects.toThrow(SecureStorageError);
    expect(store.values.has('USER_NAME')).toBe(true);
  });

  it('lets a read issued right after a write, without waiting, see the written value', async () => {
    const storage = new EncryptedSecureStorage(new SlowSealedStore());
    // Nothing is awaited between the three calls, so the order comes from the storage's queue
    // alone.
    const writes = [storage.write('JWD_TOKEN', 'old'), storage.write('JWD_TOKEN', 'new')];
    const read = storage.read('JWD_TOKEN');
    await Promise.all(writes);
    expect(await read).toBe('new');
  });

  it('agrees on one key when two instances start together on an empty store', async () => {
    const store = new SlowSealedStore();
    const one = new EncryptedSecureStorage(store);
    const other = new EncryptedSecureStorage(store);
    await Promise.all([one.write('a', 'from one'), other.write('b', 'from other')]);
    expect(await other.read('a')).toBe('from one');
    expect(await one.read('b')).toBe('from other');
  });

  it('keeps working after a failed operation', async () => {
    const store = new SlowSealedStore();
    const storage = new EncryptedSecureStorage(store);
    await storage.write('a', 'x');
    // Four bytes are shorter than the 16-byte tag AES-GCM appends, so this cannot be deciphered
    // under any key.
    store.values.set('a', { iv: new Uint8Array(12), data: new ArrayBuffer(4) });
    await expect(storage.read('a')).rejects.toThrow('"a" cannot be deciphered');
    await storage.write('a', 'y');
    expect(await storage.read('a')).toBe('y');
  });
});
