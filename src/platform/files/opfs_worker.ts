/// <reference lib="webworker" />
/**
 * The worker behind `OpfsFileSystem`: synchronous access handles of the Origin Private File
 * System exist only in dedicated workers. Requests are served one at a time, in arrival order.
 */
import type { OpfsReply, OpfsRequest } from './opfs_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const handles = new Map<number, FileSystemSyncAccessHandle>();
let nextHandle = 1;
let queue: Promise<void> = Promise.resolve();

function parts(path: string): string[] {
  const names = path.split('/').filter((name) => name !== '' && name !== '.');
  if (names.includes('..')) throw new TypeError(`Paths may not climb out of the file system: ${path}`);
  return names;
}

async function directory(names: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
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
    await parent.getFileHandle(name).catch((error: DOMException) => {
      if (error.name === 'TypeMismatchError') return parent.getDirectoryHandle(name);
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

async function serve(request: OpfsRequest): Promise<unknown> {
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
    case 'size':
      return handle(request.handle).getSize();
    case 'read': {
      const bytes = new Uint8Array(request.length);
      const read = handle(request.handle).read(bytes, { at: request.position });
      return bytes.subarray(0, read);
    }
    case 'write': {
      const access = handle(request.handle);
      let written = 0;
      while (written < request.bytes.length) {
        written += access.write(request.bytes.subarray(written), { at: request.position + written });
      }
      // Handed back, so the page can reuse the memory.
      return request.bytes;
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

scope.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const value = await serve(request);
      reply({ id: request.id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []);
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      reply({ id: request.id, ok: false, name, message });
    }
  });
};
