/**
 * Test helper run in a worker thread: serves `SharedCallChannel` calls from files in memory, as
 * the browser's file worker serves them from its own. Worker data: the shared memory and
 * optionally the call that goes wrong (the `skip`-th call of `operation`, after `atByte` bytes
 * of a write have landed).
 */
import { parentPort, workerData } from 'node:worker_threads';
import { crc32 } from '../../vesk/crc32';
import type { VeskFileHandle } from '../../vesk/file_system';
import { firstBadFrame } from '../../vesk/frame_check';
import { MemoryFileSystem } from './memory_file_system';
import type { OpfsCall } from './opfs_protocol';
import { serveSharedCalls } from './shared_call_channel';

export interface SharedFault {
  operation: string;
  skip: number;
  atByte?: number;
  /** 'crash': the call never ends (default 'fail'). */
  kind?: 'fail' | 'crash';
}

const { memory, fault } = workerData as { memory: SharedArrayBuffer; fault?: SharedFault };
let seen = 0;
const files = new MemoryFileSystem(
  undefined,
  fault && {
    kind: fault.kind ?? 'fail',
    atByte: fault.atByte,
    at: (call) => call.operation === fault.operation && seen++ === fault.skip,
  },
);
const handles = new Map<number, VeskFileHandle>();
let nextHandle = 1;

function file(id: number): VeskFileHandle {
  const handle = handles.get(id);
  if (!handle) throw new Error(`File handle ${id} is closed.`);
  return handle;
}

async function serve(call: OpfsCall, readInto: Uint8Array | undefined, send: (bytes: Uint8Array) => void): Promise<unknown> {
  switch (call.op) {
    case 'makeDirectory':
      return files.makeDirectory(call.path);
    case 'exists':
      return files.exists(call.path);
    case 'remove':
      return files.remove(call.path);
    case 'touch':
      return (await files.open(call.path)).close();
    case 'rename':
      return files.rename(call.path, call.to);
    case 'open': {
      const id = nextHandle++;
      handles.set(id, await files.open(call.path, { truncate: call.truncate }));
      return id;
    }
    case 'size':
      return file(call.handle).size();
    case 'read': {
      const bytes = await file(call.handle).read(call.position, call.length);
      if (!readInto) return bytes;
      readInto.set(bytes);
      return readInto.subarray(0, bytes.length);
    }
    case 'readChecked': {
      const read = await file(call.handle).read(0, call.size);
      const bytes = new Uint8Array(new SharedArrayBuffer(read.length));
      bytes.set(read);
      send(bytes);
      return firstBadFrame(bytes, crc32);
    }
    case 'write':
      return file(call.handle).write(call.bytes, call.position);
    case 'truncate':
      return file(call.handle).truncate(call.size);
    case 'flush':
      return file(call.handle).flush();
    case 'close':
      await file(call.handle).close();
      handles.delete(call.handle);
      return undefined;
  }
}

// A thread whose event loop has nothing else ends, parked wait or not (a browser's worker lives on).
parentPort!.on('message', () => undefined);
void serveSharedCalls(memory, serve, (bytes) =>
  parentPort!.postMessage(bytes, bytes.buffer instanceof SharedArrayBuffer ? [] : [bytes.buffer as ArrayBuffer]),
);
