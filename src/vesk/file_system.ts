import type { Checksum } from './crc32';

/**
 * Strict UTF-8 decoding of byte ranges of one buffer (a load decodes thousands of them):
 * malformed input throws a `TypeError`, a leading BOM is kept.
 */
export type TextOfRanges = (bytes: Uint8Array) => (start: number, end: number) => string;

/**
 * The files under the box store. The engine reaches the platform only through this interface:
 * Node's `fs`, the Origin Private File System of a browser, or memory (src/platform/files/).
 * Paths use "/" as separator.
 */
export interface VeskFileSystem {
  /** The platform's own CRC-32 (as zlib computes it), where it has a faster one than the engine's. */
  readonly crc32?: Checksum;
  /** The platform's own text decoding, where it has a faster one than `TextDecoder` per range. */
  readonly textOf?: TextOfRanges;
  /**
   * Whether a write goes on while its caller runs (in a worker), leaving the bytes given to it
   * with the caller: a large frame's checksum is then worked out while the frame is written.
   */
  readonly writesInBackground?: boolean;
  /** Creates the directory and every missing parent. */
  makeDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Moves a file to `to`, replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing, creating it if missing (`truncate` empties it). */
  open(path: string, options?: { truncate?: boolean }): Promise<VeskFileHandle>;
  /**
   * Takes an exclusive lock on the file without waiting, creating the file if missing; fails with
   * `FileLockedError` while another holder (another process or tab) has it. The lock ends with
   * `release` or with the death of its holder.
   */
  lock(path: string): Promise<VeskFileLock>;
}

/** A whole box file's bytes, and where its first bad frame starts (−1: none), as another thread finds it. */
export interface CheckedRead {
  bytes: Uint8Array;
  firstBadFrame: Promise<number>;
}

/** A file opened for update; reads and writes name their position (never append mode). */
export interface VeskFileHandle {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /**
   * The whole file (`size` bytes, as `read(0, size)` gives them), its frames checked on another
   * thread meanwhile as a load checks them (lengths and checksums), so that the caller can decode
   * them at the same time. None where that would not pay (see `checkElsewhereMinimum`); absent
   * where the platform has no thread for it.
   */
  readChecked?(size: number): Promise<CheckedRead | undefined>;
  /**
   * Writes all of `bytes` at `position`; a gap past the end reads as zeros. The handle may take
   * over the memory of `bytes` (a browser moves it to its worker): the caller must not use it after.
   */
  write(bytes: Uint8Array, position: number): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Asks the platform to put what was written on the storage device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface VeskFileLock {
  release(): Promise<void>;
}

export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`${path} is locked by another holder.`);
    this.name = 'FileLockedError';
  }
}
