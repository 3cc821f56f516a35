/**
 * The shared-memory channel between a page and its file worker, with a worker thread serving
 * calls from files in memory. A small data area makes large writes and reads take their other
 * paths (pieces, and a reply by message).
 */
import type { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { crc32 } from '../../vesk/crc32';
import { fromHex } from '../../vesk/test_fixtures';
import { typeScriptWorker } from './node_typescript_worker';
import type { OpfsCall } from './opfs_protocol';
import type { SharedFault } from './serve_shared_calls_for_test';
import { createSharedMemory, SharedCallChannel } from './shared_call_channel';

/**
 * Path calls and errors travel as JSON in this area too, so it must hold the longest of them: the
 * refused `open` below takes 50 bytes and its error reply 55. In a smaller area the call would
 * throw a `RangeError` and the error message would be cut short.
 */
const capacity = 64;
const workers: Worker[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the workers over, so the next test starts with none.
  // The serving loop never returns by itself, so each thread has to be terminated.
  await Promise.all(workers.splice(0).map((worker) => worker.terminate()));
});

/** Starts the serving worker thread; the channel may already have calls waiting. */
function startWorker(memory: SharedArrayBuffer, channel: SharedCallChannel, fault?: SharedFault): Worker {
  // A `SharedArrayBuffer` in `workerData` is shared rather than copied, so both ends see the same
  // slots.
  const worker = typeScriptWorker(new URL('./serve_shared_calls_for_test.ts', import.meta.url), { workerData: { memory, fault } });
  worker.on('message', (bytes: Uint8Array) => channel.receive(bytes));
  worker.on('error', (error) => channel.fail(error));
  // An uncaught error in the thread is followed by its exit. `fail` keeps the first error it is
  // given, so the more telling one stays.
  worker.on('exit', () => channel.fail(new Error('The serving thread ended.')));
  workers.push(worker);
  return worker;
}

function connected(fault?: SharedFault) {
  const memory = createSharedMemory(capacity);
  const channel = new SharedCallChannel(memory);
  const worker = startWorker(memory, channel, fault);
  const call = <T = unknown>(request: OpfsCall) => channel.request<T>(request);
  return { channel, worker, call };
}

/** A file `/d/f` opened through the channel; gives its handle. */
async function openFile(call: ReturnType<typeof connected>['call']): Promise<number> {
  // The directory has to come first: `open` fails in a directory that does not exist.
  await call({ op: 'makeDirectory', path: '/d' });
  return call<number>({ op: 'open', path: '/d/f', truncate: false });
}

/**
 * The pattern repeats every 251 bytes, out of step with the 64-byte pieces, so a piece that lands
 * in the wrong place shows. The fifth piece starts at byte 256 with the value 5; counting modulo
 * 256 it would look just like the first.
 */
const counting = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

describe('SharedCallChannel', () => {
  it('answers calls on paths and on open files with their results', async () => {
    const { call } = connected();
    const handle = await openFile(call);
    await call({ op: 'write', handle, position: 0, bytes: Uint8Array.of(1, 2, 3, 4) });
    // Leaves 1, 2, 3, so the read below from position 1 gives 2, 3 although it asks for ten bytes.
    await call({ op: 'truncate', handle, size: 3 });
    await call({ op: 'flush', handle });
    const answers = [
      await call({ op: 'exists', path: '/d' }),
      await call({ op: 'exists', path: '/d/missing' }),
      await call({ op: 'size', handle }),
      await call({ op: 'read', handle, position: 1, length: 10 }),
    ];
    await call({ op: 'close', handle });
    await call({ op: 'rename', path: '/d/f', to: '/d/g' });
    await call({ op: 'touch', path: '/d/t' });
    await call({ op: 'remove', path: '/d/t' });
    const after = [await call({ op: 'exists', path: '/d/f' }), await call({ op: 'exists', path: '/d/g' }), await call({ op: 'exists', path: '/d/t' })];
    expect([answers, after]).toStrictEqual([[true, false, 3, Uint8Array.of(2, 3)], [false, true, false]]);
  });

  // The length decides how the write travels: 63 and 64 bytes go in one piece, 327 in six (five of
  // 64 and one of 7). The read asks for 13 bytes more than that, at least 76, so its reply comes
  // by message in all three cases.
  it.each([
    ['smaller than the data area', capacity - 1],
    ['as large as the data area', capacity],
    ['several times the data area', 5 * capacity + 7],
  ])('writes and reads back bytes %s', async (_case, length) => {
    const { call } = connected();
    const handle = await openFile(call);
    const bytes = counting(length);
    await call({ op: 'write', handle, position: 3, bytes });
    // The write began at position 3, so the file starts with three zero bytes. The ten bytes asked
    // for past its end must not appear in the result.
    const read = await call<Uint8Array>({ op: 'read', handle, position: 0, length: length + 3 + 10 });
    expect(read).toStrictEqual(Uint8Array.of(0, 0, 0, ...bytes));
    // The caller's bytes are copied, not taken.
    expect(bytes).toStrictEqual(counting(length));
  });

  // Each write is 128 bytes, thus two exchanges through the one data area. Were a call to start
  // before the one ahead of it had ended, it would overwrite bytes still to be written.
  it('runs calls that were not waited for one after another, in call order', async () => {
    const { call } = connected();
    const handle = await openFile(call);
    const settled: number[] = [];
    const writes = Array.from({ length: 20 }, (_, i) =>
      call({ op: 'write', handle, position: i % 3, bytes: counting(2 * capacity).fill(i) }).then(() => settled.push(i)),
    );
    const read = call<Uint8Array>({ op: 'read', handle, position: 0, length: 3 });
    await Promise.all(writes);
    // Write 18 starts at position 0 and write 19, the last, at position 1. Byte 0 therefore keeps
    // 18, and bytes 1 and 2 hold 19.
    expect([settled, await read]).toStrictEqual([Array.from({ length: 20 }, (_, i) => i), Uint8Array.of(18, 19, 19)]);
  });

  it('passes a failure on with its name and message, then serves the next call', async () => {
    const { call } = connected();
    await expect(call({ op: 'open', path: '/nowhere/f', truncate: false })).rejects.toThrow('No such directory: nowhere');
    // The error is rebuilt on the page from JSON that carries just a name and a message, so those
    // are compared and not its class.
    await expect(call({ op: 'size', handle: 99 })).rejects.toMatchObject({ name: 'Error', message: 'File handle 99 is closed.' });
    // The queue moves on after a rejected call just as after a resolved one.
    expect(await call({ op: 'exists', path: '/nowhere' })).toBe(false);
  });

  it('fails a write that breaks off part way, keeping the pieces that landed, and goes on', async () => {
    // The second piece of the write fails after 10 of its bytes.
    const { call } = connected({ operation: 'write', skip: 1, atByte: 10 });
    const handle = await openFile(call);
    const bytes = counting(3 * capacity);
    await expect(call({ op: 'write', handle, position: 0, bytes })).rejects.toMatchObject({ name: 'InjectedFault' });
    // The first piece lands whole and the second up to its tenth byte: 64 + 10 = 74. The third is
    // never posted, because the failed exchange ends the loop in `write`.
    expect(await call<Uint8Array>({ op: 'read', handle, position: 0, length: 1000 })).toStrictEqual(bytes.subarray(0, capacity + 10));
    await call({ op: 'write', handle, position: 0, bytes: Uint8Array.of(9) });
    // The new byte replaces the first one, so the size stays 74.
    expect(await call({ op: 'size', handle })).toBe(capacity + 10);
  });

  it('reads a whole file into memory shared with the worker, which then finds its first bad frame', async () => {
    const { channel, call } = connected();
    const handle = await openFile(call);
    // Two good frames (an empty key deleted, twice), then four stray bytes.
    const deletion = fromHex('0a 00 00 00 01 00 00 00 00 00');
    // The checksum fills the last four of the ten bytes, in little-endian order.
    new DataView(deletion.buffer).setUint32(6, crc32(deletion, 0, 6), true);
    const file = Uint8Array.of(...deletion, ...deletion, 1, 2, 3, 4);
    await call({ op: 'write', handle, position: 0, bytes: file });
    // This resolves as soon as the bytes arrive. `firstBadFrame` is a promise of its own, inside
    // the object, and may still be pending then.
    const { bytes, firstBadFrame } = await channel.readChecked(handle, file.length);
    // Two frames of ten bytes are good, so the first bad one starts at offset 20, where the stray
    // bytes begin.
    expect([bytes, bytes.buffer instanceof SharedArrayBuffer, await firstBadFrame]).toStrictEqual([file, true, 20]);
    // A failed read sends no bytes, so the error reply has to settle the call. The size query
    // after it shows that the channel was released.
    await expect(channel.readChecked(99, 10)).rejects.toThrow('File handle 99 is closed.');
    expect(await call({ op: 'size', handle })).toBe(file.length);
  });

  it('serves a call that was posted before the worker started', async () => {
    const memory = createSharedMemory(capacity);
    const channel = new SharedCallChannel(memory);
    // With nothing queued, the request is in shared memory before `request` returns: the request
    // slot holds 1 and the done slot 0. The worker starts counting from the done slot, so it finds
    // call 1 still to be served.
    const early = channel.request({ op: 'exists', path: '/anything' });
    startWorker(memory, channel);
    expect(await early).toBe(false);
  });

  it('fails the waiting call and every later one once the worker is gone', async () => {
    // The worker never answers the existence test.
    const { worker, call } = connected({ operation: 'exists', skip: 0, kind: 'crash' });
    const waiting = call({ op: 'exists', path: '/d' });
    // Ending the thread fires `exit`, which calls `fail`; that rejects the signal which the
    // waiting call races against.
    await worker.terminate();
    await expect(waiting).rejects.toThrow('The serving thread ended.');
    // This call is refused before it is posted, with the same stored error.
    await expect(call({ op: 'exists', path: '/d' })).rejects.toThrow('The serving thread ended.');
  });
});
