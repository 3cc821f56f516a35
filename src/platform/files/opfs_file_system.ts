import { FileLockedError, type VeskFileHandle, type VeskFileLock, type VeskFileSystem } from '../../vesk/file_system';
import { releaseBuffer } from '../../vesk/buffer_pool';
import type { OpfsReply, OpfsRequest } from './opfs_protocol';

type Call = OpfsRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * The box store's files in the browser: the Origin Private File System through synchronous
 * access handles, which only a dedicated worker may hold, so every call is a message to it. The
 * lock is a Web Lock held until release; the browser frees it when the tab goes away, and a second
 * tab asking for it meanwhile is refused at once.
 */
export class OpfsFileSystem implements VeskFileSystem {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  constructor() {
    this.worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => this.settle(event.data);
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

  request<T>(call: Call, transfer: Transferable[] = []): Promise<T> {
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
    return new OpfsFileHandle(this, handle);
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
  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly handle: number,
  ) {}

  size(): Promise<number> {
    return this.fs.request({ op: 'size', handle: this.handle });
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.fs.request({ op: 'read', handle: this.handle, position, length });
  }

  /**
   * The bytes' memory moves to the worker and back (no copy either way); back, it goes to the
   * engine's buffer pool, so the next photo does not need a fresh megabyte.
   */
  async write(bytes: Uint8Array, position: number): Promise<void> {
    const returned = await this.fs.request<Uint8Array>({ op: 'write', handle: this.handle, position, bytes }, [bytes.buffer]);
    releaseBuffer(new Uint8Array(returned.buffer));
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
