import { loadOnce } from '../../utils/load_once';
import type { SecureStorage } from './secure_storage';

/** One enciphered value: AES-GCM output and the nonce it was made with. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the cipher key and the sealed values live (IndexedDB in the browser). */
export interface SealedStore {
  /** The stored cipher key; when there is none, stores the one `create` makes, unless another caller won the race. */
  cipherKey(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  set(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  /** Opens the store ahead of its first use. */
  open?(): Promise<void>;
}

export class SecureStorageError extends Error {
  override readonly name = 'SecureStorageError';
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secure storage over a sealed store: every value is enciphered with AES-GCM under one non-extractable key,
 * with the entry's name as additional data, so a value copied under another name does not decrypt.
 * Operations run one after another in call order, so a read always sees every write issued before it.
 */
export class EncryptedSecureStorage implements SecureStorage {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly cipherKey = loadOnce(() =>
    this.store.cipherKey(() => this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])),
  );

  constructor(
    private readonly store: SealedStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  read(name: string): Promise<string | null> {
    return this.inOrder(async () => {
      const sealed = await this.store.get(name);
      if (sealed === undefined) return null;
      const key = await this.cipherKey();
      let plain: ArrayBuffer;
      try {
        plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) }, key, sealed.data);
      } catch {
        // Left in place: a value that cannot be read now is never wiped by the reader.
        throw new SecureStorageError(`The stored value of "${name}" cannot be deciphered`);
      }
      return decoder.decode(plain);
    });
  }

  async prepare(): Promise<void> {
    await this.store.open?.();
  }

  write(name: string, value: string | null): Promise<void> {
    return this.inOrder(async () => {
      if (value === null) {
        await this.store.delete(name);
        return;
      }
      const key = await this.cipherKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
      await this.store.set(name, { iv, data });
    });
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
