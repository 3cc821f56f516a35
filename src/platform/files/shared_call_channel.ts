import type { CheckedRead } from '../../vesk/file_system';
import type { OpfsCall } from './opfs_protocol';

/**
 * Calls to the file worker through shared memory, for cross-origin isolated pages. The page
 * posts a call and spins briefly on the reply, as a small write is done in microseconds, then
 * parks in `Atomics.waitAsync`. After a call the worker spins too, waiting for the next one,
 * then parks likewise: waking a parked thread takes longer than the call, and a put mostly
 * follows a put. A call of a burst so costs microseconds instead of the two message tasks (a
 * hundred microseconds and more) of `postMessage`. One call at a time, in call order.
 *
 * A write larger than the data area goes through it in pieces; a read larger than it comes back
 * as a message that carries the memory along, since copying out of shared memory is slower than
 * plain copying; a checked read of a whole box file comes back in memory of its own, shared,
 * which the worker checks while the page decodes it.
 *
 * Memory: 32-bit slots, 64-bit numbers, then the data area, which holds the bytes of a write or
 * of a read's reply, or the JSON of a path call's arguments or of an error.
 */

const slot = { request: 0, done: 1, operation: 2, handle: 3, length: 4, status: 5, resultKind: 6 } as const;
const wide = { position: 0, count: 1, result: 2 } as const;
const slotsBytes = 32;
const numbersBytes = 32;
const dataOffset = slotsBytes + numbersBytes;

const operations = [
  'makeDirectory',
  'exists',
  'remove',
  'touch',
  'rename',
  'open',
  'size',
  'flush',
  'close',
  'read',
  'write',
  'truncate',
  'readChecked',
] as const satisfies readonly OpfsCall['op'][];
const code = Object.fromEntries(operations.map((name, index) => [name, index])) as Record<OpfsCall['op'], number>;

const resultKind = { none: 0, number: 1, true: 2, false: 3, bytes: 4, sent: 5 } as const;
const failed = 1;

/** Room for a batch of photos of a few hundred kilobytes in one piece. */
const defaultCapacity = 1024 * 1024;
/**
 * How long the page spins before it parks: long enough for a write of a few hundred kilobytes,
 * short enough that no frame of the page is late for it.
 */
const pageSpinMilliseconds = 2;
/** How long the worker stays awake for the next call before it parks. */
const workerSpinMilliseconds = 1;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface Views {
  slots: Int32Array;
  numbers: Float64Array;
  data: Uint8Array;
}

function views(memory: SharedArrayBuffer): Views {
  return {
    slots: new Int32Array(memory, 0, slotsBytes / 4),
    numbers: new Float64Array(memory, slotsBytes, numbersBytes / 8),
    data: new Uint8Array(memory, dataOffset),
  };
}

export function createSharedMemory(capacity = defaultCapacity): SharedArrayBuffer {
  return new SharedArrayBuffer(dataOffset + capacity);
}

/** Whether this page may share memory with its workers (cross-origin isolated, with `Atomics.waitAsync`). */
export function canShareMemory(): boolean {
  return (
    typeof SharedArrayBuffer === 'function' &&
    (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated === true &&
    typeof Atomics.waitAsync === 'function'
  );
}

/** The page's end. */
export class SharedCallChannel {
  private readonly slots: Int32Array;
  private readonly numbers: Float64Array;
  private readonly data: Uint8Array;
  private sequence: number;
  private queue: Promise<unknown> = Promise.resolve();
  private queued = 0;
  /** Settles with the bytes of the large or checked read under way. */
  private incoming: ((bytes: Uint8Array) => void) | null = null;
  private broken: Error | null = null;
  private signalBroken: (error: Error) => void = () => undefined;
  private readonly brokenSignal = new Promise<never>((_, reject) => (this.signalBroken = reject));

  constructor(memory: SharedArrayBuffer) {
    ({ slots: this.slots, numbers: this.numbers, data: this.data } = views(memory));
    this.sequence = Atomics.load(this.slots, slot.done);
    this.brokenSignal.catch(() => undefined);
  }

  get capacity(): number {
    return this.data.length;
  }

  /**
   * Queues a call. With none ahead of it, it is posted at once, before this returns: the worker
   * writes while the caller goes on (say, checksumming what comes next).
   */
  request<T>(call: OpfsCall): Promise<T> {
    return this.enqueue(() => this.perform(call)) as Promise<T>;
  }

  /**
   * A whole box file read into memory of its own, shared with the worker, which checks its
   * frames as the page decodes them: the bytes come first, the check when the call ends.
   */
  readChecked(handle: number, size: number): Promise<CheckedRead> {
    return new Promise<CheckedRead>((resolve, reject) => {
      void this.enqueue(async () => {
        const bytes = new Promise<Uint8Array>((settle) => (this.incoming = settle));
        const firstBadFrame = this.exchange(code.readChecked, handle, 0, size, 0, false) as Promise<number>;
        try {
          // A failed read sends no bytes: its error is the answer.
          resolve({ bytes: await Promise.race([bytes, firstBadFrame.then(() => bytes), this.brokenSignal]), firstBadFrame });
        } catch (error) {
          reject(error);
        } finally {
          this.incoming = null;
        }
        // The channel stays taken until the check is done.
        await firstBadFrame.catch(() => undefined);
      });
    });
  }

  private enqueue(work: () => Promise<unknown>): Promise<unknown> {
    const run = this.queued === 0 ? work() : this.queue.then(work);
    this.queued++;
    this.queue = run.then(this.dequeued, this.dequeued);
    return run;
  }

  private readonly dequeued = (): void => {
    this.queued--;
  };

  /** The bytes of a large or checked read, posted by the worker's `send`. */
  receive(bytes: Uint8Array): void {
    this.incoming?.(bytes);
  }

  /** The worker is gone: the call waiting and every later one fail with `error`. */
  fail(error: Error): void {
    if (this.broken) return;
    this.broken = error;
    this.signalBroken(error);
  }

  private async perform(call: OpfsCall): Promise<unknown> {
    switch (call.op) {
      case 'write':
        return this.write(call.handle, call.position, call.bytes);
      case 'read':
        return this.read(call.handle, call.position, call.length);
      case 'readChecked':
        throw new TypeError('A checked read goes through readChecked.');
      case 'truncate':
        return this.exchange(code.truncate, call.handle, call.size, 0, 0, true);
      case 'size':
      case 'flush':
      case 'close':
        return this.exchange(code[call.op], call.handle, 0, 0, 0, true);
      default: {
        // Shared memory takes no text directly: encoded aside, then copied in.
        const json = encoder.encode(JSON.stringify(call));
        if (json.length > this.capacity) throw new RangeError('The call does not fit the shared memory.');
        this.data.set(json);
        return this.exchange(code[call.op], 0, 0, 0, json.length, false);
      }
    }
  }

  private async write(handle: number, position: number, bytes: Uint8Array): Promise<void> {
    let offset = 0;
    do {
      const count = Math.min(this.capacity, bytes.length - offset);
      this.data.set(bytes.subarray(offset, offset + count));
      await this.exchange(code.write, handle, position + offset, 0, count, true);
      offset += count;
    } while (offset < bytes.length);
  }

  private async read(handle: number, position: number, length: number): Promise<Uint8Array> {
    if (length <= this.capacity) {
      await this.exchange(code.read, handle, position, length, 0, true);
      return this.data.slice(0, this.slots[slot.length]);
    }
    const bytes = new Promise<Uint8Array>((resolve) => (this.incoming = resolve));
    try {
      await this.exchange(code.read, handle, position, length, 0, false);
      return await Promise.race([bytes, this.brokenSignal]);
    } finally {
      this.incoming = null;
    }
  }

  /**
   * Posts one call whose data (if any) is in place and waits for its reply. Calls on an open file
   * are quick, so the page spins on them first; the others (finding files, opening one) await
   * the browser's own promises in the worker and take milliseconds.
   */
  private async exchange(
    operation: number,
    handle: number,
    position: number,
    count: number,
    length: number,
    quick: boolean,
  ): Promise<unknown> {
    if (this.broken) throw this.broken;
    const { slots, numbers } = this;
    slots[slot.operation] = operation;
    slots[slot.handle] = handle;
    slots[slot.length] = length;
    numbers[wide.position] = position;
    numbers[wide.count] = count;
    const previous = this.sequence;
    this.sequence = (previous + 1) | 0;
    Atomics.store(slots, slot.request, this.sequence);
    Atomics.notify(slots, slot.request);
    await this.settled(previous, quick ? pageSpinMilliseconds : 0);
    return this.reply();
  }

  private async settled(previous: number, spinMilliseconds: number): Promise<void> {
    const slots = this.slots;
    // The caller's own work comes first; the wait starts at its next await.
    await null;
    if (Atomics.load(slots, slot.done) !== previous) return;
    if (spinMilliseconds > 0 && spinUntil(slots, slot.done, previous, spinMilliseconds)) return;
    while (Atomics.load(slots, slot.done) === previous) {
      const wait = Atomics.waitAsync(slots, slot.done, previous);
      if (wait.async) await Promise.race([wait.value, this.brokenSignal]);
    }
  }

  private reply(): unknown {
    const { slots, numbers, data } = this;
    if (slots[slot.status] === failed) {
      const { name, message } = JSON.parse(decoder.decode(data.slice(0, slots[slot.length]))) as { name: string; message: string };
      const error = new Error(message);
      error.name = name;
      throw error;
    }
    switch (slots[slot.resultKind]) {
      case resultKind.number:
        return numbers[wide.result];
      case resultKind.true:
        return true;
      case resultKind.false:
        return false;
      default:
        return undefined;
    }
  }
}

/**
 * Does one call. A read fills `readInto` (a view of the shared data area, as long as the read
 * asks) where given, else an array of its own, and gives the part it filled; a checked read
 * hands its bytes to `send` before it checks them; other calls give a number, a boolean or
 * nothing.
 */
type SharedServe = (call: OpfsCall, readInto: Uint8Array | undefined, send: (bytes: Uint8Array) => void) => unknown;

/** Spins until the slot no longer holds `value` (true) or the time is up (false). */
function spinUntil(slots: Int32Array, index: number, value: number, milliseconds: number): boolean {
  const until = performance.now() + milliseconds;
  for (;;) {
    // Reading the clock costs more than reading the slot.
    for (let i = 0; i < 64; i++) if (Atomics.load(slots, index) !== value) return true;
    if (performance.now() >= until) return false;
  }
}

/**
 * The worker's end: serves calls until the worker ends. `send` posts the bytes of a large or
 * checked read to the page's `receive`.
 */
export async function serveSharedCalls(
  memory: SharedArrayBuffer,
  serve: SharedServe,
  send: (bytes: Uint8Array) => void,
): Promise<never> {
  const { slots, numbers, data } = views(memory);
  let done = Atomics.load(slots, slot.done);
  for (;;) {
    if (!spinUntil(slots, slot.request, done, workerSpinMilliseconds)) {
      // Parked, not blocked: a blocked worker would hold its files open after its page went
      // away (the browser only ends it later by force), and the next page could not open them.
      const wait = Atomics.waitAsync(slots, slot.request, done);
      if (wait.async) await wait.value;
    }
    const sequence = Atomics.load(slots, slot.request);
    if (sequence === done) continue;
    try {
      const call = decodeCall(slots, numbers, data);
      const large = call.op === 'read' && call.length > data.length;
      let result = serve(call, call.op === 'read' && !large ? data.subarray(0, call.length) : undefined, send);
      if (result instanceof Promise) result = await result;
      if (large) {
        send(result as Uint8Array);
        slots[slot.resultKind] = resultKind.sent;
      } else {
        storeResult(result, slots, numbers, data);
      }
      slots[slot.status] = 0;
    } catch (error) {
      const json = errorJson(error, data.length);
      data.set(json);
      slots[slot.length] = json.length;
      slots[slot.status] = failed;
    }
    done = sequence;
    Atomics.store(slots, slot.done, sequence);
    Atomics.notify(slots, slot.done);
  }
}

/** The error's name and message as JSON, its message cut short where it would not fit. */
function errorJson(error: unknown, room: number): Uint8Array {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  for (let kept = message.length; ; kept = Math.floor(kept / 2)) {
    const json = encoder.encode(JSON.stringify({ name, message: message.slice(0, kept) }));
    if (json.length <= room) return json;
    if (kept === 0) return encoder.encode(JSON.stringify({ name: 'Error', message: '' }));
  }
}

function decodeCall(slots: Int32Array, numbers: Float64Array, data: Uint8Array): OpfsCall {
  const op = operations[slots[slot.operation]];
  const handle = slots[slot.handle];
  switch (op) {
    case 'write':
      return { op, handle, position: numbers[wide.position], bytes: data.subarray(0, slots[slot.length]) };
    case 'read':
      return { op, handle, position: numbers[wide.position], length: numbers[wide.count] };
    case 'truncate':
      return { op, handle, size: numbers[wide.position] };
    case 'readChecked':
      return { op, handle, size: numbers[wide.count] };
    case 'size':
    case 'flush':
    case 'close':
      return { op, handle };
    case undefined:
      throw new TypeError(`Unknown call ${slots[slot.operation]}`);
    default:
      return JSON.parse(decoder.decode(data.slice(0, slots[slot.length]))) as OpfsCall;
  }
}

function storeResult(result: unknown, slots: Int32Array, numbers: Float64Array, data: Uint8Array): void {
  if (result instanceof Uint8Array) {
    if (result.buffer !== data.buffer || result.byteOffset !== data.byteOffset) data.set(result);
    slots[slot.length] = result.length;
    slots[slot.resultKind] = resultKind.bytes;
  } else if (typeof result === 'number') {
    numbers[wide.result] = result;
    slots[slot.resultKind] = resultKind.number;
  } else if (typeof result === 'boolean') {
    slots[slot.resultKind] = result ? resultKind.true : resultKind.false;
  } else {
    slots[slot.resultKind] = resultKind.none;
  }
}
