import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import { createServer } from 'node:net';
import { basename, dirname, join } from 'node:path';
import { crc32 } from 'node:zlib';
import { checkElsewhereMinimum } from '../../vesk/frame_check';
import { checkFramesElsewhere } from './node_frame_checker';
import { nodeTextRanges } from './node_text_ranges';
import {
  FileLockedError,
  type CheckedRead,
  type VeskFileHandle,
  type VeskFileLock,
  type VeskFileSystem,
} from '../../vesk/file_system';

/**
 * The box store's files on Node's `fs`, for tests and tools. Calls are synchronous underneath:
 * a box write is one small positional write, and the thread pool's round trip would cost more
 * than the write itself.
 */
export class NodeFileSystem implements VeskFileSystem {
  /** zlib's, which uses the processor's CRC instructions: photos of a few hundred kilobytes add up. */
  readonly crc32 = (bytes: Uint8Array, start: number, end: number): number => crc32(bytes.subarray(start, end));

  /** Loads decode thousands of texts; see `nodeTextRanges`. */
  readonly textOf = nodeTextRanges;

  async makeDirectory(path: string): Promise<void> {
    fs.mkdirSync(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return fs.existsSync(path);
  }

  async remove(path: string): Promise<void> {
    try {
      fs.unlinkSync(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }

  /**
   * Done for good once it returns: the directory that holds the new name is flushed too, or a power cut
   * could bring back the old box file after its compacted copy had replaced it.
   */
  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
    flushDirectory(dirname(to));
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<VeskFileHandle> {
    const { O_RDWR, O_CREAT, O_TRUNC } = fs.constants;
    return new NodeFileHandle(fs.openSync(path, O_RDWR | O_CREAT | (options.truncate ? O_TRUNC : 0), 0o644));
  }

  /**
   * Node has no file locks, so the lock is a socket bound to a name derived from the lock file's
   * real path: binding is atomic, a second bind fails while the first is held (in this or any
   * other process), and the kernel frees the name when its holder exits or dies. On Linux the
   * name lives in the abstract socket namespace (no file), on Windows it is a named pipe. A pid
   * written into the lock file would not do: pids are reused, and taking over a stale file races.
   */
  async lock(path: string): Promise<VeskFileLock> {
    // Named after the directory's real path, which stays, not the lock file's: a holder that closes deletes
    // that file, and an opener refused at that moment must hear that the box is held, not that a file is gone.
    const digest = createHash('sha256').update(join(fs.realpathSync(dirname(path)), basename(path))).digest('hex');
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', (error: NodeJS.ErrnoException) =>
        reject(error.code === 'EADDRINUSE' ? new FileLockedError(path) : error),
      );
      server.listen({ path: lockSocketName(digest), exclusive: true }, resolve);
    });
    // Holding a lock must not keep the process alive.
    server.unref();
    try {
      fs.closeSync(fs.openSync(path, fs.constants.O_RDWR | fs.constants.O_CREAT, 0o644));
    } catch (error) {
      server.close();
      throw error;
    }
    return {
      release: () => new Promise<void>((resolve) => server.close(() => resolve())),
    };
  }
}

function flushDirectory(path: string): void {
  // Windows opens no directory for a flush; its file system journals renames itself.
  if (process.platform === 'win32') return;
  const directory = fs.openSync(path, fs.constants.O_RDONLY | fs.constants.O_DIRECTORY);
  try {
    fs.fsyncSync(directory);
  } finally {
    fs.closeSync(directory);
  }
}

function lockSocketName(digest: string): string {
  if (process.platform === 'linux') return `\0vesk-lock-${digest}`;
  if (process.platform === 'win32') return `\\\\.\\pipe\\vesk-lock-${digest}`;
  throw new Error(`File locks of the box store need Linux or Windows, not ${process.platform}.`);
}

class NodeFileHandle implements VeskFileHandle {
  constructor(private readonly fd: number) {}

  async size(): Promise<number> {
    return fs.fstatSync(this.fd).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    // Not zeroed first: every byte handed back is read from the file.
    const unfilled = Buffer.allocUnsafe(length);
    return this.readInto(new Uint8Array(unfilled.buffer, unfilled.byteOffset, length), position);
  }

  /** Into shared memory, which the checking thread reads as this one decodes. */
  async readChecked(size: number): Promise<CheckedRead | undefined> {
    if (size < checkElsewhereMinimum) return undefined;
    const bytes = this.readInto(new Uint8Array(new SharedArrayBuffer(size)), 0);
    return { bytes, firstBadFrame: checkFramesElsewhere(bytes) };
  }

  private readInto(bytes: Uint8Array, position: number): Uint8Array {
    let filled = 0;
    while (filled < bytes.length) {
      const read = fs.readSync(this.fd, bytes, filled, bytes.length - filled, position + filled);
      if (read === 0) break;
      filled += read;
    }
    return filled === bytes.length ? bytes : bytes.subarray(0, filled);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      written += fs.writeSync(this.fd, bytes, written, bytes.length - written, position + written);
    }
  }

  async truncate(size: number): Promise<void> {
    fs.ftruncateSync(this.fd, size);
  }

  async flush(): Promise<void> {
    fs.fsyncSync(this.fd);
  }

  async close(): Promise<void> {
    fs.closeSync(this.fd);
  }
}
