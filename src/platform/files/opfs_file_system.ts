import {
  FileLockedError,
  type CheckedRead,
  type VeskFileHandle,
  type VeskFileLock,
  type VeskFileSystem,
} from '../../vesk/file_system';
import { releaseBuffer } from '../../vesk/buffer_pool';
import { checkElsewhereMinimum } from '../../vesk/frame_check';
import type { OpfsCall, OpfsReply, ShareMemoryMessage } from './opfs_protocol';
import { canShareMemory, createSharedMemory, SharedCallChannel } from './shared_call_channel';

export type OpfsChannel = 'shared memory' | 'messages';

/**
 * The box store's files in the browser: the Origin Private File System through synchronous
 * access handles, which only a dedicated worker may hold, so every call goes to it: through
 * shared memory where the page is cross-origin isolated, else as a message. The lock is a Web
 * Lock held until release; the browser frees it when the tab goes away, and a second tab asking
 * for it meanwhile is refused at once.
 */
export class OpfsFileSystem implements VeskFileSystem {
  private readonly worker: Worker;
  private readonly shared: SharedCallChannel | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private failure: Error | null = null;

  /** `channel` picks the way to the worker; by default shared memory where the page allows it. */
  constructor(options: { channel?: OpfsChannel } = {}) {
    this.worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onerror = (event) => this.fail(new Error(`The file worker failed: ${event.message}`));
    if ((options.channel ?? (canShareMemory() ? 'shared memory' : 'messages')) === 'shared memory') {
      const memory = createSharedMemory();
      this.worker.postMessage({ op: 'shareMemory', memory } satisfies ShareMemoryMessage);
      const shared = new SharedCallChannel(memory);
      this.worker.onmessage = (event: MessageEvent<Uint8Array>) => shared.receive(event.data);
      this.shared = shared;
    } else {
      this.worker.onmessage = (event: MessageEvent<OpfsReply>) => this.settle(event.data);
    }
  }

  get channel(): OpfsChannel {
    return this.shared ? 'shared memory' : 'messages';
  }

  /** Shared memory copies what is written and leaves the caller free meanwhile; a message takes the memory along. */
  get writesInBackground(): boolean {
    return this.shared !== null;
  }

  /** Without its worker nothing can reach the files: every waiting and later call fails. */
  private fail(error: Error): void {
    this.failure ??= error;
    this.shared?.fail(error);
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }

  private settle(reply: OpfsReply): void {
    const waiter = this.waiting.get(reply.id);
    if (!waiter) return;
    this.waiting.delete(reply.id);
    if (reply.ok) {
      waiter.resolve(reply.value);
    } else {
      const error = new Error(reply.message);
      error.name = reply.name;
      waiter.reject(error);
    }
  }

  /** `transfer` moves memory to the worker along with a message; shared memory copies instead. */
  request<T>(call: OpfsCall, transfer: Transferable[] = []): Promise<T> {
    if (this.shared) return this.shared.request<T>(call);
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...call, id }, transfer);
    });
  }

  makeDirectory(path: string): Promise<void> {
    return this.request({ op: 'makeDirectory', path });
  }

  exists(path: string): Promise<boolean> {
    return this.request({ op: 'exists', path });
  }

  remove(path: string): Promise<void> {
    return this.request({ op: 'remove', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.request({ op: 'rename', path: from, to });
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<VeskFileHandle> {
    const handle = await this.request<number>({ op: 'open', path, truncate: options.truncate ?? false });
    return new OpfsFileHandle(this, handle, this.shared);
  }

  async lock(path: string): Promise<VeskFileLock> {
    const lock = await holdWebLock(`vesk:${path}`);
    if (!lock) throw new FileLockedError(path);
    try {
      await this.request({ op: 'touch', path });
    } catch (error) {
      lock.release();
      throw error;
    }
    return { release: async () => lock.release() };
  }
}

/** Asks for the Web Lock without waiting; the lock is held until `release`. */
function holdWebLock(name: string): Promise<{ release(): void } | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve({ release: () => release() }));
      })
      .catch(reject);
  });
}

class OpfsFileHandle implements VeskFileHandle {
  /** Over shared memory only: the worker checks the frames while the page decodes them. */
  readonly readChecked?: (size: number) => Promise<CheckedRead | undefined>;

  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly handle: number,
    shared: SharedCallChannel | null,
  ) {
    if (shared) {
      this.readChecked = async (size) => (size < checkElsewhereMinimum ? undefined : shared.readChecked(handle, size));
    }
  }

  size(): Promise<number> {
    return this.fs.request({ op: 'size', handle: this.handle });
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.fs.request({ op: 'read', handle: this.handle, position, length });
  }

  /**
   * As a message, the bytes' memory moves to the worker and back (no copy either way); back, it
   * goes to the engine's buffer pool, so the next photo does not need a fresh megabyte.
   */
  async write(bytes: Uint8Array, position: number): Promise<void> {
    const returned = await this.fs.request<Uint8Array | undefined>(
      { op: 'write', handle: this.handle, position, bytes },
      [bytes.buffer],
    );
    if (returned) releaseBuffer(new Uint8Array(returned.buffer));
  }

  truncate(size: number): Promise<void> {
    return this.fs.request({ op: 'truncate', handle: this.handle, size });
  }

  flush(): Promise<void> {
    return this.fs.request({ op: 'flush', handle: this.handle });
  }

  close(): Promise<void> {
    return this.fs.request({ op: 'close', handle: this.handle });
  }
}
