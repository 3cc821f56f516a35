import type { Frame, VeskKey } from './frame';
import { IndexableSkipList } from './indexable_skip_list';

/** The undo record of one batch of frames. */
export class KeyTransaction {
  /** The keys the batch put, in batch order. */
  readonly added: VeskKey[] = [];
  /** The frame the batch replaced or removed, per key. */
  readonly deleted = new Map<VeskKey, Frame>();

  touches(key: VeskKey): boolean {
    return this.deleted.has(key) || this.added.includes(key);
  }
}

/**
 * The live entries of an open box, in key order. A batch changes it at once, before its frames
 * reach the file, and stays pending until its write ends: committed on success, undone on failure.
 * Batches end in the order they began, which is the order their writes reach the file.
 */
export class Keystore {
  private readonly index = new IndexableSkipList<Frame>();
  private readonly pending: KeyTransaction[] = [];
  private deletedCount = 0;

  /** Entries replaced or removed since the box was loaded or last compacted. */
  get deletedEntries(): number {
    return this.deletedCount;
  }

  get length(): number {
    return this.index.length;
  }

  get(key: VeskKey): Frame | undefined {
    return this.index.get(key);
  }

  containsKey(key: VeskKey): boolean {
    return this.index.getNode(key) !== undefined;
  }

  /** Applies one frame; gives the frame it replaced or removed. */
  insert(frame: Frame): Frame | undefined {
    const removed = frame.deleted ? this.index.delete(frame.key) : this.index.insert(frame.key, frame);
    if (removed) this.deletedCount++;
    return removed;
  }

  /** Applies a batch and queues its undo record; false (and nothing queued) when it changed nothing. */
  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const removed = this.insert(frame);
      if (removed) transaction.deleted.set(frame.key, removed);
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0) return false;
    this.pending.push(transaction);
    return true;
  }

  commitTransaction(): void {
    this.pending.shift();
  }

  /**
   * Undoes the oldest pending batch. Where a later pending batch touched the same key, that batch
   * takes over the restore, so the index ends up equal to what the file will hold.
   */
  cancelTransaction(): void {
    const transaction = this.pending.shift();
    if (!transaction) return;
    for (const [key, frame] of transaction.deleted) {
      const owner = this.pending.find((later) => later.touches(key));
      if (owner) owner.deleted.set(key, frame);
      else this.index.insert(key, frame);
    }
    for (const key of transaction.added) {
      const overridden = transaction.deleted.has(key);
      const owner = this.pending.find((later) => later.touches(key));
      if (owner) {
        if (owner.deleted.has(key) && !overridden) owner.deleted.delete(key);
      } else if (!overridden) {
        this.index.delete(key);
      }
    }
  }

  /** Live values in key order, read as the iteration goes. */
  getValues(): Iterable<unknown> {
    const index = this.index;
    return {
      *[Symbol.iterator]() {
        for (const frame of index.values()) yield frame.value;
      },
    };
  }

  /** Live frames in key order, read as the iteration goes. */
  frames(): Iterable<Frame> {
    const index = this.index;
    return { [Symbol.iterator]: () => index.values() };
  }

  /**
   * The frames the box file holds for the live state without the pending batches: where a pending
   * batch touched a key, the frame it replaced (if any) instead of the live one. A compaction keeps
   * these, so a crash, or a pending write that fails, cannot lose what the file had.
   */
  framesOnDisk(): Frame[] {
    const touched = new Map<VeskKey, Frame | undefined>();
    for (const transaction of this.pending) {
      for (const [key, frame] of transaction.deleted) if (!touched.has(key)) touched.set(key, frame);
      for (const key of transaction.added) if (!touched.has(key)) touched.set(key, undefined);
    }
    const frames: Frame[] = [];
    for (const frame of this.index.values()) if (!touched.has(frame.key)) frames.push(frame);
    for (const frame of touched.values()) if (frame) frames.push(frame);
    return frames;
  }

  resetDeletedEntries(): void {
    this.deletedCount = 0;
  }
}
