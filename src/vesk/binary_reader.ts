import { crc32, type Checksum } from './crc32';
import type { TextOfRanges } from './file_system';
import { Frame, type VeskKey } from './frame';
import { frameLengthAt } from './frame_check';
import { decodedRanges } from './text_ranges';
import { boolList, doubleList, intList, stringList } from './typed_lists';
import type { TypeRegistry } from './type_registry';
import { ValueTag } from './value_tag';
import { noOpenBoxes, VeskListImpl, type BoxLookup } from './vesk_list';
import { VeskError } from './vesk_error';

/**
 * Turns the bytes of a box file back into frames and values. Every read first checks that its
 * bytes lie before the limit, which is narrowed to one frame while a frame is read.
 */
export class BinaryReaderImpl {
  private readonly view: DataView;
  private readonly text: (start: number, end: number) => string;
  private position = 0;
  private limit: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    /** Where vesk lists find their boxes. */
    private readonly boxes: BoxLookup = noOpenBoxes,
    private readonly checksum: Checksum = crc32,
    textOf: TextOfRanges = decodedRanges,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.text = textOf(bytes);
    this.limit = bytes.length;
  }

  get readPosition(): number {
    return this.position;
  }

  get length(): number {
    return this.bytes.length;
  }

  private require(count: number): void {
    if (this.position + count > this.limit) throw new RangeError('Not enough bytes available.');
  }

  skip(count: number): void {
    this.require(count);
    this.position += count;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.position++];
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** The double cut toward zero. */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    this.require(count);
    const start = this.position;
    this.position += count;
    return this.text(start, start + count);
  }

  /** A copy, so the value does not pin the whole file's bytes. */
  readByteList(): Uint8Array {
    const count = this.readUint32();
    this.require(count);
    const bytes = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  private readCounted<T>(elementSize: number, readElement: () => T): T[] {
    const count = this.readUint32();
    this.require(count * elementSize);
    const items = new Array<T>(count);
    for (let i = 0; i < count; i++) items[i] = readElement();
    return items;
  }

  readIntList(): number[] {
    return intList(this.readCounted(8, () => this.readInt()));
  }

  readDoubleList(): number[] {
    return doubleList(this.readCounted(8, () => this.readDouble()));
  }

  readBoolList(): boolean[] {
    return boolList(this.readCounted(1, () => this.readBool()));
  }

  readStringList(): string[] {
    // Each string needs at least its 4-byte count.
    return stringList(this.readCounted(4, () => this.readString()));
  }

  readList(): unknown[] {
    return this.readCounted(1, () => this.read());
  }

  /** Entries in stored order; a repeated key keeps the last entry's value. */
  readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    this.require(count * 2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  /** A length byte, then one character per byte. */
  readByteString(): string {
    const count = this.readByte();
    this.require(count);
    let text = '';
    for (let i = 0; i < count; i++) text += String.fromCharCode(this.bytes[this.position + i]);
    this.position += count;
    return text;
  }

  readVeskList(): VeskListImpl {
    const count = this.readUint32();
    const boxName = this.readByteString();
    const keys: VeskKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new VeskListImpl(boxName, keys, this.boxes);
  }

  readKey(): VeskKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readString(this.readByte());
    throw new VeskError('Unsupported key type. Frame might be corrupted.');
  }

  /** A full value: its tag, then its payload. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.int:
        return this.readInt();
      case ValueTag.double:
        return this.readDouble();
      case ValueTag.bool:
        return this.readBool();
      case ValueTag.string:
        return this.readString();
      case ValueTag.byteList:
        return this.readByteList();
      case ValueTag.intList:
        return this.readIntList();
      case ValueTag.doubleList:
        return this.readDoubleList();
      case ValueTag.boolList:
        return this.readBoolList();
      case ValueTag.stringList:
        return this.readStringList();
      case ValueTag.list:
        return this.readList();
      case ValueTag.map:
        return this.readMap();
      case ValueTag.veskList:
        return this.readVeskList();
    }
    const resolved = this.registry.findAdapterForTypeId(tag);
    if (!resolved) throw new VeskError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
    return resolved.adapter.read(this);
  }

  /**
   * The frame at `offset`, leaving the position after it; none for a bad frame (cut short, a
   * length below 8 or past the end, a checksum mismatch), which ends a load without an error.
   * A frame that passes its checksum but cannot be decoded throws. `verify` false leaves the
   * checksum to someone else (another thread checks the same bytes).
   */
  readFrame(offset: number, verify = true): Frame | undefined {
    const length = frameLengthAt(this.bytes, this.view, offset, verify ? this.checksum : undefined);
    if (length === 0) return undefined;
    const end = this.bytes.length;
    this.position = offset + 4;
    this.limit = offset + length - 4;
    try {
      const key = this.readKey();
      const frame =
        this.position === this.limit ? Frame.deletion(key, length, offset) : Frame.put(key, this.read(), length, offset);
      this.position = offset + length;
      return frame;
    } finally {
      this.limit = end;
    }
  }
}
