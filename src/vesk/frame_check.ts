import type { Checksum } from './crc32';

/**
 * Below this size a file's frames are checked fastest by the thread that decodes them; above
 * it, handing the check to another thread pays (`VeskFileHandle.readChecked`).
 */
export const checkElsewhereMinimum = 1024 * 1024;

/** The smallest frame: length field and checksum around an empty body. */
const minFrameLength = 8;

/**
 * The length of the frame at `offset` when it is whole (at least 8 bytes, not running past the
 * end), else 0: a bad frame, which ends a load. With a `checksum`, a frame whose stored checksum
 * does not match is bad too.
 */
export function frameLengthAt(bytes: Uint8Array, view: DataView, offset: number, checksum?: Checksum): number {
  const end = bytes.length;
  if (end - offset < 4) return 0;
  const length = view.getUint32(offset, true);
  if (length < minFrameLength || length - 4 > end - offset - 4) return 0;
  const checksumAt = offset + length - 4;
  if (checksum && view.getUint32(checksumAt, true) !== checksum(bytes, offset, checksumAt)) return 0;
  return length;
}

/** Where the first bad frame of a box file's bytes starts, or −1 when every frame is good. */
export function firstBadFrame(bytes: Uint8Array, checksum: Checksum): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let offset = 0; offset < bytes.length; ) {
    const length = frameLengthAt(bytes, view, offset, checksum);
    if (length === 0) return offset;
    offset += length;
  }
  return -1;
}
