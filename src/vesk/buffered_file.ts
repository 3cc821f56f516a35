import type { VeskFileHandle } from './file_system';

const bufferSize = 64_000;

/** Streams a file from position 0 through a buffer that grows only for a frame larger than it. */
export class BufferedFileReader {
  private buffer = new Uint8Array(bufferSize);
  private validBytes = 0;
  private bufferOffset = 0;
  private fileOffset = 0;

  constructor(private readonly file: VeskFileHandle) {}

  /** The position in the file of the next unread byte. */
  get position(): number {
    return this.fileOffset - this.remaining;
  }

  get remaining(): number {
    return this.validBytes - this.bufferOffset;
  }

  /** Makes at least `count` bytes available if the file has them; gives the bytes available. */
  async loadBytes(count: number): Promise<number> {
    const left = this.remaining;
    if (left >= count) return left;
    if (this.buffer.length < count) {
      const larger = new Uint8Array(count);
      larger.set(this.buffer.subarray(this.bufferOffset, this.validBytes));
      this.buffer = larger;
    } else {
      this.buffer.copyWithin(0, this.bufferOffset, this.validBytes);
    }
    this.bufferOffset = 0;
    const read = await this.file.read(this.fileOffset, this.buffer.length - left);
    this.buffer.set(read, left);
    this.validBytes = left + read.length;
    this.fileOffset += read.length;
    return this.validBytes;
  }

  skip(count: number): void {
    this.bufferOffset += count;
  }

  /** The next `count` buffered bytes (valid until the next load), moving past them. */
  take(count: number): Uint8Array {
    const bytes = this.buffer.subarray(this.bufferOffset, this.bufferOffset + count);
    this.bufferOffset += count;
    return bytes;
  }
}

/** Collects bytes and writes them to the file in blocks of at least 64,000 bytes. */
export class BufferedFileWriter {
  private block = new Uint8Array(bufferSize);
  private collected = 0;
  private position = 0;

  constructor(private readonly file: VeskFileHandle) {}

  /** Copies the bytes in (the reader reuses its buffer); true once the block is due to be written. */
  add(bytes: Uint8Array): boolean {
    if (this.collected + bytes.length > this.block.length) {
      const larger = new Uint8Array(Math.max(2 * this.block.length, this.collected + bytes.length));
      larger.set(this.block.subarray(0, this.collected));
      this.block = larger;
    }
    this.block.set(bytes, this.collected);
    this.collected += bytes.length;
    return this.collected >= bufferSize;
  }

  async flush(): Promise<void> {
    if (this.collected === 0) return;
    const full = this.block.subarray(0, this.collected);
    const at = this.position;
    // A fresh block for what follows: the file may take over the memory of the one written
    // (its length reads 0 once it has moved to a worker).
    this.block = new Uint8Array(bufferSize);
    this.collected = 0;
    this.position += full.length;
    await this.file.write(full, at);
  }
}
