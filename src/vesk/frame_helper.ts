import { BinaryReaderImpl } from './binary_reader';
import { crc32, type Checksum } from './crc32';
import type { CheckedRead, TextOfRanges, VeskFileHandle } from './file_system';
import type { Frame } from './frame';
import { firstBadFrame as firstBadFrameHere } from './frame_check';
import type { Keystore } from './keystore';
import type { TypeRegistry } from './type_registry';
import type { BoxLookup } from './vesk_list';

export const FrameHelper = {
  /**
   * Replays the frames of a box file into the keystore, in file order. Gives the offset of the
   * first bad frame (the frames before it stay applied), or −1 when every frame was good.
   */
  framesFromBytes(
    bytes: Uint8Array,
    keystore: Keystore,
    registry: TypeRegistry,
    boxes?: BoxLookup,
    checksum?: Checksum,
    textOf?: TextOfRanges,
  ): number {
    const reader = new BinaryReaderImpl(bytes, registry, boxes, checksum, textOf);
    while (reader.readPosition < reader.length) {
      const offset = reader.readPosition;
      const frame = reader.readFrame(offset);
      if (!frame) return offset;
      keystore.insert(frame);
    }
    return -1;
  },

  /**
   * As `framesFromBytes`, for bytes whose checksums another thread checks meanwhile. The frames
   * are decoded unchecked and applied once the check is in, up to the first bad frame; a frame
   * that cannot be decoded fails the load only when it lies before that, where the checked
   * replay would have met it too. Should the other thread fail, the check is made here.
   */
  async framesFromCheckedRead(
    { bytes, firstBadFrame }: CheckedRead,
    keystore: Keystore,
    registry: TypeRegistry,
    boxes?: BoxLookup,
    checksum: Checksum = crc32,
    textOf?: TextOfRanges,
  ): Promise<number> {
    const checked = firstBadFrame.catch(() => firstBadFrameHere(bytes, checksum));
    const reader = new BinaryReaderImpl(bytes, registry, boxes, undefined, textOf);
    const frames: Frame[] = [];
    let failure: { at: number; error: unknown } | undefined;
    while (reader.readPosition < reader.length) {
      const offset = reader.readPosition;
      try {
        const frame = reader.readFrame(offset, false);
        if (!frame) break;
        frames.push(frame);
      } catch (error) {
        failure = { at: offset, error };
        break;
      }
    }
    const badAt = await checked;
    const end = badAt === -1 ? bytes.length : badAt;
    if (failure && failure.at < end) throw failure.error;
    for (const frame of frames) {
      if (frame.offset >= end) break;
      keystore.insert(frame);
    }
    return badAt;
  },
};

export const FrameIoHelper = {
  /**
   * Reads the whole file (`size` bytes) at once and replays it (see `FrameHelper.framesFromBytes`);
   * where the file offers it, its checksums are checked by another thread while it is decoded.
   */
  async framesFromFile(
    file: VeskFileHandle,
    size: number,
    keystore: Keystore,
    registry: TypeRegistry,
    boxes?: BoxLookup,
    checksum?: Checksum,
    textOf?: TextOfRanges,
  ): Promise<number> {
    const checked = await file.readChecked?.(size);
    if (checked) return FrameHelper.framesFromCheckedRead(checked, keystore, registry, boxes, checksum, textOf);
    const bytes = await file.read(0, size);
    return FrameHelper.framesFromBytes(bytes, keystore, registry, boxes, checksum, textOf);
  },
};
