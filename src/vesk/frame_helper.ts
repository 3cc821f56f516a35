import { BinaryReaderImpl } from './binary_reader';
import type { Checksum } from './crc32';
import type { VeskFileHandle } from './file_system';
import type { Keystore } from './keystore';
import type { TypeRegistry } from './type_registry';
import type { BoxLookup } from './vesk_list';

export const FrameHelper = {
  /**
   * Replays the frames of a box file into the keystore, in file order. Gives the offset of the
   * first bad frame (the frames before it stay applied), or −1 when every frame was good.
   */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry, boxes?: BoxLookup, checksum?: Checksum): number {
    const reader = new BinaryReaderImpl(bytes, registry, boxes, checksum);
    while (reader.readPosition < reader.length) {
      const offset = reader.readPosition;
      const frame = reader.readFrame(offset);
      if (!frame) return offset;
      keystore.insert(frame);
    }
    return -1;
  },
};

export const FrameIoHelper = {
  /** Reads the whole file at once and replays it (see `FrameHelper.framesFromBytes`). */
  async framesFromFile(
    file: VeskFileHandle,
    keystore: Keystore,
    registry: TypeRegistry,
    boxes?: BoxLookup,
    checksum?: Checksum,
  ): Promise<number> {
    const bytes = await file.read(0, await file.size());
    return FrameHelper.framesFromBytes(bytes, keystore, registry, boxes, checksum);
  },
};
