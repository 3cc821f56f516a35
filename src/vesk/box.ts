import type { CompactionStrategy } from './compaction_strategy';
import { Frame, type VeskKey } from './frame';
import { Keystore } from './keystore';
import type { StorageBackendVm } from './storage_backend';
import type { ValueType } from './value_type';
import { VeskError } from './vesk_error';

/** Every box: a name, a size and the writes. */
export interface BoxBase<E> {
  readonly name: string;
  readonly length: number;
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;
  /** Completes when the value is in the file (and after any compaction the write set off). */
  put(key: VeskKey, value: E): Promise<void>;
  /** Completes when the deletion is in the file; an absent key completes at once. */
  delete(key: VeskKey): Promise<void>;
  compact(): Promise<void>;
  close(): Promise<void>;
}

/** A box whose values are all in memory. */
export interface Box<E> extends BoxBase<E> {
  /** The value under the key; null when the key is absent (or holds null). */
  get(key: VeskKey): E | null;
  /** All values in key order, read as the iteration goes. */
  readonly values: Iterable<E>;
  /** All keys in order, read as the iteration goes. */
  keys(): Iterable<VeskKey>;
  /** Stores all entries as one batch, in the map's order. */
  putAll(entries: ReadonlyMap<VeskKey, E>): Promise<void>;
  /** Removes the keys that are present, as one batch. */
  deleteAll(keys: Iterable<VeskKey>): Promise<void>;
}

/** What a box needs of the engine that opened it. */
export interface BoxOwner {
  unregisterBox(name: string): void;
}

/**
 * The face of one open box. Every change goes to memory at once and to the file afterwards, in
 * call order; a failed write is undone in memory.
 */
export abstract class BoxBaseImpl<E> implements BoxBase<E> {
  readonly keystore = new Keystore();
  private open = true;

  constructor(
    readonly name: string,
    private readonly engine: BoxOwner,
    private readonly compactionStrategy: CompactionStrategy,
    protected readonly backend: StorageBackendVm,
    readonly valueType: ValueType<E>,
  ) {}

  checkOpen(): void {
    if (!this.open) throw new VeskError('Box has already been closed.');
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length !== 0;
  }

  containsKey(key: VeskKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  abstract putAll(entries: ReadonlyMap<VeskKey, E>): Promise<void>;

  abstract deleteAll(keys: Iterable<VeskKey>): Promise<void>;

  put(key: VeskKey, value: E): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  delete(key: VeskKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /**
   * Encodes the batch first, so a value that cannot be stored fails before memory changes; then
   * applies it to memory and queues its write, which commits or cancels it.
   */
  protected async writeBatch(frames: Frame[]): Promise<void> {
    this.checkOpen();
    const encoded = this.backend.encodeFrames(frames);
    const keystore = this.keystore;
    if (!keystore.beginTransaction(frames)) {
      encoded.recycle();
      // Nothing to write, but done only once the writes asked for before it are: a caller that
      // waits for it may count on them.
      return this.backend.afterEarlierWrites();
    }
    await this.backend.writeFrames(frames, encoded, {
      commit: () => keystore.commitTransaction(),
      cancel: () => keystore.cancelTransaction(),
    });
    await this.performCompactionIfNeeded();
  }

  /** A compaction's failure is the box's own trouble, not that of the write that set it off. */
  private async performCompactionIfNeeded(): Promise<void> {
    if (!this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) return;
    try {
      await this.compact();
    } catch (error) {
      console.error(`Could not compact box "${this.name}": ${String(error)}`);
    }
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (this.keystore.deletedEntries === 0) return;
    await this.backend.compact(() => this.keystore.framesOnDisk());
    this.keystore.resetDeletedEntries();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.engine.unregisterBox(this.name);
    await this.backend.close();
  }
}

export class BoxImpl<E> extends BoxBaseImpl<E> implements Box<E> {
  get(key: VeskKey): E | null {
    this.checkOpen();
    const frame = this.keystore.get(key);
    return frame ? (frame.value as E) : null;
  }

  get values(): Iterable<E> {
    this.checkOpen();
    return this.keystore.getValues() as Iterable<E>;
  }

  keys(): Iterable<VeskKey> {
    this.checkOpen();
    const frames = this.keystore.frames();
    return {
      *[Symbol.iterator]() {
        for (const frame of frames) yield frame.key;
      },
    };
  }

  putAll(entries: ReadonlyMap<VeskKey, E>): Promise<void> {
    const frames: Frame[] = [];
    for (const [key, value] of entries) frames.push(Frame.put(key, value));
    return this.writeBatch(frames);
  }

  deleteAll(keys: Iterable<VeskKey>): Promise<void> {
    const frames: Frame[] = [];
    for (const key of keys) if (this.keystore.containsKey(key)) frames.push(Frame.deletion(key));
    return this.writeBatch(frames);
  }
}
