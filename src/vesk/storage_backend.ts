import { BinaryWriterImpl } from './binary_writer';
import { BufferedFileReader, BufferedFileWriter } from './buffered_file';
import { crc32, type Checksum } from './crc32';
import type { VeskFileHandle, VeskFileLock, VeskFileSystem } from './file_system';
import type { Frame } from './frame';
import { FrameIoHelper } from './frame_helper';
import type { Keystore } from './keystore';
import { ReadWriteSync } from './read_write_sync';
import type { TypeRegistry } from './type_registry';
import type { BoxLookup } from './vesk_list';
import { VeskError } from './vesk_error';

/** How the box settles its pending batch once the batch's write has ended. */
export interface WriteOutcome {
  commit(): void;
  cancel(): void;
}

/**
 * The files of one open box: loads the box file into the keystore, appends the frames of every
 * batch, compacts the file and releases the files at close. All file work of the box goes
 * through one `ReadWriteSync`, so it happens in call order.
 */
export class StorageBackendVm {
  /** One handle reads and writes the box file at explicit positions. */
  private file: VeskFileHandle | null = null;
  /** Set while the box file cannot be trusted for further appends; reopening the box clears it. */
  private unusable: VeskError | null = null;
  /** The position after the last frame known to be good; new frames go there. */
  private writeOffset = 0;
  private registry: (TypeRegistry & BoxLookup) | null = null;
  /** Writes asked for so far; a compaction asked for before any further one serves a later request too. */
  private writesAsked = 0;
  /** The last compaction asked for, until it ends, and how many writes had been asked for before it. */
  private lastCompaction: { done: Promise<void>; writesBefore: number } | null = null;
  /** After a failed compaction none runs again while the box stays open: its handles may not be usable. */
  private compactionFailed = false;
  private readonly sync = new ReadWriteSync();
  private readonly checksum: Checksum;

  constructor(
    private readonly fs: VeskFileSystem,
    readonly boxPath: string,
    readonly lockPath: string,
    private readonly lock: VeskFileLock,
  ) {
    this.checksum = fs.crc32 ?? crc32;
  }

  get compactPath(): string {
    return `${this.boxPath.slice(0, -'.vesk'.length)}.veskc`;
  }

  /** Opens the box file; new frames go at its end. */
  async open(): Promise<void> {
    const file = await this.fs.open(this.boxPath);
    this.writeOffset = await file.size();
    this.file = file;
  }

  /** Loads the box file into the keystore and cuts off a damaged tail. */
  async initialize(registry: TypeRegistry & BoxLookup, keystore: Keystore): Promise<void> {
    if (this.registry) throw new VeskError('The box is already initialized.');
    this.registry = registry;
    const file = this.openFile();
    // Nothing has been written since `open` measured the file.
    const size = this.writeOffset;
    const badFrameAt = await FrameIoHelper.framesFromFile(file, size, keystore, registry, registry, this.checksum, this.fs.textOf);
    if (badFrameAt !== -1) {
      console.log('Recovering corrupted box.');
      await this.cutBack(file, badFrameAt);
    }
  }

  /**
   * Encodes a batch into one block; sets each frame's length. Nothing is stored yet. Where writes
   * run in the background, a large last frame's checksum is left for the time of its write.
   */
  encodeFrames(frames: readonly Frame[]): BinaryWriterImpl {
    if (!this.registry) throw new VeskError('The box is not initialized.');
    const writer = new BinaryWriterImpl(this.registry, this.checksum);
    const last = frames.length - 1;
    const deferLast = this.fs.writesInBackground === true;
    frames.forEach((frame, index) => (frame.length = writer.writeFrame(frame, !deferLast || index !== last)));
    if (writer.hasUnsealedFrame && frames[last].length! < backgroundChecksumMinimum) writer.sealFrame();
    return writer;
  }

  /**
   * Appends an encoded batch after every write requested before it, then settles the batch. On
   * success each frame gets its offset. A failed write is cut back off the file, so no byte of it
   * can come back at the next load.
   */
  writeFrames(frames: readonly Frame[], encoded: BinaryWriterImpl, outcome: WriteOutcome): Promise<void> {
    this.writesAsked++;
    return this.sync.syncWrite(async () => {
      const at = this.writeOffset;
      let file: VeskFileHandle | undefined;
      try {
        file = this.openFile();
        await appendAtomically(file, encoded, at, frames.length);
      } catch (error) {
        if (file) await this.cutBackAfterFailure(file, at);
        outcome.cancel();
        throw error;
      } finally {
        encoded.recycle();
      }
      this.writeOffset = placeFrames(frames, at);
      outcome.commit();
    });
  }

  /** Completes when every write requested so far has ended. */
  afterEarlierWrites(): Promise<void> {
    return this.sync.syncWrite(async () => undefined);
  }

  /**
   * Rewrites the box file with the frames it holds for the live entries, copied byte for byte,
   * after every write requested before and ahead of every write requested after. `framesOnDisk`
   * is asked when the work starts. Settles once a compaction that began after every earlier write
   * is done: one asked for before is joined only when no write has been asked for since.
   */
  compact(framesOnDisk: () => Frame[]): Promise<void> {
    if (this.compactionFailed) return Promise.resolve();
    const last = this.lastCompaction;
    if (last && last.writesBefore === this.writesAsked) return last.done;
    const compaction = { done: this.compactAfterEarlierWork(framesOnDisk), writesBefore: this.writesAsked };
    this.lastCompaction = compaction;
    void compaction.done.then(
      () => this.forget(compaction),
      () => this.forget(compaction),
    );
    return compaction.done;
  }

  private forget(compaction: { done: Promise<void> }): void {
    if (this.lastCompaction === compaction) this.lastCompaction = null;
  }

  private compactAfterEarlierWork(framesOnDisk: () => Frame[]): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      if (this.compactionFailed) return;
      try {
        await this.rewriteWithLiveFrames(framesOnDisk);
      } catch (error) {
        this.compactionFailed = true;
        throw error;
      }
    });
  }

  private async rewriteWithLiveFrames(framesOnDisk: () => Frame[]): Promise<void> {
    const file = this.openFile();
    const frames = framesOnDisk()
      .filter((frame) => frame.offset >= 0)
      .sort((a, b) => a.offset - b.offset);
    const target = await this.fs.open(this.compactPath, { truncate: true });
    try {
      await copyFrames(new BufferedFileReader(file), new BufferedFileWriter(target), frames);
      // On the device before it replaces the box file, or a power cut could leave an empty box.
      await target.flush();
    } finally {
      await target.close();
    }
    this.file = null;
    await file.close();
    await this.fs.rename(this.compactPath, this.boxPath);
    await this.open();
    placeFrames(frames, 0);
  }

  /** After every write requested before it: closes the box file and gives up the lock. */
  close(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      const file = this.file;
      this.file = null;
      try {
        await file?.close();
        // Deleted while still held, so it never removes a lock file of the next holder.
        await this.fs.remove(this.lockPath);
      } finally {
        await this.lock.release();
      }
    });
  }

  private openFile(): VeskFileHandle {
    if (this.unusable) throw this.unusable;
    if (!this.file) throw new VeskError('The box file is not open. Open the box again.');
    return this.file;
  }

  private async cutBack(file: VeskFileHandle, size: number): Promise<void> {
    await file.truncate(size);
    // A later write must never land on the device before the cut does.
    await file.flush();
    this.writeOffset = size;
  }

  private async cutBackAfterFailure(file: VeskFileHandle, at: number): Promise<void> {
    try {
      await this.cutBack(file, at);
    } catch {
      // The failed batch may still be in the file; appending after it could bring it back.
      this.unusable = new VeskError('The box file could not be repaired after a failed write. Open the box again.');
    }
  }
}

/** Gives the frames their offsets, back to back from `start`; gives the end of the last one. */
function placeFrames(frames: readonly Frame[], start: number): number {
  let offset = start;
  for (const frame of frames) {
    frame.offset = offset;
    offset += frame.length!;
  }
  return offset;
}

/** Below this, a checksum costs less than the extra write that overlapping it needs. */
const backgroundChecksumMinimum = 64 * 1024;

/**
 * Writes a batch so that a crash at any byte leaves either all of it or none of it: a batch of
 * several frames goes out with its first length field zeroed, which ends every load there, and
 * the real length is written last. One frame alone is protected by its checksum, which for a
 * frame written unsealed goes out after the rest of it, worked out while that is written: until
 * then the frame is cut short.
 */
async function appendAtomically(file: VeskFileHandle, encoded: BinaryWriterImpl, at: number, frameCount: number): Promise<void> {
  const block = encoded.toBytes();
  let firstLength: Uint8Array | undefined;
  if (frameCount > 1) {
    firstLength = block.slice(0, 4);
    block.fill(0, 0, 4);
  }
  if (encoded.hasUnsealedFrame) {
    const checksumAt = block.length - 4;
    const writing = file.write(block.subarray(0, checksumAt), at);
    encoded.sealFrame();
    await writing;
    await file.write(block.subarray(checksumAt), at + checksumAt);
  } else {
    await file.write(block, at);
  }
  if (firstLength) await file.write(firstLength, at);
}

/** Waits only to read or write a block, not once per frame: a box holds thousands of frames. */
async function copyFrames(reader: BufferedFileReader, writer: BufferedFileWriter, frames: readonly Frame[]): Promise<void> {
  for (const frame of frames) {
    const length = frame.length!;
    const gap = frame.offset - reader.position;
    if (gap > 0) {
      if (reader.remaining < gap) await requireBytes(reader, gap);
      reader.skip(gap);
    }
    if (reader.remaining < length) await requireBytes(reader, length);
    if (writer.add(reader.take(length))) await writer.flush();
  }
  await writer.flush();
}

async function requireBytes(reader: BufferedFileReader, count: number): Promise<void> {
  if ((await reader.loadBytes(count)) < count) throw new VeskError('Could not compact box: Unexpected EOF.');
}
