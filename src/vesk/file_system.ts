import type { Checksum } from './crc32';

/**
 * The files under the box store. The engine reaches the platform only through this interface:
 * Node's `fs`, the Origin Private File System of a browser, or memory (src/platform/files/).
 * Paths use "/" as separator.
 */
export interface VeskFileSystem {
  /** The platform's own CRC-32 (as zlib computes it), where it has a faster one than the engine's. */
  readonly crc32?: Checksum;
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

/** A file opened for update; reads and writes name their position (never append mode). */
export interface VeskFileHandle {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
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
