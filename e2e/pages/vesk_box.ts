/**
 * Exposes a storage engine on the browser's files to the browser tests, as `window.veskPage`.
 * `?channel=messages` makes the files go through messages even where memory could be shared.
 */
import { OpfsFileSystem, type OpfsChannel } from '../../src/platform/files/opfs_file_system';
import type { Box } from '../../src/vesk/box';
import { VeskImpl } from '../../src/vesk/vesk_impl';

const asked = new URLSearchParams(location.search).get('channel');
const files = new OpfsFileSystem(asked ? { channel: asked as OpfsChannel } : {});
const vesk = new VeskImpl();
vesk.init('/vesk', files);

const box = (name: string): Box<unknown> => vesk.box(name);
const describe = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** `success` once the work is done, or the error's name and message. */
async function outcome(work: () => Promise<unknown>, success = 'done'): Promise<string> {
  try {
    await work();
    return success;
  } catch (error) {
    return describe(error);
  }
}

const veskPage = {
  channel: (): OpfsChannel => files.channel,
  /** "open", or the error's name and message. */
  open: (name: string) => outcome(() => vesk.openBox(name), 'open'),
  put: (name: string, key: string, value: unknown) => box(name).put(key, value),
  putAll: (name: string, entries: [string, unknown][]) => box(name).putAll(new Map(entries)),
  delete: (name: string, key: string) => box(name).delete(key),
  compact: (name: string) => box(name).compact(),
  close: (name: string) => box(name).close(),
  /** `put` and `close`, with their errors as text. */
  tryPut: (name: string, key: string, value: unknown) => outcome(() => box(name).put(key, value)),
  tryClose: (name: string) => outcome(() => box(name).close()),
  entries: (name: string): [unknown, unknown][] => [...box(name).keys()].map((key) => [key, box(name).get(key)]),
  /** Closes every file the worker holds open, behind the engine's back: its next write fails. */
  async dropOpenFiles(): Promise<void> {
    for (let handle = 1; handle <= 100; handle++) await files.request({ op: 'close', handle }).catch(() => undefined);
  },
  /** Appends raw bytes to a closed box's file, as a write cut short would leave them. */
  async appendToFile(name: string, bytes: number[]): Promise<number> {
    const file = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('vesk')).getFileHandle(`${name}.vesk`);
    const size = (await file.getFile()).size;
    const writable = await file.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: size, data: new Uint8Array(bytes) });
    await writable.close();
    return size + bytes.length;
  },
  async fileSize(name: string): Promise<number> {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('vesk');
    return (await (await dir.getFileHandle(`${name}.vesk`)).getFile()).size;
  },
  /** Names of the files in the engine's directory. */
  async files(): Promise<string[]> {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('vesk');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  },
};

(window as unknown as { veskPage: typeof veskPage }).veskPage = veskPage;
document.body.dataset.ready = 'true';
