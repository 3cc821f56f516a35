import { crc32 } from '../../vesk/crc32';
import {
  FileLockedError,
  type CheckedRead,
  type VeskFileHandle,
  type VeskFileLock,
  type VeskFileSystem,
} from '../../vesk/file_system';
import { firstBadFrame as firstBadFrameOf } from '../../vesk/frame_check';

/**
 * Files in memory, for tests, with faults on demand. A `MemoryDisk` is what survives; each
 * `MemoryFileSystem` is one process's view of it, which can be told to fail or to crash at its
 * n-th call (and, for a write, after its first bytes). A crash stops the process: that call and
 * every later one never complete, and its locks are freed. A power cut is a crash that also drops
 * what no flush put on the device (file contents; directory changes count as done at once).
 */
export type FaultKind = 'fail' | 'crash' | 'powerCut';

export interface Fault {
  /**
   * The call that goes wrong: its number, counting from 0 over every call of the view, or a test
   * of the call (the first call that passes it).
   */
  readonly at: number | ((call: CallRecord) => boolean);
  readonly kind: FaultKind;
  /** For a write: how many of its bytes land before the fault (default none). */
  readonly atByte?: number;
}

export interface CallRecord {
  readonly operation: string;
  readonly path: string;
  /** The size of a write. */
  readonly bytes?: number;
}

/**
 * `writesInBackground` (the browser's files over shared memory) lets the engine write a large
 * frame's checksum after it; `takesWrittenMemory` (over messages) moves the memory of written
 * bytes away, leaving the caller's array empty; `checksElsewhere` offers checked reads of whole
 * files, whatever their size, whose check answers later or fails (its thread gone).
 */
export interface MemoryBehaviour {
  writesInBackground?: boolean;
  takesWrittenMemory?: boolean;
  checksElsewhere?: 'answers' | 'fails';
}

export class InjectedFault extends Error {
  constructor(call: CallRecord) {
    super(`Injected failure at ${call.operation} ${call.path}`);
    this.name = 'InjectedFault';
  }
}

class MemoryFile {
  data = new Uint8Array(0);
  /** What a flush last put on the device. */
  durable = new Uint8Array(0);

  write(bytes: Uint8Array, position: number): void {
    const end = position + bytes.length;
    if (end > this.data.length) {
      const grown = new Uint8Array(end);
      grown.set(this.data);
      this.data = grown;
    }
    this.data.set(bytes, position);
  }

  truncate(size: number): void {
    if (size <= this.data.length) this.data = this.data.slice(0, size);
    else this.write(new Uint8Array(size - this.data.length), this.data.length);
  }
}

export class MemoryDisk {
  readonly files = new Map<string, MemoryFile>();
  readonly directories = new Set<string>(['']);
  readonly locks = new Map<string, MemoryFileSystem>();

  /** A copy of a file's content, or none. */
  read(path: string): Uint8Array | undefined {
    return this.files.get(normalize(path))?.data.slice();
  }

  /** Puts a file in place, as if written and flushed long ago. */
  put(path: string, bytes: Uint8Array): void {
    const file = new MemoryFile();
    file.data = bytes.slice();
    file.durable = bytes.slice();
    this.files.set(normalize(path), file);
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  dropUnflushed(): void {
    for (const file of this.files.values()) file.data = file.durable.slice();
  }
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

export class MemoryFileSystem implements VeskFileSystem {
  private dead = false;
  private markDead!: () => void;
  /** Settles when this process dies. */
  readonly died = new Promise<void>((resolve) => (this.markDead = resolve));
  readonly log: CallRecord[] = [];

  constructor(
    readonly disk = new MemoryDisk(),
    /** The fault still to come; it happens once. */
    public fault?: Fault,
    /** As the files in the browser and in Node behave (see `MemoryBehaviour`). */
    readonly behaviour: MemoryBehaviour = {},
  ) {}

  get writesInBackground(): boolean {
    return this.behaviour.writesInBackground === true;
  }

  /** The number of calls so far. */
  get callCount(): number {
    return this.log.length;
  }

  get isDead(): boolean {
    return this.dead;
  }

  /** A new process on the same disk; this one is dead from now on. */
  restart(fault?: Fault): MemoryFileSystem {
    this.die(false);
    return new MemoryFileSystem(this.disk, fault, this.behaviour);
  }

  private die(powerCut: boolean): void {
    this.dead = true;
    this.markDead();
    for (const [path, holder] of this.disk.locks) if (holder === this) this.disk.locks.delete(path);
    if (powerCut) this.disk.dropUnflushed();
  }

  /**
   * Runs one call: counts and logs it, then either does `work` or goes wrong as planned. A write
   * passes `partial`, which lands its first bytes before the fault.
   */
  private async call<T>(record: CallRecord, work: () => T, partial?: (bytes: number) => void): Promise<T> {
    if (this.dead) return never();
    const number = this.log.length;
    this.log.push(record);
    const fault = this.fault;
    if (!fault || !(typeof fault.at === 'number' ? fault.at === number : fault.at(record))) return work();
    this.fault = undefined;
    partial?.(fault.atByte ?? 0);
    if (fault.kind === 'fail') throw new InjectedFault(record);
    this.die(fault.kind === 'powerCut');
    return never();
  }

  makeDirectory(path: string): Promise<void> {
    return this.call({ operation: 'makeDirectory', path }, () => {
      const parts = normalize(path).split('/');
      for (let i = 1; i <= parts.length; i++) this.disk.directories.add(parts.slice(0, i).join('/'));
    });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ operation: 'exists', path }, () => {
      const name = normalize(path);
      return this.disk.files.has(name) || this.disk.directories.has(name);
    });
  }

  remove(path: string): Promise<void> {
    return this.call({ operation: 'remove', path }, () => {
      this.disk.files.delete(normalize(path));
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ operation: 'rename', path: from }, () => {
      const file = this.disk.files.get(normalize(from));
      if (!file) throw new Error(`No such file: ${from}`);
      this.disk.files.delete(normalize(from));
      this.disk.files.set(normalize(to), file);
    });
  }

  open(path: string, options: { truncate?: boolean } = {}): Promise<VeskFileHandle> {
    return this.call({ operation: 'open', path }, () => {
      const name = normalize(path);
      this.requireDirectory(name);
      let file = this.disk.files.get(name);
      if (!file) {
        file = new MemoryFile();
        this.disk.files.set(name, file);
      } else if (options.truncate) {
        file.truncate(0);
      }
      return new MemoryFileHandle(this, name, file);
    });
  }

  lock(path: string): Promise<VeskFileLock> {
    return this.call({ operation: 'lock', path }, () => {
      const name = normalize(path);
      this.requireDirectory(name);
      const holder = this.disk.locks.get(name);
      if (holder && !holder.dead) throw new FileLockedError(path);
      if (!this.disk.files.has(name)) this.disk.files.set(name, new MemoryFile());
      this.disk.locks.set(name, this);
      return {
        release: () =>
          this.call({ operation: 'release', path }, () => {
            if (this.disk.locks.get(name) === this) this.disk.locks.delete(name);
          }),
      };
    });
  }

  private requireDirectory(name: string): void {
    const directory = name.slice(0, Math.max(0, name.lastIndexOf('/')));
    if (!this.disk.directories.has(directory)) throw new Error(`No such directory: ${directory}`);
  }

  /** Handle calls go through the same counting and faults. */
  handleCall<T>(record: CallRecord, work: () => T, partial?: (bytes: number) => void): Promise<T> {
    return this.call(record, work, partial);
  }
}

class MemoryFileHandle implements VeskFileHandle {
  private closed = false;

  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly path: string,
    private readonly file: MemoryFile,
  ) {}

  private run<T>(operation: string, work: () => T, bytes?: number, partial?: (count: number) => void): Promise<T> {
    return this.fs.handleCall(
      { operation, path: this.path, bytes },
      () => {
        if (this.closed) throw new Error(`File is closed: ${this.path}`);
        return work();
      },
      partial,
    );
  }

  size(): Promise<number> {
    return this.run('size', () => this.file.data.length);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.run('read', () => this.file.data.slice(position, position + length));
  }

  /** In shared memory, as another thread would read it; the check answers on a later task. */
  async readChecked(size: number): Promise<CheckedRead | undefined> {
    const checks = this.fs.behaviour.checksElsewhere;
    if (!checks) return undefined;
    const bytes = await this.run('read', () => {
      const shared = new Uint8Array(new SharedArrayBuffer(Math.min(size, this.file.data.length)));
      shared.set(this.file.data.subarray(0, shared.length));
      return shared;
    });
    const firstBadFrame = new Promise<number>((resolve, reject) =>
      setTimeout(() => (checks === 'answers' ? resolve(firstBadFrameOf(bytes, crc32)) : reject(new Error('The checker is gone.')))),
    );
    return { bytes, firstBadFrame };
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    const copy = bytes.slice();
    if (this.fs.behaviour.takesWrittenMemory) structuredClone(bytes.buffer, { transfer: [bytes.buffer as ArrayBuffer] });
    return this.run(
      'write',
      () => this.file.write(copy, position),
      copy.length,
      (count) => this.file.write(copy.subarray(0, count), position),
    );
  }

  truncate(size: number): Promise<void> {
    return this.run('truncate', () => this.file.truncate(size));
  }

  flush(): Promise<void> {
    return this.run('flush', () => {
      this.file.durable = this.file.data.slice();
    });
  }

  close(): Promise<void> {
    return this.run('close', () => {
      this.closed = true;
    });
  }
}

function normalize(path: string): string {
  return path.replace(/\/+/g, '/').replace(/^\/|\/$/g, '');
}
