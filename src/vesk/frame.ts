/** A key of a box: an integer from 0 to 4,294,967,295 or a string of at most 255 UTF-8 bytes. */
export type VeskKey = number | string;

/** One change of one key of a box, in memory. */
export class Frame {
  /** The frame's size in the file; unset until it is encoded or read. */
  length: number | undefined;
  /** The frame's position in the box file; −1 while it is not (yet) there. */
  offset: number;

  private constructor(
    readonly key: VeskKey,
    readonly value: unknown,
    readonly deleted: boolean,
    length: number | undefined,
    offset: number,
  ) {
    this.length = length;
    this.offset = offset;
  }

  static put(key: VeskKey, value: unknown, length?: number, offset = -1): Frame {
    return new Frame(key, value, false, length, offset);
  }

  static deletion(key: VeskKey, length?: number, offset = -1): Frame {
    return new Frame(key, undefined, true, length, offset);
  }

  /** Key, value, length and the deletion flag; the offset does not count. */
  equals(other: Frame): boolean {
    return (
      this.key === other.key &&
      Object.is(this.value, other.value) &&
      this.length === other.length &&
      this.deleted === other.deleted
    );
  }

  toString(): string {
    return this.deleted
      ? `Frame.deleted(key: ${this.key}, length: ${this.length})`
      : `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}
