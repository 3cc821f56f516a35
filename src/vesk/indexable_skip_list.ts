import type { VeskKey } from './frame';

/** Integers first, by value; then strings, by UTF-16 code units (byte order for ASCII). */
export function defaultKeyComparator(a: VeskKey, b: VeskKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const maxHeight = 12;

export class SkipListNode<V> {
  readonly next: (SkipListNode<V> | null)[];

  constructor(
    readonly key: VeskKey,
    public value: V,
    levels: number,
  ) {
    // Pushed one by one, so the engine keeps the array packed.
    const next: (SkipListNode<V> | null)[] = [];
    for (let level = 0; level < levels; level++) next.push(null);
    this.next = next;
  }
}

/** An ordered map from keys to values with expected logarithmic lookups, inserts and deletes. */
export class IndexableSkipList<V> {
  private readonly head = new SkipListNode<V>('', undefined as V, maxHeight);
  private heightInUse = 1;
  private count = 0;
  /** The last node before the key on each level, reused between calls. */
  private readonly update: SkipListNode<V>[] = new Array<SkipListNode<V>>(maxHeight);
  /**
   * The node the last insert added while `update` still leads to the end of the list: keys that
   * come in ascending order (a load of sequential keys) are appended without a search.
   */
  private appendedLast: SkipListNode<V> | null = null;

  constructor(private readonly compare: (a: VeskKey, b: VeskKey) => number = defaultKeyComparator) {}

  get length(): number {
    return this.count;
  }

  get height(): number {
    return this.heightInUse;
  }

  getNode(key: VeskKey): SkipListNode<V> | undefined {
    let node = this.head;
    for (let level = this.heightInUse - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== null && this.compare(key, next.key) > 0) {
        node = next;
        next = node.next[level];
      }
    }
    const candidate = node.next[0];
    return candidate !== null && this.compare(key, candidate.key) === 0 ? candidate : undefined;
  }

  get(key: VeskKey): V | undefined {
    return this.getNode(key)?.value;
  }

  /** Stores or replaces; gives the replaced value. */
  insert(key: VeskKey, value: V): V | undefined {
    const last = this.appendedLast;
    if (last === null || last.next[0] !== null || this.compare(key, last.key) <= 0) {
      this.appendedLast = null;
      const existing = this.findPredecessors(key);
      if (existing) {
        const old = existing.value;
        existing.value = value;
        return old;
      }
    }
    let top = 0;
    while (top < maxHeight - 1 && Math.random() < 0.5) top++;
    if (top >= this.heightInUse) {
      // The list grows by at most one level per insert.
      top = this.heightInUse;
      this.update[top] = this.head;
      this.heightInUse++;
    }
    const node = new SkipListNode(key, value, top + 1);
    for (let level = 0; level <= top; level++) {
      const before = this.update[level];
      node.next[level] = before.next[level];
      before.next[level] = node;
    }
    this.count++;
    if (node.next[0] === null) {
      for (let level = 0; level <= top; level++) this.update[level] = node;
      this.appendedLast = node;
    }
    return undefined;
  }

  /** Removes; gives the removed value. */
  delete(key: VeskKey): V | undefined {
    this.appendedLast = null;
    const node = this.findPredecessors(key);
    if (!node) return undefined;
    for (let level = 0; level < node.next.length; level++) this.update[level].next[level] = node.next[level];
    const topLevel = this.heightInUse - 1;
    if (node.next.length - 1 === topLevel && this.heightInUse > 1 && this.head.next[topLevel] === null) {
      this.heightInUse--;
    }
    this.count--;
    return node.value;
  }

  /** Fills `update` with the last node before the key on each level; gives the key's node. */
  private findPredecessors(key: VeskKey): SkipListNode<V> | undefined {
    let node = this.head;
    for (let level = this.heightInUse - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== null && this.compare(key, next.key) > 0) {
        node = next;
        next = node.next[level];
      }
      this.update[level] = node;
    }
    const candidate = node.next[0];
    return candidate !== null && this.compare(key, candidate.key) === 0 ? candidate : undefined;
  }

  /** Values in ascending key order, read as the iteration goes (no copy). */
  *values(): IterableIterator<V> {
    for (let node = this.head.next[0]; node !== null; node = node.next[0]) yield node.value;
  }
}
