import { acquireBuffer, releaseBuffer } from './buffer_pool';
import { crc32, type Checksum } from './crc32';
import type { Frame, VeskKey } from './frame';
import { declaredElementKind, type ListElementKind } from './typed_lists';
import type { TypeRegistry } from './type_registry';
import { typeNameOf } from './value_type';
import { ValueTag } from './value_tag';
import { VeskListImpl } from './vesk_list';
import { VeskError } from './vesk_error';

const initialBufferSize = 4096;
const maxUint32 = 0xffffffff;
const encoder = new TextEncoder();
/** UTF-8 cannot carry half of a surrogate pair; such a key would come back as a different key. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** Texts this long are joined before encoding (see `writeString`). */
const joinedTextMinimum = 1024;
const spent = new Uint8Array(0);
const spentView = new DataView(spent.buffer);

/**
 * Turns frames and values into the bytes of a box file. One writer serves one batch of frames;
 * its buffer grows by powers of two so that a batch is one block for one write call.
 */
export class BinaryWriterImpl {
  private buffer: Uint8Array = acquireBuffer(initialBufferSize);
  private view: DataView = new DataView(this.buffer.buffer, this.buffer.byteOffset, this.buffer.byteLength);
  private position = 0;
  /** Where the frame written without its checksum starts, or −1. */
  private unsealedAt = -1;

  constructor(
    private readonly registry: TypeRegistry,
    private readonly checksum: Checksum = crc32,
  ) {}

  /** The number of bytes written so far. */
  get writtenBytes(): number {
    return this.position;
  }

  /** The size of the buffer, which grows as needed. */
  get capacity(): number {
    return this.buffer.length;
  }

  /** The bytes written so far (a view of the buffer, not a copy). */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  /** Hands the buffer back for reuse once its bytes have been written; the writer is done. */
  recycle(): void {
    releaseBuffer(this.buffer);
    this.buffer = spent;
    this.view = spentView;
    this.position = 0;
    this.unsealedAt = -1;
  }

  private reserve(count: number): void {
    if (this.buffer.length - this.position >= count) return;
    const grown = acquireBuffer(powerOfTwoAtLeast(2 * (this.position + count)));
    grown.set(this.buffer.subarray(0, this.position));
    releaseBuffer(this.buffer);
    this.buffer = grown;
    this.view = new DataView(grown.buffer, grown.byteOffset, grown.byteLength);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.position++] = byte;
  }

  /** A 4-byte count or length; values past 32 bits cannot be stored. */
  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > maxUint32) {
      throw new RangeError(`${value} does not fit in 32 bits`);
    }
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  /** Integers are stored as doubles: exact up to 2^53 in magnitude. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    // A long text built by `+=` is a tree of pieces that the browser's encoder walks on every
    // call (several times the cost of the encoding). Reading one character makes the script
    // engine join it into one piece, once: after that it is a plain text for every later use.
    if (value.length >= joinedTextMinimum) value.charCodeAt(0);
    const countAt = this.position;
    if (writeByteCount) this.reserve(4);
    const start = countAt + (writeByteCount ? 4 : 0);
    let byteCount: number;
    if (this.buffer.length - start >= value.length * 3) {
      // Room for the worst case: encode in place, without a temporary array.
      byteCount = encoder.encodeInto(value, this.buffer.subarray(start)).written;
    } else {
      // Encoded aside first, at the offset it has in the buffer: the buffer grows by the exact
      // byte count. Where the aside buffer has the size that growth gives, it becomes the buffer
      // once what is written so far is copied in (for a photo, one copy less of a few hundred
      // kilobytes).
      const scratch = acquireBuffer(powerOfTwoAtLeast(start + value.length * 3));
      byteCount = encoder.encodeInto(value, scratch.subarray(start)).written;
      this.position = start;
      if (this.buffer.length - start < byteCount && scratch.length === powerOfTwoAtLeast(2 * (start + byteCount))) {
        scratch.set(this.buffer.subarray(0, start));
        releaseBuffer(this.buffer);
        this.buffer = scratch;
        this.view = new DataView(scratch.buffer, scratch.byteOffset, scratch.byteLength);
      } else {
        this.reserve(byteCount);
        this.buffer.set(scratch.subarray(start, start + byteCount), start);
        releaseBuffer(scratch);
      }
    }
    if (writeByteCount) this.view.setUint32(countAt, byteCount, true);
    this.position = start + byteCount;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  writeIntList(list: readonly number[]): void {
    this.writeUint32(list.length);
    for (const item of list) this.writeInt(checkElement('int', item));
  }

  writeDoubleList(list: readonly number[]): void {
    this.writeUint32(list.length);
    for (const item of list) this.writeDouble(checkElement('double', item));
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    for (const item of list) this.writeBool(checkElement('bool', item));
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const item of list) this.writeString(checkElement('string', item));
  }

  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const item of list) this.write(item);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  writeVeskList(list: VeskListImpl): void {
    const keys = list.storedKeysOfElements();
    this.writeUint32(keys.length);
    this.writeByteString(list.boxName, 'Box name');
    for (const key of keys) this.writeKey(key);
  }

  /** A length byte, then one byte per character (names and decimal texts of up to 255 characters). */
  writeByteString(text: string, what: string): void {
    if (text.length > 255) throw new VeskError(`${what} longer than 255 characters cannot be stored.`);
    this.writeByte(text.length);
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code > 255) throw new VeskError(`${what} with characters above 255 cannot be stored.`);
      this.writeByte(code);
    }
  }

  writeKey(key: VeskKey): void {
    if (key === null || key === undefined) throw new TypeError('A key must not be null.');
    if (typeof key === 'string') {
      if (loneSurrogate.test(key)) throw new VeskError('String keys must be well-formed Unicode.');
      // Encoded in place (a new array per key costs more than the rest of a small put).
      this.reserve(2 + key.length * 3);
      const byteCount = encoder.encodeInto(key, this.buffer.subarray(this.position + 2)).written;
      if (byteCount > 255) throw new VeskError('String keys may hold at most 255 bytes of UTF-8.');
      this.buffer[this.position] = 1;
      this.buffer[this.position + 1] = byteCount;
      this.position += 2 + byteCount;
      return;
    }
    if (typeof key !== 'number' || !Number.isInteger(key)) {
      throw new TypeError(`A key must be a string or an integer, not ${typeNameOf(key)}.`);
    }
    if (key < 0 || key > maxUint32) throw new VeskError('Integer keys must lie between 0 and 4294967295.');
    this.writeByte(0);
    this.writeUint32(key);
  }

  /** A full value: its tag, then its payload. */
  write(value: unknown): void {
    if (value === null) return this.writeByte(ValueTag.null);
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) {
          this.writeByte(ValueTag.int);
          return this.writeInt(value);
        }
        this.writeByte(ValueTag.double);
        return this.writeDouble(value);
      case 'boolean':
        this.writeByte(ValueTag.bool);
        return this.writeBool(value);
      case 'string':
        this.writeByte(ValueTag.string);
        return this.writeString(value);
    }
    if (value instanceof VeskListImpl) {
      this.writeByte(ValueTag.veskList);
      return this.writeVeskList(value);
    }
    if (value instanceof Uint8Array) {
      this.writeByte(ValueTag.byteList);
      return this.writeByteList(value);
    }
    if (Array.isArray(value)) return this.writeAnyList(value);
    if (value instanceof Map) {
      this.writeByte(ValueTag.map);
      return this.writeMap(value);
    }
    const resolved = this.registry.findAdapterForValue(value);
    if (!resolved) throw new VeskError(`Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`);
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  private writeAnyList(list: readonly unknown[]): void {
    const kind = declaredElementKind(list);
    if (kind === undefined || list.includes(null)) {
      this.writeByte(ValueTag.list);
      return this.writeList(list);
    }
    switch (kind) {
      case 'int':
        this.writeByte(ValueTag.intList);
        return this.writeIntList(list as number[]);
      case 'double':
        this.writeByte(ValueTag.doubleList);
        return this.writeDoubleList(list as number[]);
      case 'bool':
        this.writeByte(ValueTag.boolList);
        return this.writeBoolList(list as boolean[]);
      case 'string':
        this.writeByte(ValueTag.stringList);
        return this.writeStringList(list as string[]);
    }
  }

  /**
   * One whole frame; gives its length, which the caller keeps in the frame. Unless `seal`, its
   * checksum is left for `sealFrame` (the frame must then be the last one written).
   */
  writeFrame(frame: Frame, seal = true): number {
    this.sealFrame();
    const start = this.position;
    this.reserve(4);
    this.position += 4;
    this.writeKey(frame.key);
    if (!frame.deleted) this.write(frame.value);
    const length = this.position - start + 4;
    this.view.setUint32(start, length, true);
    this.reserve(4);
    this.position += 4;
    this.unsealedAt = start;
    if (seal) this.sealFrame();
    return length;
  }

  get hasUnsealedFrame(): boolean {
    return this.unsealedAt !== -1;
  }

  /** Writes the checksum of the last frame if it was written without one. */
  sealFrame(): void {
    if (this.unsealedAt === -1) return;
    const checksumAt = this.position - 4;
    this.view.setUint32(checksumAt, this.checksum(this.buffer, this.unsealedAt, checksumAt), true);
    this.unsealedAt = -1;
  }
}

function powerOfTwoAtLeast(size: number): number {
  let power = initialBufferSize;
  while (power < size) power *= 2;
  return power;
}

const elementChecks: Record<ListElementKind, (item: unknown) => boolean> = {
  int: (item) => Number.isInteger(item),
  double: (item) => typeof item === 'number',
  bool: (item) => typeof item === 'boolean',
  string: (item) => typeof item === 'string',
};

function checkElement<T>(kind: ListElementKind, item: T): T {
  if (!elementChecks[kind](item)) throw new TypeError(`A list of ${kind} values holds ${typeNameOf(item)}.`);
  return item;
}
