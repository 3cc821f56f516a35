/// <reference lib="webworker" />
/**
 * The worker behind `OpfsFileSystem`: synchronous access handles of the Origin Private File
 * System exist only in dedicated workers. Requests are served one at a time, in arrival order:
 * as messages, or, once the page hands over shared memory, through a `SharedCallChannel`.
 */
import type { OpfsCall, OpfsReply, OpfsRequest, ShareMemoryMessage } from './opfs_protocol';
import { crc32 } from '../../vesk/crc32';
import { firstBadFrame } from '../../vesk/frame_check';
import { serveSharedCalls } from './shared_call_channel';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const handles = new Map<number, FileSystemSyncAccessHandle>();
let nextHandle = 1;
let queue: Promise<void> = Promise.resolve();

function parts(path: string): string[] {
  const names = path.split('/').filter((name) => name !== '' && name !== '.');
  if (names.includes('..')) throw new TypeError(`Paths may not climb out of the file system: ${path}`);
  return names;
}

/**
 * Directory handles by path: each step of a path is a trip to the browser, and a handle stands
 * for its path, not for one directory (a directory removed and made again is reached by the
 * old handle), so a kept handle answers as a new one would.
 */
const directories = new Map<string, FileSystemDirectoryHandle>();

async function directory(names: string[], create = false): Promise<FileSystemDirectoryHandle> {
  const path = names.join('/');
  const known = directories.get(path);
  if (known && !create) return known;
  let dir = await navigator.storage.getDirectory();
  for (let i = 0; i < names.length; i++) {
    dir = await dir.getDirectoryHandle(names[i], { create });
    directories.set(names.slice(0, i + 1).join('/'), dir);
  }
  directories.set(path, dir);
  return dir;
}

async function parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const names = parts(path);
  const name = names.pop();
  if (!name) throw new TypeError(`Not a file path: ${path}`);
  return [await directory(names), name];
}

function handle(id: number): FileSystemSyncAccessHandle {
  const access = handles.get(id);
  if (!access) throw new Error(`File handle ${id} is closed.`);
  return access;
}

async function exists(path: string): Promise<boolean> {
  try {
    const [parent, name] = await parentAndName(path);
    // A path known as a directory is asked as one first: one trip instead of two.
    const asDirectory = (): Promise<unknown> => parent.getDirectoryHandle(name);
    const asFile = (): Promise<unknown> => parent.getFileHandle(name);
    const [likely, otherwise] = directories.has(parts(path).join('/')) ? [asDirectory, asFile] : [asFile, asDirectory];
    await likely().catch((error: DOMException) => {
      if (error.name === 'TypeMismatchError') return otherwise();
      throw error;
    });
    return true;
  } catch (error) {
    if ((error as DOMException).name === 'NotFoundError') return false;
    throw error;
  }
}

async function rename(from: string, to: string): Promise<void> {
  const [fromParent, fromName] = await parentAndName(from);
  const [toParent, toName] = await parentAndName(to);
  const file = await fromParent.getFileHandle(fromName);
  // Chromium's move replaces an existing file of the target name in one step.
  await (file as FileSystemFileHandle & { move(dir: FileSystemDirectoryHandle, name: string): Promise<void> }).move(
    toParent,
    toName,
  );
}

type PathCall = Extract<OpfsCall, { path: string }>;
type FileCall = Exclude<OpfsCall, PathCall>;

/**
 * Does one call; a read fills `readInto` when given one, else a new array. Calls on an open file
 * are synchronous, so a shared-memory call on one gets its answer without waiting for a task.
 */
function serve(request: OpfsCall, readInto?: Uint8Array, send?: (bytes: Uint8Array) => void): unknown {
  return 'path' in request ? servePathCall(request) : serveFileCall(request, readInto, send);
}

async function servePathCall(request: PathCall): Promise<unknown> {
  switch (request.op) {
    case 'makeDirectory':
      await directory(parts(request.path), true);
      return undefined;
    case 'exists':
      return exists(request.path);
    case 'remove': {
      const [parent, name] = await parentAndName(request.path);
      await parent.removeEntry(name).catch((error: DOMException) => {
        if (error.name !== 'NotFoundError') throw error;
      });
      return undefined;
    }
    case 'touch': {
      const [parent, name] = await parentAndName(request.path);
      await parent.getFileHandle(name, { create: true });
      return undefined;
    }
    case 'rename':
      return rename(request.path, request.to);
    case 'open': {
      const [parent, name] = await parentAndName(request.path);
      const file = await parent.getFileHandle(name, { create: true });
      const access = await file.createSyncAccessHandle();
      if (request.truncate) access.truncate(0);
      const id = nextHandle++;
      handles.set(id, access);
      return id;
    }
  }
}

function serveFileCall(request: FileCall, readInto?: Uint8Array, send?: (bytes: Uint8Array) => void): unknown {
  switch (request.op) {
    case 'readChecked': {
      // Into memory shared with the page, which decodes the frames while this checks them.
      if (!send) throw new TypeError('A checked read needs shared memory.');
      const bytes = new Uint8Array(new SharedArrayBuffer(request.size));
      const whole = bytes.subarray(0, handle(request.handle).read(bytes, { at: 0 }));
      send(whole);
      return firstBadFrame(whole, crc32);
    }
    case 'size':
      return handle(request.handle).getSize();
    case 'read': {
      const bytes = readInto ?? new Uint8Array(request.length);
      const read = handle(request.handle).read(bytes, { at: request.position });
      return bytes.subarray(0, read);
    }
    case 'write': {
      const access = handle(request.handle);
      let written = 0;
      while (written < request.bytes.length) {
        written += access.write(request.bytes.subarray(written), { at: request.position + written });
      }
      return undefined;
    }
    case 'truncate':
      handle(request.handle).truncate(request.size);
      return undefined;
    case 'flush':
      handle(request.handle).flush();
      return undefined;
    case 'close':
      handle(request.handle).close();
      handles.delete(request.handle);
      return undefined;
  }
}

function reply(message: OpfsReply, transfer: Transferable[] = []): void {
  scope.postMessage(message, transfer);
}

scope.onmessage = (event: MessageEvent<OpfsRequest | ShareMemoryMessage>) => {
  const request = event.data;
  if (request.op === 'shareMemory') {
    // From now on the page sends no more messages.
    const send = (bytes: Uint8Array) => scope.postMessage(bytes, bytes.buffer instanceof SharedArrayBuffer ? [] : [bytes.buffer]);
    void queue.then(() => serveSharedCalls(request.memory, serve, send));
    return;
  }
  queue = queue.then(async () => {
    try {
      // A written array goes back, so the page can reuse the memory.
      const value = request.op === 'write' ? (await serve(request), request.bytes) : await serve(request);
      reply({ id: request.id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []);
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      reply({ id: request.id, ok: false, name, message });
    }
  });
};
